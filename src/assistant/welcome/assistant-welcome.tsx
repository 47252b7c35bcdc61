/*
 * Draws a four-step welcome as one scrolling page, where a single step number picks the block on
 * screen. Steps 1, 2 and 4 save through `next`, which advances only after a save that succeeded;
 * skipping step 2 or leaving step 3 sets the number directly and saves nothing. Opening a connect
 * page and asking for a Telegram link run outside that save, yet their failures land in the same
 * error line. Progress lives only in component state, so a remount begins at step 1 again. The
 * last step marks the profile as onboarded, then hands control to `onDone`.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useAction } from '@/hooks';
import { typedText } from '@/lib';
import type { JsonRecord } from '@/lib';
import { openSystemBrowser } from '@/shell';

import { CONNECT_GMAIL, CONNECT_GOOGLE, connectAddress } from '../api/connect';
import { PROFILE_NAME_LIMIT, saveLocation, saveProfile, telegramLink } from '../api/settings';
import { useAssistantApi } from '../client';
import { C } from '../palette';
import { sendPhoneLocation } from '../services';
import {
  locationSave,
  openableLink,
  phoneTimeZone,
  STEP_COUNT,
  stepError,
  stepHeading,
  telegramCode,
  telegramInstruction,
} from './welcome-steps';

type Props = {
  /** The name to start with: the server's profile name, else the user's first name. */
  initialName: string;
  /** Called once the last step has been saved; the gate then checks the account again. */
  onDone: () => Promise<void> | void;
};

/** The assistant's four-step welcome: name, place, accounts, Telegram. */
export function AssistantWelcome({ initialName, onDone }: Props) {
  const api = useAssistantApi();
  const [step, setStep] = useState(1);
  // `initialName` seeds the field on the first render only: a later change of the prop does not
  // replace what the user has typed.
  const [name, setName] = useState(initialName);
  const [city, setCity] = useState('');
  // The switch starts on, so pressing CONTINUE with an untouched step 2 saves `usePhoneLocation:
  // true` with no city and then tries to send the phone's position.
  const [usePhone, setUsePhone] = useState(true);
  // `null` means no link has been fetched, and step 4 then offers the button that asks for one.
  // Once a reply is stored, the card takes the button's place for the rest of this mount.
  const [telegram, setTelegram] = useState<JsonRecord | null>(null);
  // Every step's save, and the step's one error line (a failed connect or link shows there too).
  const save = useAction({ fallback: 'Something went wrong. Try again.', of: [] });
  // `busy` follows only what goes through `save.run`; `connect` and `linkTelegram` do not set it,
  // and borrow `setError` just to report a failure.
  const { busy, error, setError } = save;
  // The same value is shown under the name field and sent with the name, so the user sees the zone
  // that will be saved.
  const timeZone = phoneTimeZone();

  /** Runs a step's save; on success moves on (the last step stays, its save ends with `onDone`). */
  const next = async (stepSave: () => Promise<unknown>) => {
    // The step is read when the save ends, not when the button was pressed. From step 1 this gives
    // 2; from step 4, `Math.min(5, 4)` keeps 4, so there is no blank page while the parent decides
    // what to draw next.
    if (await save.run(stepSave)) setStep((s) => Math.min(s + 1, STEP_COUNT));
  };

  // The address must be fetched before the browser can open, and one `catch` covers a failure of
  // either. Nothing comes back here about how the connecting went, so the step does not move by
  // itself.
  const connect = async (path: string) => {
    try {
      await openSystemBrowser(await connectAddress(api, path));
    } catch (e) {
      setError(stepError(e));
    }
  };

  // Keeps the whole reply, since `TelegramCard` reads the address, the bot name and the code from
  // it. When the request fails `telegram` is left as it was, so the button stays for another try.
  const linkTelegram = async () => {
    try {
      setTelegram(await telegramLink(api));
    } catch (e) {
      setError(stepError(e));
    }
  };

  // This value, not the raw field, is what step 1 saves, and an empty one keeps its button
  // disabled.
  const trimmedName = typedText(name);
  const saving = busy ? 'SAVING…' : 'CONTINUE';

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading}>{stepHeading(step)}</Text>

      {step === 1 && (
        <>
          <Title>Hi, I&apos;m Tamsa.</Title>
          <Body>
            Your personal assistant: I run your calendar, email, tasks and reminders, brief you every morning and alert
            you when something matters. What should I call you?
          </Body>
          <TextInput
            style={styles.field}
            value={name}
            onChangeText={setName}
            placeholder="Your first name"
            placeholderTextColor={C.dim}
            autoCapitalize="words"
            accessibilityLabel="Your first name"
            maxLength={PROFILE_NAME_LIMIT}
          />
          <Text style={styles.note}>Time zone: {timeZone} (from your phone)</Text>
          <MainButton
            label={saving}
            disabled={!trimmedName || busy}
            onPress={() => next(() => saveProfile(api, { name: trimmedName, timezone: timeZone }))}
          />
        </>
      )}

      {step === 2 && (
        <>
          <Title>Where are you?</Title>
          <Body>For weather, travel times and anything &quot;near me&quot;.</Body>
          <TextInput
            style={styles.field}
            value={city}
            onChangeText={setCity}
            placeholder="City, e.g. Bangkok or Tallinn"
            placeholderTextColor={C.dim}
            accessibilityLabel="City"
          />
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>Also use my phone&apos;s location (only while the app is open)</Text>
            <Switch
              value={usePhone}
              onValueChange={setUsePhone}
              accessibilityLabel="Also use my phone's location (only while the app is open)"
              trackColor={{ false: C.border, true: C.teal }}
              thumbColor={C.text}
            />
          </View>
          <MainButton
            label={saving}
            disabled={busy}
            onPress={() =>
              next(async () => {
                // Saved before the position is sent: if this throws, no position goes out and the
                // step stays with its error. A city typed as " Bangkok " with the switch off is
                // sent as `{ city: 'Bangkok', usePhoneLocation: false }`; a blank one leaves the
                // `city` key out, so only the switch is sent.
                await saveLocation(api, locationSave(city, usePhone));
                // The attempt is awaited, so the button stays busy until it settles. The `catch`
                // swallows every rejection, not only a refused permission, because the choice
                // itself is already saved by now.
                if (usePhone) {
                  // A refused permission must not stop the welcome.
                  await sendPhoneLocation(api, true).catch(() => '');
                }
              })
            }
          />
          <Pressable accessibilityRole="link" style={styles.skip} onPress={() => setStep(3)} disabled={busy}>
            <Text style={styles.link}>Skip for now</Text>
          </Pressable>
        </>
      )}

      {step === 3 && (
        <>
          <Title>Connect your accounts</Title>
          <Body>
            So I can read your calendar and email. For Google: choose your account, then Advanced → Go to app → tick
            everything → Allow. I never send anything without your OK.
          </Body>
          <OutlineButton label="CONNECT GOOGLE CALENDAR" onPress={() => connect(CONNECT_GOOGLE)} />
          <OutlineButton label="CONNECT GMAIL" onPress={() => connect(CONNECT_GMAIL)} />
          <Text style={styles.note}>More accounts (Zoho, a second Gmail) can be added any time in the Inbox tab.</Text>
          <MainButton label="CONTINUE" onPress={() => setStep(4)} />
        </>
      )}

      {step === 4 && (
        <>
          <Title>Get me on Telegram</Title>
          <Body>Optional: I&apos;ll send your alerts and briefings there, and you can chat with me from Telegram too.</Body>
          {telegram === null ? (
            <OutlineButton label="LINK TELEGRAM" onPress={linkTelegram} />
          ) : (
            <TelegramCard link={telegram} onError={(e) => setError(stepError(e))} />
          )}
          <MainButton
            label={busy ? '…' : 'START USING OMBRI'}
            disabled={busy}
            onPress={() =>
              next(async () => {
                // The flag has to be stored before `onDone`, because the gate then checks the
                // account again and could otherwise still find it not onboarded. Both calls belong
                // to one save, so a rejection from either counts as that save failing.
                await saveProfile(api, { onboarded: true });
                await onDone();
              })
            }
          />
        </>
      )}

      {error !== '' && (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * Works with whatever the reply holds: the instruction and the code line are drawn even without an
 * openable address, and a code that is not a string becomes an empty line. A failed opening is
 * passed up raw, and the parent turns it into text.
 */
function TelegramCard({ link, onError }: { link: JsonRecord; onError: (e: unknown) => void }) {
  const opens = openableLink(link);
  return (
    <View style={styles.card}>
      {opens && <OutlineButton label="OPEN TELEGRAM" onPress={() => openSystemBrowser(opens).catch(onError)} />}
      <Text style={styles.body}>{telegramInstruction(link)}</Text>
      <Text style={styles.code} selectable>
        {telegramCode(link)}
      </Text>
      <Text style={styles.note}>The code works for 15 minutes.</Text>
    </View>
  );
}

function Title({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

function Body({ children }: { children: ReactNode }) {
  return <Text style={styles.body}>{children}</Text>;
}

/**
 * `onPress` may return anything, so async handlers fit. The buttons drop the result with `void`,
 * which means a handler has to deal with its own rejection.
 */
type ButtonProps = { label: string; onPress: () => unknown; disabled?: boolean };

/**
 * `disabled` does three things together: it blocks the press, tells assistive technology and fades
 * the button.
 */
function MainButton({ label, onPress, disabled = false }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void onPress()}
      style={[styles.main, disabled && styles.faded]}
    >
      <Text style={styles.mainLabel}>{label}</Text>
    </Pressable>
  );
}

function OutlineButton({ label, onPress }: ButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void onPress()} style={styles.outline}>
      <Text style={styles.outlineLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { padding: 24, paddingBottom: 48, gap: 14 },
  heading: { color: C.teal, fontSize: 11, letterSpacing: 3, fontWeight: '500' },
  title: { color: C.text, fontSize: 28, fontWeight: '300' },
  body: { color: C.muted, fontSize: 15, lineHeight: 22 },
  field: {
    backgroundColor: C.panel,
    borderWidth: 1,
    borderColor: C.border,
    color: C.text,
    fontSize: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  note: { color: C.dim, fontSize: 12, lineHeight: 18 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchLabel: { flex: 1, color: C.muted, fontSize: 14, lineHeight: 20 },
  main: { backgroundColor: C.teal, paddingVertical: 15, alignItems: 'center', marginTop: 6 },
  faded: { opacity: 0.5 },
  mainLabel: { color: C.bg, fontSize: 13, letterSpacing: 2, fontWeight: '600' },
  outline: { borderWidth: 1, borderColor: C.teal, paddingVertical: 14, alignItems: 'center' },
  outlineLabel: { color: C.teal, fontSize: 13, letterSpacing: 2, fontWeight: '500' },
  skip: { alignSelf: 'center', padding: 8 },
  link: { color: C.cyan, fontSize: 14 },
  card: { backgroundColor: C.panel, borderWidth: 1, borderColor: C.border, padding: 16, gap: 12 },
  code: { color: C.teal, fontSize: 32, letterSpacing: 6, textAlign: 'center', fontWeight: '500' },
  error: { color: C.orange, fontSize: 14, lineHeight: 20 },
});
