/*
 * Checks the hand-over with a fake navigator: a prompt can be taken once, and handing over the
 * same text again makes it available once more.
 */
import { askAssistant, takeHandedOverPrompt } from './prompt-handoff';

jest.mock('expo-router', () => require('@/test/router'));

it('hands a prompt to the home once, and the same prompt again later', () => {
  const router = { navigate: jest.fn() };
  askAssistant('Plan my day', router);
  expect(router.navigate).toHaveBeenCalledWith('/assistant');
  expect(takeHandedOverPrompt()).toBe('Plan my day');
  expect(takeHandedOverPrompt()).toBeNull();
  askAssistant('Plan my day', router);
  expect(takeHandedOverPrompt()).toBe('Plan my day');
});
