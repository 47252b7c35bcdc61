import { QueryClientProvider, focusManager, onlineManager } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { joinUserCleanUp } from '@/lib';

import { watchConnection } from './platform/network';
import { createQueryClient } from './query-client';

/** Ties the query library's "app in front" and "online" to the app's foreground state and connection. */
export function bindAppState(): () => void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) => watchConnection(setOnline));
  return () => {
    focusManager.setEventListener(() => undefined);
    onlineManager.setEventListener(() => undefined);
  };
}

/** The one query client of the app, for the root providers. */
export function QueryProvider({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [queryClient] = useState(() => client ?? createQueryClient());
  useEffect(() => bindAppState(), []);
  // What was loaded belongs to the user who loaded it: nothing of it is shown after the session ends.
  useEffect(() => joinUserCleanUp('query cache', () => queryClient.clear()), [queryClient]);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
