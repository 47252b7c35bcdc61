import type { QueryClient } from '@tanstack/react-query';

// The query clients handed to screens in this test, emptied once the screens are gone. A finished
// mutation keeps a five-minute clean-up timer once its screen unmounts; left running, those timers
// hold the test worker open after the run.
const clients = new Set<QueryClient>();

/** Keeps `client` to be emptied after the test; answers it. */
export function trackQueryClient(client: QueryClient): QueryClient {
  clients.add(client);
  return client;
}

/** Empties every kept client (its cached queries, mutations and their timers) and forgets it. */
export function clearQueryClients() {
  for (const client of clients) client.clear();
  clients.clear();
}
