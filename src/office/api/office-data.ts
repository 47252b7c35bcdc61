import { useLoad } from '@/hooks';
import type { LoadOptions } from '@/hooks';
import { apiPath } from '@/lib';

import { readOfficeData, readPipelines, readProfile, useOffice } from '../kit';
import type { CompanyId, OfficeData, OfficeProfile, PipelineList } from '../kit';
import { readFields } from '../deal/deal-form';
import type { CustomField } from '../deal/deal-form';
import { useOfficeKey } from './keys';

/** The deals, follow-ups and stages of one workspace (none: every workspace). */
export const dataPath = (workspace: CompanyId | null) => (workspace === null ? '/api/data' : apiPath`/api/data?company_id=${workspace}`);

/** The signed-in person's office profile. */
export const PROFILE_PATH = '/api/foundation/me';

/** The office data, the profile and a company's pipelines, read through the office client. */
export function useOfficeReads() {
  const { request } = useOffice();
  return {
    data: (workspace: CompanyId | null, signal: AbortSignal): Promise<OfficeData> => request(dataPath(workspace), { signal }).then(readOfficeData),
    /** The profile, and whether the reply carried its memberships at all. */
    profile: (signal: AbortSignal): Promise<{ read: OfficeProfile; carriesMemberships: boolean }> =>
      request(PROFILE_PATH, { signal }).then((reply) => ({ read: readProfile(reply), carriesMemberships: Array.isArray(reply.memberships) })),
    pipelines: (company: CompanyId, signal: AbortSignal): Promise<PipelineList> =>
      request(apiPath`/api/pipelines?company_id=${company}`, { signal }).then(readPipelines),
    fields: (company: CompanyId, signal: AbortSignal): Promise<CustomField[]> =>
      request(apiPath`/api/pipelines/fields?company_id=${company}`, { signal }).then(readFields),
  };
}

/**
 * The office home's load: the workspace's data, with the profile read beside it. A failed or
 * unreadable profile counts as none (`onProfile` is not called); the data decides whether the load failed.
 */
export function useOfficeDataQuery(
  workspace: CompanyId | null,
  onProfile: (profile: { read: OfficeProfile; carriesMemberships: boolean }) => void,
  options: LoadOptions = {},
) {
  const key = useOfficeKey();
  const reads = useOfficeReads();
  return useLoad<OfficeData>(
    key('data', workspace),
    async ({ signal }) => {
      const [me, data] = await Promise.all([reads.profile(signal).catch(() => null), reads.data(workspace, signal)]);
      if (me !== null) onProfile(me);
      return data;
    },
    options,
  );
}

/** A company's custom pipelines; none without a workspace, and none when the request fails. */
export function usePipelinesQuery(workspace: CompanyId | null): PipelineList | null {
  const key = useOfficeKey();
  const reads = useOfficeReads();
  const loaded = useLoad(key('pipelines', workspace), ({ signal }) => reads.pipelines(workspace ?? '', signal).catch(() => null), {
    enabled: workspace !== null,
  });
  return workspace !== null && loaded.state === 'ready' ? loaded.data : null;
}
