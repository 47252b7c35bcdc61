import { serve } from '@hono/node-server';

import { createServer } from './lib/kit';
import { assistantRoutes, mainSiteRoutes, officeRoutes } from './routes';

const HOST = '127.0.0.1';
const ports = {
  main: Number(process.env.MAIN_PORT ?? 4010),
  office: Number(process.env.OFFICE_PORT ?? 4020),
  assistant: Number(process.env.ASSISTANT_PORT ?? 4030),
};

// The address the app was built against. A journey worker runs its own servers on other ports and the
// browser reaches them through the addresses the app knows, so the pages and links the servers hand
// out keep naming those.
const publicOrigins = {
  main: process.env.PUBLIC_MAIN_URL,
  office: process.env.PUBLIC_OFFICE_URL,
  assistant: process.env.PUBLIC_ASSISTANT_URL,
};

function seenAt(origin: string | undefined, fetch: (req: Request) => Response | Promise<Response>) {
  if (!origin) return fetch;
  return (req: Request) => {
    const url = new URL(req.url);
    const seen = new URL(`${url.pathname}${url.search}`, origin);
    const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
    return fetch(
      new Request(seen, {
        method: req.method,
        headers: req.headers,
        body: hasBody ? req.body : undefined,
        signal: req.signal,
        // Node streams a request body only when told it is one-way.
        ...(hasBody ? { duplex: 'half' } : {}),
      } as RequestInit),
    );
  };
}

const servers = [
  { name: 'main site', app: createServer('main', mainSiteRoutes), port: ports.main, origin: publicOrigins.main },
  { name: 'office', app: createServer('office', officeRoutes), port: ports.office, origin: publicOrigins.office },
  { name: 'assistant', app: createServer('assistant', assistantRoutes), port: ports.assistant, origin: publicOrigins.assistant },
];

for (const { name, app, port, origin } of servers) {
  serve({ fetch: seenAt(origin, app.fetch), hostname: HOST, port }, () => {
    console.log(`stand-in ${name} on http://${HOST}:${port}`);
  });
}
