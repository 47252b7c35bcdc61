/*
 * Turns the device actions of a chat reply into calls on the phone. readDeviceActions picks the
 * usable entries out of the reply, and runDeviceAction carries out one of them by passing it to
 * the branch for its name. A branch answers with an empty text when it is done or with a sentence
 * for the user, and lets unexpected failures throw; runDeviceAction turns those into a sentence as
 * well. Names from the reply are looked up in fixed tables, and addresses and phone numbers are
 * checked before they are opened.
 */
import { errorMessage } from '@/lib';
import type { JsonRecord } from '@/lib';

import { listField } from '../client';
import type { AssistantApi } from '../client';
import { intents } from '../platform/intents';
import type { IntentExtras } from '../platform/intents';
import { openAppSettings, openUri } from '../platform/linking';
import { syncPlaces } from './places';
import { replyThroughNotification } from './reader';

/** One thing a chat reply asks the phone to do. */
export type DeviceAction = {
  /**
   * The only field checked when the reply is read. The others may hold another kind of value than
   * declared, which is why the text fields go through textOf before use.
   */
  action: string;
  hour?: number;
  minute?: number;
  label?: string;
  seconds?: number;
  app?: string;
  destination?: string;
  number?: string;
  panel?: string;
  url?: string;
  key?: string;
  text?: string;
};

/**
 * The `deviceActions` of a chat reply: absent is none, and a list of another kind, or holding entries
 * that are not records, fails the reply as unreadable. Entries without an action name are left out.
 */
export function readDeviceActions(reply: JsonRecord): DeviceAction[] {
  return listField(reply, 'deviceActions').filter((entry): entry is DeviceAction => typeof entry.action === 'string');
}

/**
 * Keys are lower case because openApp lowers the name first. The package is tried before the
 * address; an entry may lack either one, as the clock and the phone do.
 */
const APPS: Record<string, { pkg?: string; uri?: string }> = {
  spotify: { pkg: 'com.spotify.music', uri: 'spotify:' },
  whatsapp: { pkg: 'com.whatsapp', uri: 'whatsapp://send' },
  telegram: { pkg: 'org.telegram.messenger', uri: 'tg://' },
  line: { pkg: 'jp.naver.line.android', uri: 'line://' },
  youtube: { pkg: 'com.google.android.youtube', uri: 'vnd.youtube:' },
  maps: { pkg: 'com.google.android.apps.maps', uri: 'geo:0,0' },
  gmail: { pkg: 'com.google.android.gm', uri: 'googlegmail://' },
  chrome: { pkg: 'com.android.chrome', uri: 'googlechrome://' },
  facebook: { pkg: 'com.facebook.katana', uri: 'fb://' },
  instagram: { pkg: 'com.instagram.android', uri: 'instagram://' },
  grab: { pkg: 'com.grabtaxi.passenger', uri: 'grab://' },
  netflix: { pkg: 'com.netflix.mediaclient', uri: 'nflx://' },
  calendar: { pkg: 'com.google.android.calendar', uri: 'content://com.android.calendar/time/' },
  clock: { pkg: 'com.google.android.deskclock' },
  phone: { uri: 'tel:' },
  messages: { pkg: 'com.google.android.apps.messaging', uri: 'sms:' },
};

/**
 * Keys are matched exactly, without lowering the case: 'wifi' opens the Wi-Fi panel, 'WiFi' the
 * main settings page.
 */
const PANELS: Record<string, string> = {
  wifi: 'android.settings.panel.action.WIFI',
  bluetooth: 'android.settings.BLUETOOTH_SETTINGS',
  sound: 'android.settings.panel.action.VOLUME',
  volume: 'android.settings.panel.action.VOLUME',
  battery: 'android.settings.BATTERY_SAVER_SETTINGS',
  display: 'android.settings.DISPLAY_SETTINGS',
  brightness: 'android.settings.DISPLAY_SETTINGS',
  dnd: 'android.settings.ZEN_MODE_SETTINGS',
  location: 'android.settings.LOCATION_SOURCE_SETTINGS',
  notifications: 'android.settings.ALL_APPS_NOTIFICATION_SETTINGS',
  internet: 'android.settings.panel.action.INTERNET_CONNECTIVITY',
  settings: 'android.settings.SETTINGS',
};

const SETTINGS = 'android.settings.SETTINGS';
const CAMERA = 'android.media.action.STILL_IMAGE_CAMERA';
const DEFAULT_LABEL = 'Ombri';
// The web directions page used when no navigation app takes the destination.
const DIRECTIONS_PAGE = 'https://www.google.com/maps/dir/';

export const NOT_A_WEB_ADDRESS = 'I can only open web addresses (http or https).';
export const NOT_A_PHONE_NUMBER = "That isn't a phone number I can call.";

/**
 * Makes text of any value: absent or null becomes the empty text, a number such as 5 becomes "5".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const PHONE_NUMBER = /^[0-9+*#,;().\-\s]*$/;

/** Starts an Android activity; fails with a message on a build without the intent launcher. */
export async function startActivity(action: string, extras?: IntentExtras): Promise<void> {
  if (!intents.available) throw new Error('Install the new app version for this.');
  await intents.startActivity(action, extras);
}

/**
 * Camera and settings are started by action name, so they come before the table. The answer
 * repeats the name as it was written, not the lowered one.
 */
async function openApp(action: DeviceAction): Promise<string> {
  const name = textOf(action.app);
  const wanted = name.toLowerCase();
  if (wanted === 'camera') {
    await startActivity(CAMERA);
    return '';
  }
  if (wanted === 'settings') {
    await startActivity(SETTINGS);
    return '';
  }
  // The own-property check keeps names such as "constructor" from finding what each object
  // inherits.
  const row = Object.prototype.hasOwnProperty.call(APPS, wanted) ? APPS[wanted] : undefined;
  if (row?.pkg && intents.canLaunchApps) {
    try {
      await intents.launchApp(row.pkg);
      return '';
    } catch {
      // not installed: try its address below
    }
  }
  // A failure here is left to runDeviceAction, whose answer then carries the error's message.
  if (row?.uri) {
    await openUri(row.uri);
    return '';
  }
  return `I don't know how to open ${name} yet.`;
}

async function navigate(action: DeviceAction): Promise<string> {
  // Encoded once for both addresses, so a comma or an "&" stays part of the destination: "Siam
  // Paragon, Bangkok" becomes "Siam%20Paragon%2C%20Bangkok".
  const destination = encodeURIComponent(textOf(action.destination));
  try {
    await openUri(`google.navigation:q=${destination}`);
  } catch {
    await openUri(`${DIRECTIONS_PAGE}?api=1&destination=${destination}`);
  }
  return '';
}

async function call(action: DeviceAction): Promise<string> {
  // "+66 2 123 4567" becomes "+6621234567".
  const number = textOf(action.number).replace(/\s+/g, '');
  // Only what a dialler understands: an address of another kind must not ride in on "tel:".
  if (!PHONE_NUMBER.test(number)) return NOT_A_PHONE_NUMBER;
  // A plain "#" would begin the fragment of the address, so "*121#" is sent as "*121%23".
  await openUri(`tel:${number.replace(/#/g, '%23')}`);
  return '';
}

async function openSettings(action: DeviceAction): Promise<string> {
  const panel = textOf(action.panel) || 'settings';
  const activity = Object.prototype.hasOwnProperty.call(PANELS, panel) ? PANELS[panel] : SETTINGS;
  // The catch also covers a build without the intent launcher, where startActivity throws: the
  // user then lands on the app's own settings page.
  try {
    await startActivity(activity);
  } catch {
    await openAppSettings();
  }
  return '';
}

async function openUrl(action: DeviceAction): Promise<string> {
  const url = textOf(action.url).trim();
  if (!url) return '';
  // The scheme must stand at the very start, in any case, after the spaces around the address are
  // trimmed; "intent:" and "javascript:" addresses end here.
  if (!/^https?:\/\//i.test(url)) return NOT_A_WEB_ADDRESS;
  await openUri(url);
  return '';
}

async function carryOut(action: DeviceAction, api: AssistantApi): Promise<string> {
  switch (action.action) {
    case 'set_alarm':
      // Without an hour the HOUR extra is left out altogether, while a missing minute counts as 0:
      // hour 7 alone asks for 7:00. An empty label falls back to the default one.
      await startActivity('android.intent.action.SET_ALARM', {
        ...(action.hour === undefined ? {} : { 'android.intent.extra.alarm.HOUR': action.hour }),
        'android.intent.extra.alarm.MINUTES': action.minute ?? 0,
        'android.intent.extra.alarm.MESSAGE': textOf(action.label) || DEFAULT_LABEL,
        'android.intent.extra.alarm.SKIP_UI': true,
      });
      return '';
    // Only a missing length becomes 60 seconds; a given 0 is passed on as it is.
    case 'set_timer':
      await startActivity('android.intent.action.SET_TIMER', {
        'android.intent.extra.alarm.LENGTH': action.seconds ?? 60,
        'android.intent.extra.alarm.MESSAGE': textOf(action.label) || DEFAULT_LABEL,
        'android.intent.extra.alarm.SKIP_UI': true,
      });
      return '';
    case 'open_app':
      return openApp(action);
    case 'navigate':
      return navigate(action);
    case 'call':
      return call(action);
    case 'open_settings':
      return openSettings(action);
    case 'open_url':
      return openUrl(action);
    case 'notification_reply':
      return replyThroughNotification(textOf(action.key), textOf(action.text));
    case 'sync_places':
      return syncPlaces(true, api);
    // An action name this build does not know does nothing and answers as done, so the user sees
    // no error for it.
    default:
      return '';
  }
}

/**
 * Carries out one device action with the session's client `api`: the empty text when done (or
 * nothing to do), else what to tell the user. Never fails.
 */
export async function runDeviceAction(action: DeviceAction, api: AssistantApi): Promise<string> {
  // The await matters: returning the bare promise would let a rejection pass by this catch and
  // reach the caller.
  try {
    return await carryOut(action, api);
  } catch (error) {
    return errorMessage(error, "The phone couldn't do that.");
  }
}
