/*
 * Runs device actions through runDeviceAction and checks the answer text together with what
 * reached the phone. The fakes for intents and links record started activities, launched packages
 * and opened addresses in shared arrays, and their sets make chosen calls fail; both are emptied
 * before each test. Most cases are rows of one table, and the separate tests below it cover a
 * missing launcher, a refused panel, the reply and place modules, and failures without a message.
 * The place sync and the notification reply are replaced by mocks, so only the hand-over to them
 * is tested here.
 */
import { fakeAssistantApi } from '@/test/assistant';

import { phoneIntents, intents } from '../platform/__fakes__/intents';
import { phoneLinks } from '../platform/__fakes__/linking';
import { runDeviceAction, readDeviceActions } from './device-actions';
import type { DeviceAction } from './device-actions';
import { syncPlaces } from './places';
import { replyThroughNotification } from './reader';

// The fakes replace the same modules that this test imports directly, so the arrays read here are
// the ones device-actions.ts writes to.
jest.mock('../platform/intents', () => require('../platform/__fakes__/intents'));
jest.mock('../platform/linking', () => require('../platform/__fakes__/linking'));
// The mock answers with a text rather than the empty one, so a test can tell that the sync's own
// answer is passed on unchanged.
jest.mock('./places', () => ({ syncPlaces: jest.fn(async () => 'Place reminders need the new app version.') }));
jest.mock('./reader', () => ({ replyThroughNotification: jest.fn(async () => '') }));

// The gate's client, handed on to what a device action syncs.
const api = fakeAssistantApi();

// The fakes' state outlives a test, so a refusal set up by one row would otherwise make later rows
// fail, and recorded calls would pile up.
beforeEach(() => {
  phoneIntents.started = [];
  phoneIntents.launched = [];
  phoneIntents.missingApps.clear();
  phoneIntents.refused.clear();
  phoneLinks.opened = [];
  phoneLinks.unhandled.clear();
  phoneLinks.settingsOpened = 0;
  intents.available = true;
});

/**
 * The common start of the alarm extras: with HOUR added it gives
 * 'android.intent.extra.alarm.HOUR'.
 */
const ALARM = 'android.intent.extra.alarm.';

/**
 * One case of the table. A missing `started`, `launched` or `opened` is not checked, while an
 * empty list demands that nothing was recorded; a missing `answer` stands for the empty text,
 * meaning done.
 */
type Row = {
  name: string;
  action: DeviceAction;
  answer?: string;
  started?: unknown[];
  launched?: string[];
  opened?: string[];
  setUp?: () => void;
};

/**
 * The rows spell out the action names and addresses in full instead of importing the tables, so a
 * changed entry in the code shows up as a failing row.
 */
const rows: Row[] = [
  {
    name: 'an alarm at 7 with no minute or label',
    action: { action: 'set_alarm', hour: 7 },
    started: [{ action: 'android.intent.action.SET_ALARM', extras: { [`${ALARM}HOUR`]: 7, [`${ALARM}MINUTES`]: 0, [`${ALARM}MESSAGE`]: 'Ombri', [`${ALARM}SKIP_UI`]: true } }],
  },
  {
    name: 'an alarm with a label',
    action: { action: 'set_alarm', hour: 6, minute: 30, label: 'Gym' },
    started: [{ action: 'android.intent.action.SET_ALARM', extras: { [`${ALARM}HOUR`]: 6, [`${ALARM}MINUTES`]: 30, [`${ALARM}MESSAGE`]: 'Gym', [`${ALARM}SKIP_UI`]: true } }],
  },
  {
    name: 'a timer without seconds runs 60',
    action: { action: 'set_timer' },
    started: [{ action: 'android.intent.action.SET_TIMER', extras: { [`${ALARM}LENGTH`]: 60, [`${ALARM}MESSAGE`]: 'Ombri', [`${ALARM}SKIP_UI`]: true } }],
  },
  { name: 'the camera by any case', action: { action: 'open_app', app: 'CAMERA' }, started: [{ action: 'android.media.action.STILL_IMAGE_CAMERA' }] },
  { name: 'the settings app', action: { action: 'open_app', app: 'Settings' }, started: [{ action: 'android.settings.SETTINGS' }] },
  { name: 'WhatsApp launched by package', action: { action: 'open_app', app: 'WhatsApp' }, launched: ['com.whatsapp'], opened: [] },
  {
    name: 'WhatsApp by its address when the launch fails',
    action: { action: 'open_app', app: 'whatsapp' },
    // The package launch fails here, which leads openApp on to the address; `launched` stays empty
    // because the failed launch is not recorded.
    setUp: () => phoneIntents.missingApps.add('com.whatsapp'),
    launched: [],
    opened: ['whatsapp://send'],
  },
  {
    name: 'the clock when its launch fails',
    action: { action: 'open_app', app: 'clock' },
    // The clock has a package but no address, so after a failed launch nothing is left to try and
    // the user gets the "don't know" answer.
    setUp: () => phoneIntents.missingApps.add('com.google.android.deskclock'),
    answer: "I don't know how to open clock yet.",
  },
  { name: 'the phone app by its address', action: { action: 'open_app', app: 'phone' }, opened: ['tel:'] },
  { name: 'an app the table lacks', action: { action: 'open_app', app: 'Tetris' }, answer: "I don't know how to open Tetris yet." },
  { name: 'an app name that is an object key', action: { action: 'open_app', app: 'constructor' }, answer: "I don't know how to open constructor yet." },
  {
    name: 'navigation with spaces and commas',
    action: { action: 'navigate', destination: 'Siam Paragon, Bangkok' },
    opened: ['google.navigation:q=Siam%20Paragon%2C%20Bangkok'],
  },
  {
    name: 'navigation on the web page without a navigation app',
    action: { action: 'navigate', destination: 'Siam Paragon' },
    // Refusing the navigation scheme forces the second attempt, on the directions page; only the
    // address that opened is recorded.
    setUp: () => phoneLinks.unhandled.add('google.navigation:'),
    opened: ['https://www.google.com/maps/dir/?api=1&destination=Siam%20Paragon'],
  },
  { name: 'a call', action: { action: 'call', number: '+66 2 123 4567' }, opened: ['tel:+6621234567'] },
  { name: 'a call with a service code', action: { action: 'call', number: '*121#' }, opened: ['tel:*121%23'] },
  { name: 'a call to something that is no number', action: { action: 'call', number: '123;https://x.test' }, answer: "That isn't a phone number I can call.", opened: [] },
  { name: 'the Wi-Fi panel', action: { action: 'open_settings', panel: 'wifi' }, started: [{ action: 'android.settings.panel.action.WIFI' }] },
  { name: 'a panel name in another case', action: { action: 'open_settings', panel: 'WiFi' }, started: [{ action: 'android.settings.SETTINGS' }] },
  { name: 'a panel the table lacks', action: { action: 'open_settings', panel: 'airplane' }, started: [{ action: 'android.settings.SETTINGS' }] },
  { name: 'no panel', action: { action: 'open_settings' }, started: [{ action: 'android.settings.SETTINGS' }] },
  { name: 'a web address', action: { action: 'open_url', url: 'https://example.com/x?y=1' }, opened: ['https://example.com/x?y=1'] },
  { name: 'a plain-http address', action: { action: 'open_url', url: 'http://example.com' }, opened: ['http://example.com'] },
  { name: 'another scheme is refused', action: { action: 'open_url', url: 'intent://evil#Intent;end' }, answer: 'I can only open web addresses (http or https).', opened: [] },
  { name: 'a script address is refused', action: { action: 'open_url', url: 'javascript:alert(1)' }, answer: 'I can only open web addresses (http or https).', opened: [] },
  { name: 'no address', action: { action: 'open_url' }, opened: [] },
  { name: 'an action the table lacks', action: { action: 'play_music' }, started: [], opened: [] },
  {
    name: 'an address no app handles',
    action: { action: 'open_app', app: 'spotify' },
    // Both ways fail here, the launch and then the address. The second failure is not caught in
    // openApp, so its message becomes the answer.
    setUp: () => {
      phoneIntents.missingApps.add('com.spotify.music');
      phoneLinks.unhandled.add('spotify:');
    },
    answer: 'No app handles spotify:',
  },
];

// Awaiting with `resolves` also proves that a failing action still answers instead of rejecting.
it.each(rows)('$name', async ({ action, answer = '', started, launched, opened, setUp }) => {
  setUp?.();
  await expect(runDeviceAction(action, api)).resolves.toBe(answer);
  // toEqual treats an undefined property as absent, so the rows for activities without extras can
  // leave `extras` out.
  if (started) expect(phoneIntents.started).toEqual(started);
  if (launched) expect(phoneIntents.launched).toEqual(launched);
  if (opened) expect(phoneLinks.opened).toEqual(opened);
});

// The refusal comes from startActivity as a thrown error, and runDeviceAction turns its message
// into the answer.
it('asks for the new version for an alarm on a build without the intent launcher', async () => {
  intents.available = false;
  await expect(runDeviceAction({ action: 'set_alarm', hour: 7 }, api)).resolves.toBe('Install the new app version for this.');
});

// The answer stays empty because opening the app's own settings page counts as done.
it('opens the app settings page when a panel is refused', async () => {
  phoneIntents.refused.add('android.settings.panel.action.WIFI');
  await expect(runDeviceAction({ action: 'open_settings', panel: 'wifi' }, api)).resolves.toBe('');
  expect(phoneLinks.settingsOpened).toBe(1);
});

// Checks the arguments as well as the answers: the sync must receive the very client that
// runDeviceAction was given.
it('answers with the reply and the place sync of their own modules', async () => {
  await expect(runDeviceAction({ action: 'notification_reply', key: 'k1', text: 'Yes' }, api)).resolves.toBe('');
  expect(replyThroughNotification).toHaveBeenCalledWith('k1', 'Yes');
  await expect(runDeviceAction({ action: 'sync_places' }, api)).resolves.toBe('Place reminders need the new app version.');
  expect(syncPlaces).toHaveBeenCalledWith(true, api);
});

// The rejection is a bare object without a message and applies to the next call only. The action
// has no key or text either, so the last call shows both arriving as empty text.
it('turns a failure without a message into the fallback', async () => {
  jest.mocked(replyThroughNotification).mockRejectedValueOnce({});
  await expect(runDeviceAction({ action: 'notification_reply' }, api)).resolves.toBe("The phone couldn't do that.");
  expect(replyThroughNotification).toHaveBeenLastCalledWith('', '');
});

// The entry without an action name is dropped and the other kept; a reply without the field gives
// an empty list, not a failure.
it('reads only entries with an action name from a reply, and none when it has no list', () => {
  expect(readDeviceActions({ deviceActions: [{ action: 'call', number: '1' }, { number: '2' }] })).toEqual([{ action: 'call', number: '1' }]);
  expect(readDeviceActions({ response: 'Done.' })).toEqual([]);
});
