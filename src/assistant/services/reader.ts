import { isRecord } from '@/lib';

import { ASSISTANT_URL, textsField } from '../client';
import type { AssistantApi } from '../client';
import { OmbriPhone } from '../phone/ombri-phone';
import { ensureDeviceKey } from './device-key';

/** The app groups whose notifications the phone can read, in the order the settings show them. */
export const READ_APPS = [
  { key: 'whatsapp', label: 'WhatsApp', packages: ['com.whatsapp', 'com.whatsapp.w4b'] },
  { key: 'line', label: 'LINE', packages: ['jp.naver.line.android'] },
  { key: 'sms', label: 'SMS', packages: ['com.google.android.apps.messaging', 'com.samsung.android.messaging', 'com.android.mms'] },
  { key: 'messenger', label: 'Messenger', packages: ['com.facebook.orca'] },
  { key: 'telegram', label: 'Telegram', packages: ['org.telegram.messenger'] },
  { key: 'instagram', label: 'Instagram', packages: ['com.instagram.android'] },
  {
    key: 'banks',
    label: 'Banks & payments',
    packages: [
      'com.kasikorn.retail.mbanking.wap',
      'com.scb.phone',
      'ktbcs.netbank',
      'com.bbl.mobilebanking',
      'com.krungsri.kma',
      'com.ttbbank.oneapp',
      'com.gsb.mymo',
      'com.transferwise.android',
      'com.revolut.revolut',
      'com.paypal.android.p2pmobile',
      'com.google.android.apps.walletnfcrel',
      'th.co.truemoney.wallet',
      'com.lhbank.mbanking',
    ],
  },
] as const;

export type ReadAppKey = (typeof READ_APPS)[number]['key'];

/** The reader's settings as the assistant server keeps them. */
export type PhoneReaderSettings = { enabled: boolean; readApps: string[] };

/**
 * The `settings` of a `phoneSettings` reply; off with no apps when missing or not a record. Its
 * `readApps` sent as anything but a list of texts fails the read rather than choosing no apps.
 */
export function readPhoneReaderSettings(reply: unknown): PhoneReaderSettings {
  const settings = isRecord(reply) && isRecord(reply.settings) ? reply.settings : {};
  return {
    enabled: settings.enabled === true,
    readApps: textsField(settings, 'readApps'),
  };
}

/** The Android packages of the chosen groups, in table order. */
export function packagesOf(keys: readonly string[]): string[] {
  return READ_APPS.filter((row) => keys.includes(row.key)).flatMap((row) => [...row.packages]);
}

/** Calls into the native module without waiting; its failures stay there. */
function fireAndForget(call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch(() => {});
  } catch {
    // the module refused; it keeps what it had
  }
}

export function phoneReaderSupported(): boolean {
  return OmbriPhone !== null;
}

/** Whether the system lets the app read notifications; false without the module or when it fails. */
export function notificationAccessOn(): boolean {
  try {
    return OmbriPhone?.isListenerEnabled() === true;
  } catch {
    return false;
  }
}

export function openNotificationAccess(): void {
  try {
    OmbriPhone?.openListenerSettings();
  } catch {
    // the settings page could not open; the hint stays on screen
  }
}

/**
 * Saves the choice on the server (unless `save` is false), then hands it to the native reader with
 * the device key while reading is on. A failed save or key request reaches the caller.
 */
export async function applyPhoneReader(api: AssistantApi, enabled: boolean, keys: readonly string[], save = true): Promise<void> {
  if (save) await api.savePhoneSettings({ enabled, readApps: [...keys] });
  const phone = OmbriPhone;
  if (!phone) return;
  const packages = packagesOf(keys);
  const key = enabled ? await ensureDeviceKey(api) : '';
  fireAndForget(() => phone.configure(ASSISTANT_URL, key, packages, enabled));
}

/** Applies the server's settings to the native reader and lets it send what it holds. Never fails. */
export async function syncPhoneReader(api: AssistantApi): Promise<void> {
  const phone = OmbriPhone;
  if (!phone) return;
  try {
    const { enabled, readApps } = readPhoneReaderSettings(await api.phoneSettings());
    await applyPhoneReader(api, enabled, readApps, false);
    fireAndForget(() => phone.flush());
  } catch {
    // the start-up sync shows nothing
  }
}

/** Stops the native reader and takes its key away (sign-out). */
export function stopPhoneReader(): void {
  const phone = OmbriPhone;
  if (phone) fireAndForget(() => phone.configure(ASSISTANT_URL, '', [], false));
}

/** Answers a notification through the native module: the empty text, or what to tell the user. */
export async function replyThroughNotification(key: string, text: string): Promise<string> {
  const phone = OmbriPhone;
  if (!phone) return 'Replying needs the new app version.';
  const answer: unknown = await phone.reply(key, text);
  return typeof answer === 'string' ? answer : '';
}
