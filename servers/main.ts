import { serve } from '@hono/node-server';

import { createServer } from './lib/kit';
import { assistantRoutes, mainSiteRoutes, officeRoutes } from './routes';

const HOST = '127.0.0.1';
const ports = {
  main: Number(process.env.MAIN_PORT ?? 4010),
  office: Number(process.env.OFFICE_PORT ?? 4020),
  assistant: Number(process.env.ASSISTANT_PORT ?? 4030),
};

const servers = [
  { name: 'main site', app: createServer('main', mainSiteRoutes), port: ports.main },
  { name: 'office', app: createServer('office', officeRoutes), port: ports.office },
  { name: 'assistant', app: createServer('assistant', assistantRoutes), port: ports.assistant },
];

for (const { name, app, port } of servers) {
  serve({ fetch: app.fetch, hostname: HOST, port }, () => {
    console.log(`stand-in ${name} on http://${HOST}:${port}`);
  });
}
