import { router as appRouter } from 'expo-router';

import { createUserStore } from '@/lib';

// Prompts that the assistant's own tabs hand to the home, which sends each one at once. They go
// through this store, not the address: a `prompt` on the route can only have come from a link from
// outside the app, and the home only puts that one into the message box.
// A prompt not yet taken is the signed-in user's: it goes when the session ends.
export const handedOverPrompt = createUserStore<{ text: string } | null>('assistant hand-over prompt', null);

type Navigator = { navigate(href: '/assistant'): void };

/** Opens the assistant home and has it send `prompt` at once. */
export function askAssistant(prompt: string, router: Navigator = appRouter): void {
  handedOverPrompt.set({ text: prompt });
  router.navigate('/assistant');
}

/** The prompt handed over and not yet taken, which counts once. */
export function takeHandedOverPrompt(): string | null {
  const handed = handedOverPrompt.get();
  handedOverPrompt.set(null);
  return handed?.text ?? null;
}
