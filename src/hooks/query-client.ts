import { QueryClient } from '@tanstack/react-query';

/**
 * The app's query client. Screens load what they show when shown and keep it only while shown: no
 * automatic retry (a failure is shown with "Try again"), no reload on mount, app focus or reconnect
 * unless a screen asks (a poll asks: `useLoad` reads it at once when the app is back in front, as
 * the query provider tells the library), and nothing cached once no screen shows it. A request runs
 * whatever the connection, so a screen shows its "no connection" failure instead of waiting.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchIntervalInBackground: false,
        staleTime: Infinity,
        gcTime: 0,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
