import { router as appRouter } from 'expo-router';

import { createStore } from '@/lib';

// Prompts that the assistant's own tabs hand to the home. They travel as the route's `prompt`, and
// the home sends one at once only when it is the prompt handed over here; a `prompt` that came in
// through a link from outside the app only fills the message box.
const handedOver = createStore<string | null>(null);

type Navigator = { navigate(href: { pathname: '/assistant'; params: { prompt: string } }): void };

/** Opens the assistant home and has it send `prompt` at once. */
export function askAssistant(prompt: string, router: Navigator = appRouter as unknown as Navigator): void {
  handedOver.set(prompt);
  router.navigate({ pathname: '/assistant', params: { prompt } });
}

/** Whether the route's prompt is the one a tab handed over; it counts once. */
export function takeHandedOverPrompt(prompt: string): boolean {
  if (handedOver.get() !== prompt) return false;
  handedOver.set(null);
  return true;
}
