import { createContext, useContext } from 'react';

import type { AssistantApi } from './api';

const AssistantApiContext = createContext<AssistantApi | null>(null);

/** Hands the gate's assistant client down to the assistant's screens. */
export const AssistantApiProvider = AssistantApiContext.Provider;

/** The assistant client of the gate above. */
export function useAssistantApi(): AssistantApi {
  const api = useContext(AssistantApiContext);
  if (!api) throw new Error('useAssistantApi must be used inside the assistant gate.');
  return api;
}
