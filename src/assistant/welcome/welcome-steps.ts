import { messageOf } from '@/lib';
import type { JsonRecord } from '@/lib';

export const STEP_COUNT = 4;

/** The heading above every step. */
export const stepHeading = (step: number) => `WELCOME · STEP ${step} OF ${STEP_COUNT}`;

/** The save of the place step: the city only when one was typed, the switch always. */
export function locationSave(city: string, usePhoneLocation: boolean): { city?: string; usePhoneLocation: boolean } {
  const typed = city.trim();
  return typed ? { city: typed, usePhoneLocation } : { usePhoneLocation };
}

/** The line that tells where to send the Telegram code. */
export function telegramInstruction(link: JsonRecord): string {
  const bot = typeof link.botUsername === 'string' && link.botUsername ? `@${link.botUsername}` : 'The Norvane bot';
  return `${openableLink(link) ? 'Or open ' : 'Open '}${bot} in Telegram and send this code:`;
}

/** The bot's address when it is one the phone may open (Telegram's own scheme or the web). */
export function openableLink(link: JsonRecord): string | null {
  const value = typeof link.link === 'string' ? link.link.trim() : '';
  return /^(https?:\/\/|tg:)/i.test(value) ? value : null;
}

export const telegramCode = (link: JsonRecord) => (typeof link.code === 'string' ? link.code : '');

/** What a failed step shows. */
export const stepError = (error: unknown) => messageOf(error) || 'Something went wrong. Try again.';

export { phoneTimeZone } from '@/lib';
