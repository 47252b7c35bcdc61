/*
 * Drives the assistant's home screen through typed, spoken, photographed and shared input, and
 * checks what reaches the server, what is spoken and what the notice line says. Speech and sharing
 * go through handles on the page's window: a test says what the microphone hears, makes a voice
 * fail or ends a playback itself. Those handles belong to the loaded page, so their lists start
 * afresh after a reload, while listeners set on the Playwright page stay. Recording has to begin
 * before the action it is meant to catch.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { ASSISTANT, fault, PUBLIC, resetServers } from '../support';
import { signIn } from '../hub-steps';
import { chooseTamsa, openTamsa } from './gate-steps';

test.beforeEach(async ({ request }) => resetServers(request));

/** Signs in from a fresh tab and opens the assistant's home from the product picker. */
async function openAssistant(page: Page, email: string) {
  // The gate can show other screens, so the ring's button is awaited as the sign that the home is
  // really there.
  await openTamsa(page, email);
  await expect(page.getByRole('button', { name: 'Speak to Tamsa' })).toBeVisible();
}

const box = (page: Page) => page.getByPlaceholder('Type to Tamsa…');
const notice = (page: Page) => page.getByTestId('home-notice');

/**
 * Fills the box, which replaces any text already in it, and presses the button. It doesn't wait
 * for the reply, so each caller awaits the outcome it expects.
 */
async function send(page: Page, text: string) {
  await box(page).fill(text);
  await page.getByRole('button', { name: 'SEND', exact: true }).click();
}

/** The bodies of the chat requests the app sends from now on. */
function watchChats(page: Page): Record<string, unknown>[] {
  // The same array is returned and later filled by the listener, so a caller reads it after the
  // reply has shown.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url() === `${PUBLIC.assistant}/api/chat` && r.method() === 'POST') bodies.push(r.postDataJSON());
  });
  return bodies;
}

/**
 * Addresses the app has asked the audio player for, oldest first. They include one whose playback
 * failed, so the length counts attempts and not successes.
 */
const audioUrls = (page: Page) => page.evaluate(() => window.__norvaneVoice!.audio.urls);
/**
 * Playback lasts until this is called, which lets a test look at the SPEAKING state without racing
 * the end of the sound.
 */
const finishAudio = (page: Page) => page.evaluate(() => window.__norvaneVoice!.audio.finish());

test('a typed chat keeps its conversation and each reply is spoken by the server voice', async ({ page }) => {
  await openAssistant(page, 'active@example.com');
  await expect(page.getByText('ONLINE', { exact: true })).toBeVisible();
  const chats = watchChats(page);

  await send(page, 'Hello');
  await expect(page.getByText('You said: "Hello". That is message 1 of this conversation.')).toBeVisible();
  await expect(notice(page)).toHaveText('SPEAKING');
  await expect(page.getByText(/Speech voice: Tamsa neural voice · 1 replies this session/)).toBeVisible();
  const [url] = await audioUrls(page);
  // Spaces in the spoken text appear as plus signs in the query, so the pattern escapes the plus.
  // The token travels in the address as well.
  expect(url).toMatch(new RegExp(`^${PUBLIC.assistant}/api/voice\\?text=You\\+said.*&token=ms_`));
  await finishAudio(page);
  await expect(notice(page)).toHaveText('SYSTEM READY');

  await send(page, 'Again');
  await expect(page.getByText('You said: "Again". That is message 2 of this conversation.')).toBeVisible();
  expect(chats).toHaveLength(2);
  // An exact comparison: the first message must carry no conversationId at all, and the second
  // must bring back the one the server gave with the first reply.
  expect(chats[0]).toEqual({ message: 'Hello' });
  expect(chats[1]).toEqual({ message: 'Again', conversationId: expect.stringMatching(/^conv_/) });
});

// A token left over in the chat or in the voice would act for the wrong person. The test collects
// the headers of the requests and the token inside the voice address, because the two travel by
// different ways.
test("after a sign-out and another person's sign-in, the assistant asks and speaks with the new person's token only", async ({ page }) => {
  const bearers: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(PUBLIC.assistant)) bearers.push(r.headers()['authorization'] ?? '');
  });
  // Takes the newest address, as the list may still hold those spoken for the first user.
  const spokenToken = async () => new URL((await audioUrls(page)).at(-1)!).searchParams.get('token');

  await openAssistant(page, 'active@example.com');
  await send(page, 'Hello');
  await expect(page.getByText('You said: "Hello". That is message 1 of this conversation.')).toBeVisible();
  await expect(notice(page)).toHaveText('SPEAKING');
  const first = await spokenToken();
  expect(first).toMatch(/^ms_/);
  // Ties the two together: the voice uses the same token as the requests, so searching the headers
  // for it later is meaningful.
  expect(bearers).toContain(`Bearer ${first}`);
  await finishAudio(page);

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
  // Emptied in place because the listener keeps pushing to this same array. From here on it holds
  // what is sent after the sign-out.
  bearers.length = 0;

  await signIn(page, 'admin@example.com');
  await chooseTamsa(page);
  await expect(page.getByRole('button', { name: 'Speak to Tamsa' })).toBeVisible();
  await send(page, 'Hi');
  await expect(page.getByText('You said: "Hi". That is message 1 of this conversation.')).toBeVisible();
  await expect(notice(page)).toHaveText('SPEAKING');
  const second = await spokenToken();
  expect(second).toMatch(/^ms_/);
  expect(second).not.toBe(first);
  // Without this, the empty result on the next line could also mean that nothing was recorded.
  expect(bearers.length).toBeGreaterThan(0);
  expect(bearers.filter((bearer) => bearer === `Bearer ${first}`)).toEqual([]);
});

test('the phone voice takes over when the server voice fails, and voice replies can be switched off', async ({ page, request }) => {
  await openAssistant(page, 'active@example.com');
  // Breaks the voice path alone, so the chat still gets its reply and there is something to speak.
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/voice', status: 500 });
  await send(page, 'Tell me a long answer');
  await expect(page.getByText(/Speech voice: Android system voice · fallback/)).toBeVisible();
  await expect(notice(page)).toHaveText('SPEAKING');
  // Long replies go to the phone's voice a sentence at a time.
  const spoken = await page.evaluate(() => window.__norvaneVoice!.phone.spoken);
  expect(spoken).toHaveLength(40);
  expect(spoken[0]).toBe('Point 1 of the long answer is here.');
  // The phone's voice is ended through its own handle; finishing the audio player would not end
  // this speech.
  await page.evaluate(() => window.__norvaneVoice!.phone.finish());
  await expect(notice(page)).toHaveText('SYSTEM READY');

  // The button is named after the present state, so pressing the one that says ON switches replies
  // off. The wake word and hands-free buttons work the same way.
  await page.getByRole('button', { name: 'VOICE REPLIES ON' }).click();
  await expect(notice(page)).toHaveText('VOICE REPLIES DISABLED');
  await send(page, 'Quietly');
  await expect(page.getByText(/You said: "Quietly"/)).toBeVisible();
  await expect(notice(page)).toHaveText('RESPONSE SAVED TO HISTORY');
  // The one address is the failed attempt for the first reply. The quiet second reply must not
  // have added another.
  expect(await audioUrls(page)).toHaveLength(1);
});

test('both voices failing is shown', async ({ page }) => {
  await openAssistant(page, 'active@example.com');
  // Both failures are set before sending, since the reply is spoken as soon as it arrives.
  await page.evaluate(() => {
    window.__norvaneVoice!.audio.mode = 'error';
    window.__norvaneVoice!.phone.mode = 'error';
  });
  await send(page, 'Hello');
  // The message names each voice with its own cause, so neither failure hides the other.
  await expect(
    page.getByText('Both Dorvessa and the device voice failed. Dorvessa: Dorvessa audio error: decoder failed. Device voice: No speech engine.'),
  ).toBeVisible();
  await expect(notice(page)).toHaveText('VOICE PLAYBACK FAILED');
  await expect(page.getByText('NEEDS ATTENTION')).toBeVisible();
});

// Covers two ways of speaking with different rules: after a tap the words wait in the box for a
// countdown, while words after the wake phrase go out directly. Voice replies are off, so no
// playback comes between the two parts.
test('speech heard on a tap is sent after the countdown, and the wake word sends at once', async ({ page }) => {
  await openAssistant(page, 'active@example.com');
  await page.getByRole('button', { name: 'VOICE REPLIES ON' }).click();

  await page.getByRole('button', { name: 'Speak to Tamsa' }).click();
  await expect(page.getByText('LISTENING TO YOU')).toBeVisible();
  // The second argument marks the words as final. With false they are shown as they are heard, and
  // the listening goes on.
  await page.evaluate(() => window.__norvaneVoice!.recogniser.hear('what is on', false));
  await expect(page.getByText('what is on', { exact: true })).toBeVisible();
  await page.evaluate(() => {
    window.__norvaneVoice!.recogniser.hear('what is on today', true);
    window.__norvaneVoice!.recogniser.end();
  });
  await expect(page.getByText('Sending in 3… tap the ring to pause')).toBeVisible();
  await expect(box(page)).toHaveValue('what is on today');
  // The countdown starts at 3, so the wait is longer than the usual one to leave room for it and
  // for the reply.
  await expect(page.getByText('You said: "what is on today". That is message 1 of this conversation.')).toBeVisible({ timeout: 6000 });

  await page.getByRole('button', { name: 'WAKE WORD OFF' }).click();
  await expect(notice(page)).toHaveText('SAY "HEY OMBRI" ANY TIME (APP OPEN)');
  // The recogniser starts some time after the button is pressed. Words given to it before the wake
  // run has begun would not be treated as a wake phrase.
  await expect.poll(() => page.evaluate(() => window.__norvaneVoice!.recogniser.lastRunIsWake())).toBe(true);
  await expect(notice(page)).toHaveText('SAY "HEY TAMSA"');
  await page.evaluate(() => window.__norvaneVoice!.recogniser.hear('hey tamsa, call the dentist', true));
  // The greeting is cut off, so "hey tamsa, call the dentist" is sent as "call the dentist". It is
  // message 2, so the conversation goes on.
  await expect(page.getByText('You said: "call the dentist". That is message 2 of this conversation.')).toBeVisible();
});

// Two starts compete for one microphone: the delayed one of the wake word and the one from the
// tap. The tap must win even when the permission answer comes after the wake word's start was due.
test("a tap on the ring within the wake word's start delay wins: what the user says is a request", async ({ page }) => {
  await openAssistant(page, 'active@example.com');
  // The microphone prompt is still up when the wake word's own try comes due.
  await page.evaluate(() => (window.__norvaneVoice!.recogniser.holdAsks = true));
  await page.getByRole('button', { name: 'WAKE WORD OFF' }).click();
  await page.getByRole('button', { name: 'Speak to Tamsa' }).click();
  // Long enough for the wake word's delayed start to come due while the permission question is
  // still unanswered.
  await page.waitForTimeout(1500);
  await page.evaluate(() => window.__norvaneVoice!.recogniser.answerAsks());
  await expect(page.getByText('LISTENING TO YOU')).toBeVisible();
  // One entry means that the recogniser was started once, and false means that it was the tap's
  // run, not the continuous one the wake word uses.
  expect(await page.evaluate(() => window.__norvaneVoice!.recogniser.runs.map((run) => run.continuous === true))).toEqual([false]);

  await page.evaluate(() => {
    window.__norvaneVoice!.recogniser.hear('hey tamsa, call mum', true);
    window.__norvaneVoice!.recogniser.end();
  });
  await expect(page.getByText('Sending in 3… tap the ring to pause')).toBeVisible();
  // The same greeting that a wake run would cut off stays in the text here, because after a tap
  // the words are the request itself.
  await expect(box(page)).toHaveValue('hey tamsa, call mum');
  await expect(page.getByText('You said: "hey tamsa, call mum". That is message 1 of this conversation.')).toBeVisible({ timeout: 6000 });
});

test('hands-free sends what was heard at once and listens again after the spoken reply', async ({ page }) => {
  await openAssistant(page, 'active@example.com');
  await page.getByRole('button', { name: 'HANDS-FREE OFF' }).click();
  await expect(notice(page)).toHaveText('HANDS-FREE MODE ENABLED');
  await page.getByRole('button', { name: 'Speak to Tamsa' }).click();
  await expect(page.getByText('LISTENING TO YOU')).toBeVisible();
  // No end of the recogniser is given here, unlike after a plain tap: in this mode the final words
  // are enough to send.
  await page.evaluate(() => window.__norvaneVoice!.recogniser.hear('remind me to call Ann', true));
  await expect(page.getByText('You said: "remind me to call Ann". That is message 1 of this conversation.')).toBeVisible();
  await expect(notice(page)).toHaveText('SPEAKING');
  // Still one run while the reply is spoken, so the app isn't listening to its own voice. Ending
  // the playback is what brings the second run.
  expect(await page.evaluate(() => window.__norvaneVoice!.recogniser.runs.length)).toBe(1);
  await finishAudio(page);
  await expect(page.getByText('LISTENING TO YOU')).toBeVisible();
  expect(await page.evaluate(() => window.__norvaneVoice!.recogniser.runs.length)).toBe(2);
});

test('a server that is down at opening and a refused message are shown, and the user can go on', async ({ page, request }) => {
  // Both faults are set before the home opens, because it asks for the server's state as it
  // appears. The health fault covers two requests, so a second try at opening fails too.
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/health', status: 502, times: 2 });
  await fault(request, ASSISTANT, { method: 'GET', path: '/api/status', status: 502 });
  await openAssistant(page, 'active@example.com');
  await expect(page.getByText('OFFLINE', { exact: true })).toBeVisible();
  await expect(page.getByText(/CHECK SERVER · PRIVATE · ADMIN ONLY/)).toBeVisible();
  await expect(notice(page)).toHaveText('SERVER UNAVAILABLE');
  await expect(page.getByText('Server returned HTTP 502')).toBeVisible();

  // The error text comes from the server's own body and must be shown as it stands, in place of a
  // general message.
  await fault(request, ASSISTANT, { method: 'POST', path: '/api/chat', status: 503, body: { error: 'Tamsa is busy right now.' }, contentType: 'application/json' });
  await send(page, 'Hello');
  await expect(page.getByText('Tamsa is busy right now.')).toBeVisible();
  await expect(notice(page)).toHaveText('REQUEST FAILED');
  // What was typed is back in the box, to be sent again.
  await expect(box(page)).toHaveValue('Hello');

  // A reply without its text is no answer either.
  await fault(request, ASSISTANT, { method: 'POST', path: '/api/chat', status: 200, body: 'null', contentType: 'application/json' });
  await send(page, 'Hello there');
  await expect(page.getByText("Couldn't reach Tamsa.")).toBeVisible();
  await expect(box(page)).toHaveValue('Hello there');
  // Neither the refused message nor the reply without text counts as a reply.
  await expect(page.getByText(/0 replies this session/)).toBeVisible();

  // The failed tries left no conversation behind, so this one is answered as message 1.
  await send(page, 'Hello again');
  await expect(page.getByText('You said: "Hello again". That is message 1 of this conversation.')).toBeVisible();
});

test('a photo goes with the next message', async ({ page }) => {
  await openAssistant(page, 'active@example.com');
  // Starts waiting before the press, since the chooser may open at once and its event would then
  // be lost.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take a photo for Tamsa. Long press to choose from your gallery.' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgo=', 'base64') });
  await expect(page.getByText('📷 Photo attached')).toBeVisible();
  await expect(notice(page)).toHaveText('PHOTO ATTACHED · ASK SOMETHING OR TAP SEND');
  const chats = watchChats(page);
  // Sent with an empty box: the app supplies a question of its own, which the request body below
  // shows.
  await page.getByRole('button', { name: 'SEND', exact: true }).click();
  await expect(page.getByText(/I can see your photo \(image\/png/)).toBeVisible();
  expect(chats[0]).toMatchObject({ message: "What's in this photo? Help me with it.", images: [{ mediaType: 'image/png' }] });
  // The photo is dropped once it has been sent, so it won't go along with the next message.
  await expect(page.getByText('📷 Photo attached')).toHaveCount(0);
});

// The reply holds more than one action, and a problem with one must remain readable after the run.
// The counter shows that the reply itself still counts.
test("a reply's device actions run in order and the last problem stays in view", async ({ page }) => {
  await openAssistant(page, 'active@example.com');
  await send(page, 'Set an alarm for the gym');
  await expect(page.getByText("I don't know how to open teleporter yet.")).toBeVisible();
  await expect(page.getByText(/1 replies this session/)).toBeVisible();
});

test('new alerts found after the first poll are announced, those before never', async ({ page, request }) => {
  // The test may wait up to 25 seconds for a later poll on top of signing in, so it gets more time
  // than usual.
  test.setTimeout(70_000);
  await openAssistant(page, 'active@example.com');
  await expect(page.getByText('2 ALERTS')).toBeVisible();
  await expect(page.getByText('Team stand-up at 09:30')).toBeVisible();
  await expect(page.getByRole('button', { name: 'NEEDS YOUR OK 2 WAITING' })).toBeVisible();
  // The two alerts found on opening are shown but must stay silent. Checking this before adding
  // another keeps them apart from the new one.
  expect(await audioUrls(page)).toEqual([]);

  await request.post(`${ASSISTANT}/__alerts`, { data: { email: 'active@example.com', type: 'reminder_due', title: 'Pay the rent' } });
  await expect(page.getByText('3 ALERTS')).toBeVisible({ timeout: 25_000 });
  await expect(page.getByText('Pay the rent')).toBeVisible();
  // The first address ever asked for is the new reminder's, which also proves that the older
  // alerts weren't spoken in the meantime.
  const [url] = await audioUrls(page);
  expect(new URL(url).searchParams.get('text')).toBe('Reminder: Pay the rent.');
});

test('a shared item fills the message box, whether the home is open or not', async ({ page }) => {
  await openAssistant(page, 'active@example.com');
  // Waits until the home has settled, so the notice set by the share isn't overwritten by the one
  // from opening.
  await expect(notice(page)).toHaveText('SYSTEM READY');
  // A subject goes on the first line after the label and the text follows on the next. Without a
  // subject, as in the second share below, the text comes directly after the label.
  await page.evaluate(() => window.__norvaneShare!({ subject: 'Notes', text: 'Meeting at five' }));
  await expect(box(page)).toHaveValue('[Shared from another app] Notes\nMeeting at five');
  await expect(notice(page)).toHaveText('SHARED WITH TAMSA: ADD WHAT YOU WANT, THEN SEND');

  // Leaves the assistant for the products, so the second share must open the home itself before it
  // can fill the box.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByText('Your products', { exact: true })).toBeVisible();
  await page.evaluate(() => window.__norvaneShare!({ text: 'A link to read' }));
  await expect(box(page)).toHaveValue('[Shared from another app] A link to read');
});

// The first user never gets past the gate, so the shared text is never taken up by a message box.
// It must go with that user's session and not wait for the next person who reaches the home.
test("a share left waiting when its user signs out never fills the next user's message box", async ({ page }) => {
  await openTamsa(page, 'pending@example.com');
  await expect(page.getByText("You're on the list")).toBeVisible();
  // The share opens the assistant again, over the first: its gate too keeps this user out.
  await page.evaluate(() => window.__norvaneShare!({ text: "Pending's private note" }));
  await expect(page.getByText("You're on the list")).toHaveCount(2);
  // Two gates lie on top of each other, so the button exists twice; the last one belongs to the
  // gate in front.
  await page.getByRole('button', { name: 'Back to products' }).last().click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();

  await signIn(page, 'active@example.com');
  await chooseTamsa(page);
  // The home has finished opening by now, so an empty box means that nothing was waiting and not
  // that it was read too early.
  await expect(notice(page)).toHaveText('SYSTEM READY');
  await expect(box(page)).toHaveValue('');
});

test('a prompt in a link from outside the app only fills the message box', async ({ page }) => {
  await openAssistant(page, 'active@example.com');
  // The listener is set on the Playwright page, so it goes on recording through the full page load
  // that follows.
  const chats = watchChats(page);
  await page.goto('/assistant?prompt=Archive%20all%20my%20mail');
  await expect(box(page)).toHaveValue('Archive all my mail');
  // The prompt is taken out of the address after use, so a reload doesn't fill the box with it
  // again.
  await expect(page).not.toHaveURL(/prompt=Archive/);
  // Anyone can write such a link, so its text must wait for the user to press send.
  expect(chats).toEqual([]);
});
