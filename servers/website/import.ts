import type { Routes } from '../lib/kit';
import { HttpError, readJson } from '../lib/kit';
import { knowledgeOf } from './sections';
import { perTenant, tenantFromRequest } from './tenant';

type ImportState = {
  record: Record<string, unknown>;
  /** Reads still answered as "Importing" before the import ends. */
  readsLeft: number;
};

/** How many reads of a running import answer "Importing" before it ends. */
const READS_WHILE_RUNNING = 2;
const MAX_WEBSITES = 10;

const SEEDS = (): Record<string, ImportState> => ({
  // A finished import with results, a problem and a file.
  'c-harbour-kids': {
    readsLeft: 0,
    record: {
      exists: true,
      websites: ['https://harbour-kids.example', 'https://harbour-kids.example/team'],
      files: ['price-list.pdf'],
      status: 'Done',
      progress: '',
      result: { services: { added: 3, updated: 1 }, faqs: { added: 2 }, knowledge: { added: 1, updated: 0 } },
      errors: ['https://harbour-kids.example/team answered 404'],
      error: '',
    },
  },
});

const imports = perTenant(SEEDS, (): ImportState => ({ readsLeft: 0, record: { exists: false } }));

/** One more read of a running import: a progress note, then the end with what it found. */
function advance(tenant: string, state: ImportState): void {
  if (state.record.status !== 'Importing') return;
  const websites = state.record.websites as string[];
  state.readsLeft -= 1;
  if (state.readsLeft > 0) {
    state.record = { ...state.record, progress: `Reading ${websites.length} website${websites.length === 1 ? '' : 's'}…` };
    return;
  }
  const articles = knowledgeOf(tenant);
  websites.forEach((site, i) =>
    articles.push({ id: `import-${Date.now()}-${i}`, title: `About ${site}`, source: site, content: `What ${site} says about the business.` }),
  );
  state.record = {
    ...state.record,
    status: 'Done',
    progress: '',
    result: { services: { added: 0, updated: 0 }, faqs: { added: 0, updated: 0 }, knowledge: { added: websites.length, updated: 0 } },
  };
}

/** The website import: started with a list of addresses, read back while it runs, deleted whole. */
export const importRoutes: Routes = (app) => {
  app.get('/api/ai-engine/import', (c) => {
    const tenant = tenantFromRequest(c);
    const state = imports.of(tenant);
    advance(tenant, state);
    return c.json(state.record);
  });
  app.post('/api/ai-engine/import', async (c) => {
    const tenant = tenantFromRequest(c);
    const body = await readJson(c);
    const websites = body.websites;
    if (!Array.isArray(websites) || !websites.every((w) => typeof w === 'string' && w.trim() !== '')) {
      throw new HttpError(400, 'websites must be a list of addresses.');
    }
    if (websites.length === 0) throw new HttpError(400, 'Enter at least one website URL.');
    if (websites.length > MAX_WEBSITES) throw new HttpError(400, 'You can import up to 10 websites at a time.');
    const state: ImportState = {
      readsLeft: READS_WHILE_RUNNING,
      record: { exists: true, websites, files: [], status: 'Importing', progress: 'Queued', errors: [], error: '' },
    };
    imports.set(tenant, state);
    return c.json(state.record);
  });
  app.delete('/api/ai-engine/import', (c) => {
    const tenant = tenantFromRequest(c);
    imports.set(tenant, { readsLeft: 0, record: { exists: false } });
    return c.json({ ok: true });
  });
};
