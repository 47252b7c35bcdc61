/*
 * Draws the assistant's main screen and connects React to one HomeSession per mount. The session
 * holds the state in two stores, its own fields and the voice engine's display; the screen
 * subscribes to both and passes presses and typing back as session calls. Effects feed it from
 * outside: prompts from another tab or from a link, the opening health answer, and each status
 * poll. They run in the order written, so the session is attached and opened before a prompt or an
 * answer reaches it. Replies are not returned to the screen: they arrive as store changes that
 * render it again.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useStore } from '@/hooks';

import { useHomeHealthQuery, useHomeStatusQuery } from '../api/home';
import { ASSISTANT_NAME, useAssistantApi } from '../client';
import type { VoiceDisplay, VoiceState } from '../voice/voice-engine';
import { BRIEFING_PROMPT, HomeSession, homeServices } from './home-session';
import { H } from './palette';
import { handedOverPrompt, takeHandedOverPrompt } from './prompt-handoff';
import { Ring, ringScale } from './ring';
import './share-bench';

/**
 * The interval in milliseconds handed to the status query, so 20 seconds. Raising it makes alerts,
 * waiting approvals and a lost connection show up later.
 */
const POLL_MS = 20_000;

/**
 * Record requires a line for each VoiceState, so adding a state to the engine's union fails type
 * checking here until its wording is supplied.
 */
const STATE_LINES: Record<VoiceState, string> = {
  listening: 'LISTENING TO YOU',
  thinking: 'THINKING',
  speaking: 'SPEAKING',
  error: 'NEEDS ATTENTION',
  ready: 'READY FOR YOUR VOICE',
};

/**
 * Used for both the ring and the state line, so the two stay in one colour. Speaking, ready and
 * error all fall through to teal; an error is told apart by its state line and by the caption's
 * red text.
 */
const ringColour = (state: VoiceState) => (state === 'listening' ? H.red : state === 'thinking' ? H.cyan : H.teal);

/**
 * The accessibility label names what a press would do, not the current state. Thinking, error and
 * ready have no wording of their own and share the last line.
 */
function ringLabel(state: VoiceState): string {
  if (state === 'listening') return 'Stop listening';
  if (state === 'speaking') return `Interrupt ${ASSISTANT_NAME} and speak`;
  return `Speak to ${ASSISTANT_NAME}`;
}

/** The assistant's home: the ring to talk, the message box, the controls, and what it said last. */
export function OmbriHome() {
  const router = useRouter();
  // This screen's own navigation object: clearing the prompt must reach this route, whatever is focused.
  const navigation = useNavigation();
  const { prompt } = useLocalSearchParams<{ prompt?: string }>();
  const api = useAssistantApi();
  // The initialiser function makes React build the session on the first render only. Calling the
  // constructor inline would create a new voice engine on every render. The session keeps the
  // client it was built with, so a later change of `api` does not reach it.
  const [session] = useState(() => new HomeSession(homeServices(api)));
  const fields = useStore(session.fields);
  // A second subscription is needed because voice state, notices, transcript and countdown live in
  // the engine's store, not in `fields`.
  const voice = useStore(session.voice.display);
  const input = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    // Attached before open(), so whatever opening sets off finds the real refs rather than the
    // session's initial do-nothing view. The refs are read at call time, and the optional calls do
    // nothing once the elements are unmounted.
    session.attach({
      focusInput: () => input.current?.focus(),
      scrollToEnd: () => scroll.current?.scrollToEnd({ animated: true }),
    });
    session.open();
    // close() stops the voice engine, share listener and timers, and makes late chat answers be
    // ignored. open() does not reset that closed mark, so a session serves a single mount.
    return () => session.close();
  }, [session]);

  // A prompt handed over by another tab is sent at once (dropped while a message is in flight).
  const handed = useStore(handedOverPrompt);
  // `handed` serves only as the trigger; the text itself comes from the take call. That call comes
  // first, so a blank prompt is taken as well, though not sent. sendPrompt passes no box contents,
  // so if the request fails the prompt is not put back in the message box.
  useEffect(() => {
    if (handed === null) return;
    const text = takeHandedOverPrompt();
    if (text !== null && text.trim() !== '') session.sendPrompt(text);
  }, [handed, session]);

  // A prompt on the route came through a link from outside the app: cleared, then only offered.
  useEffect(() => {
    // Clearing the parameter changes `prompt` and runs this effect again; the undefined value
    // stops here, so the box is not filled twice. The typeof check also covers a repeated query
    // parameter, which can arrive as an array despite the declared type.
    if (typeof prompt !== 'string' || prompt.trim() === '') return;
    // Cleared a moment later: a change made while the route is still being opened does not stick.
    const clear = setTimeout(() => navigation.setParams({ prompt: undefined } as never), 0);
    // Replaces whatever the box holds at that moment; the session moves focus there 400 ms later.
    session.offerPrompt(prompt);
    // Drops the pending clear if the prompt changes or the screen unmounts first, so an old timer
    // cannot wipe a newer prompt.
    return () => clearTimeout(clear);
  }, [prompt, navigation, session]);

  // The opening check: whether the server is up, once each time the home is shown.
  const health = useHomeHealthQuery();
  // The query's result is split into two values so the effect depends on the answer itself, not on
  // the wrapper around it. While the check is loading both are null and the effect does nothing,
  // leaving the fields at their starting values.
  const healthReply = health.state === 'ready' ? health.data : null;
  const healthFailure = health.state === 'error' ? health.error : null;
  useEffect(() => {
    if (healthReply) session.applyHealth({ reply: healthReply });
    else if (healthFailure) session.applyHealth({ error: healthFailure });
  }, [healthReply, healthFailure, session]);

  // The status poll runs only while the home is shown and the app in front, never twice at once.
  const poll = useHomeStatusQuery(POLL_MS);
  const polled = poll.state === 'ready' ? poll.data : null;
  // React compares `polled` by identity, so rendering again with the same answer does not apply it
  // twice. This matters because applyPoll updates the set of seen alerts and may speak the new
  // ones. When the query is in another state, `polled` is null and the fields keep what they last
  // received.
  useEffect(() => {
    if (polled) session.applyPoll(polled);
  }, [polled, session]);

  const thinking = voice.voiceState === 'thinking';
  // A photo alone is enough, because sendTyped supplies a default question for it. With no photo,
  // a box holding only spaces leaves SEND disabled. This is just the button's look and press
  // state: sendTyped checks `sending` itself, which also covers the keyboard's send key.
  const canSend = !thinking && (fields.messageText.trim() !== '' || fields.photo !== null);
  // The delay leaves time for the keyboard's padding to be laid out; scrolling at once would aim
  // at the end of the earlier, taller view.
  const scrollSoon = () => setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 250);

  // With taps set to "handled", a button inside the scroll view takes the first tap while the
  // keyboard is open; otherwise that tap would only dismiss the keyboard. When there is no alert,
  // an empty view takes the banner's place so the controls below do not jump.
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.topBar}>
          <View style={styles.pill}>
            <View style={[styles.dot, { backgroundColor: fields.online ? H.teal : H.orange }]} />
            <Text style={styles.pillText}>{fields.online ? 'ONLINE' : 'OFFLINE'}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open conversation history"
            style={styles.smallButton}
            onPress={() => router.navigate('/assistant/history')}
          >
            <Text style={styles.smallButtonText}>HISTORY</Text>
          </Pressable>
        </View>

        <View style={styles.ringRow}>
          <Ring
            colour={ringColour(voice.voiceState)}
            listening={voice.voiceState === 'listening'}
            scale={ringScale(width, height)}
            label={ringLabel(voice.voiceState)}
            onPress={() => session.pressRing()}
          />
        </View>

        <Text style={styles.title}>{ASSISTANT_NAME.toUpperCase()}</Text>
        <Text style={[styles.stateLine, { color: ringColour(voice.voiceState) }]}>{STATE_LINES[voice.voiceState]}</Text>

        <Pressable
          style={styles.caption}
          disabled={voice.voiceState === 'listening'}
          onPress={() => {
            // Asks the engine directly instead of using the rendered snapshot, so the choice
            // follows the countdown at the moment of the tap. Without this check, tapping to stop
            // a countdown would leave for the history while the message was still due to be sent.
            if (session.voice.countdownRuns()) session.voice.pauseCountdown();
            else router.navigate('/assistant/history');
          }}
        >
          <Caption voice={voice} messageText={fields.messageText} lastReply={fields.lastReply} />
        </Pressable>

        <Text style={styles.notice} numberOfLines={1} testID="home-notice">
          {voice.statusNotice}
        </Text>

        {fields.latestAlert ? (
          <Pressable accessibilityRole="button" style={styles.banner} onPress={() => router.navigate('/assistant/inbox')}>
            <Text style={styles.bannerLabel}>{fields.alertCount > 1 ? `${fields.alertCount} ALERTS` : 'ALERT'}</Text>
            <Text style={styles.bannerTitle} numberOfLines={1}>
              {fields.latestAlert.title}
            </Text>
            <Text style={styles.bannerLabel}>OPEN ›</Text>
          </Pressable>
        ) : (
          <View style={styles.bannerSpace} />
        )}

        {fields.photo && (
          <View style={styles.photoRow}>
            <Text style={styles.photoText}>📷 Photo attached</Text>
            <Pressable accessibilityRole="button" onPress={() => session.removePhoto()}>
              <Text style={styles.link}>REMOVE</Text>
            </Pressable>
          </View>
        )}

        <View style={styles.inputRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Take a photo for ${ASSISTANT_NAME}. Long press to choose from your gallery.`}
            disabled={thinking}
            style={[styles.camera, thinking && styles.faded]}
            onPress={() => void session.pickPhoto('camera')}
            onLongPress={() => void session.pickPhoto('gallery')}
          >
            <Text style={styles.cameraText}>📷</Text>
          </Pressable>
          <TextInput
            ref={input}
            style={styles.box}
            multiline
            value={fields.messageText}
            editable={!thinking}
            placeholder={`Type to ${ASSISTANT_NAME}…`}
            placeholderTextColor={H.muted}
            returnKeyType="send"
            submitBehavior="submit"
            // The web build's text box sends on Enter only with this (the phone goes by submitBehavior).
            blurOnSubmit
            accessibilityLabel="Message"
            onChangeText={(text) => session.type(text)}
            onFocus={() => {
              // Focus alone pauses the countdown, before any key is pressed, so the words are not
              // sent while the user is about to edit them.
              session.voice.pauseCountdown();
              scrollSoon();
            }}
            onSubmitEditing={() => session.sendTyped()}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSend }}
            disabled={!canSend}
            style={[styles.send, !canSend && styles.faded]}
            onPress={() => session.sendTyped()}
          >
            <Text style={styles.sendText}>SEND</Text>
          </Pressable>
        </View>

        <View style={styles.controls}>
          <Control label="VOICE REPLIES" value={fields.voiceReplies ? 'ON' : 'OFF'} onPress={() => session.toggleVoiceReplies()} />
          <Control label="HANDS-FREE" value={voice.handsFree ? 'ON' : 'OFF'} onPress={() => session.toggleHandsFree()} />
          <Control
            label="WAKE WORD"
            value={voice.wakeWordOn ? '"HEY OMBRI" ON' : 'OFF'}
            lit={voice.wakeWordOn}
            onPress={() => session.toggleWakeWord()}
          />
          <Control label="DAILY BRIEFING" value="BRIEF ME" disabled={thinking} onPress={() => void session.sendMessage(BRIEFING_PROMPT)} />
          <Control
            label="NEEDS YOUR OK"
            value={fields.pendingApprovals > 0 ? `${fields.pendingApprovals} WAITING` : 'INBOX'}
            lit={fields.pendingApprovals > 0}
            onPress={() => router.navigate('/assistant/inbox')}
          />
        </View>

        <View style={styles.footer}>
          <View style={styles.footerLine}>
            <View style={[styles.dot, { backgroundColor: fields.online ? H.teal : H.orange }]} />
            <Text style={styles.footerText}>{fields.online ? 'CONNECTED' : 'CHECK SERVER'} · PRIVATE · ADMIN ONLY</Text>
          </View>
          <Text style={styles.footerText}>
            Speech voice: {voice.voiceLabel} · {fields.replyCount} replies this session
          </Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The first matching case wins, so the order is the priority. An error stays hidden while
 * listening, counting down or thinking, then goes ahead of the last reply. That is why a failed
 * device action remains visible even though its reply was stored in `lastReply`.
 */
function Caption({ voice, messageText, lastReply }: { voice: VoiceDisplay; messageText: string; lastReply: string }) {
  if (voice.voiceState === 'listening') {
    return (
      <Text style={styles.captionText} numberOfLines={3}>
        {voice.liveTranscript || "Speak naturally. I'm listening."}
      </Text>
    );
  }
  // Compared with null rather than tested for truth, so a count of 0 would still show this case.
  // The quoted text is the message box's content, which is what will be sent.
  if (voice.countdown !== null) {
    return (
      <>
        <Text style={styles.captionText} numberOfLines={2}>
          “{messageText}”
        </Text>
        <Text style={styles.countdown}>Sending in {voice.countdown}… tap the ring to pause</Text>
      </>
    );
  }
  // sendTyped copies its text into `liveTranscript`, so typed messages are quoted here just like
  // spoken ones. The general line appears only when the transcript is empty.
  if (voice.voiceState === 'thinking') {
    return (
      <Text style={[styles.captionText, styles.italic]} numberOfLines={3}>
        {voice.liveTranscript ? `“${voice.liveTranscript}”` : "One moment. I'm working on it."}
      </Text>
    );
  }
  if (voice.errorText) {
    return (
      <Text style={styles.errorText} numberOfLines={4} accessibilityRole="alert" accessibilityLiveRegion="assertive">
        {voice.errorText}
      </Text>
    );
  }
  if (lastReply) {
    return (
      <Text style={styles.captionText} numberOfLines={4}>
        {lastReply}
      </Text>
    );
  }
  // Reached only before the first reply has been stored. The speaking variant is still possible
  // then, since a poll can have a new alert spoken before anything was asked.
  return (
    <Text style={styles.hint}>
      {voice.voiceState === 'speaking' ? 'Tap the circle to interrupt me and speak.' : 'Tap the circle and tell me what you need.'}
    </Text>
  );
}

type ControlProps = { label: string; value: string; onPress: () => void; disabled?: boolean; lit?: boolean };

/**
 * `lit` changes only the border, while `disabled` blocks the press, fades the tile and is reported
 * to assistive technology. Label and value are joined for screen readers, giving for example
 * "HANDS-FREE OFF".
 */
function Control({ label, value, onPress, disabled = false, lit = false }: ControlProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={[styles.control, lit && styles.controlLit, disabled && styles.faded]}
      onPress={onPress}
    >
      <Text style={styles.controlLabel}>{label}</Text>
      <Text style={styles.controlValue}>{value}</Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. `banner` and `bannerSpace` both take 40 plus a 12 margin, so
 * change them together or the page shifts when an alert appears. `caption` is fixed at 96, which
 * holds four lines of 21 (84). Two controls of 48.5% leave 3% for the gap of 8: on a 360-wide
 * screen the content is 360 - 36 = 324 and 3% is 9.72, so they fit side by side; below about 267
 * of content they would wrap to one per row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: H.bg },
  content: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 28 },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: H.border, paddingHorizontal: 10, paddingVertical: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { color: H.text, fontSize: 10, letterSpacing: 2 },
  smallButton: { borderWidth: 1, borderColor: H.border, paddingHorizontal: 12, paddingVertical: 6 },
  smallButtonText: { color: H.cyan, fontSize: 10, letterSpacing: 2 },
  ringRow: { alignItems: 'center', marginTop: 8 },
  title: { color: H.text, fontSize: 22, letterSpacing: 8, textAlign: 'center', marginTop: 10, fontWeight: '300' },
  stateLine: { fontSize: 11, letterSpacing: 3, textAlign: 'center', marginTop: 4 },
  caption: { height: 96, justifyContent: 'center', alignItems: 'center', marginTop: 10, paddingHorizontal: 8 },
  captionText: { color: H.text, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  italic: { fontStyle: 'italic' },
  countdown: { color: H.muted, fontSize: 12, marginTop: 4 },
  errorText: { color: H.red, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  hint: { color: H.muted, fontSize: 14, textAlign: 'center' },
  notice: { color: H.muted, fontSize: 10, letterSpacing: 2, textAlign: 'center', marginTop: 6 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: H.orange,
    paddingHorizontal: 12,
    height: 40,
    marginTop: 12,
  },
  bannerSpace: { height: 40, marginTop: 12 },
  bannerLabel: { color: H.orange, fontSize: 10, letterSpacing: 2 },
  bannerTitle: { flex: 1, color: H.text, fontSize: 13 },
  photoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  photoText: { color: H.text, fontSize: 13 },
  link: { color: H.cyan, fontSize: 11, letterSpacing: 2 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 12 },
  camera: { width: 44, height: 44, borderWidth: 1, borderColor: H.border, alignItems: 'center', justifyContent: 'center' },
  cameraText: { fontSize: 18 },
  box: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    backgroundColor: H.panel,
    borderWidth: 1,
    borderColor: H.border,
    color: H.text,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  send: { height: 44, paddingHorizontal: 14, backgroundColor: H.teal, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: H.onAccent, fontSize: 12, letterSpacing: 2, fontWeight: '600' },
  faded: { opacity: 0.4 },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  control: { width: '48.5%', borderWidth: 1, borderColor: H.border, backgroundColor: H.panel, paddingVertical: 10, paddingHorizontal: 12 },
  controlLit: { borderColor: H.teal },
  controlLabel: { color: H.muted, fontSize: 9, letterSpacing: 2 },
  controlValue: { color: H.text, fontSize: 13, letterSpacing: 1, marginTop: 4 },
  footer: { marginTop: 18, gap: 6, alignItems: 'center' },
  footerLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerText: { color: H.muted, fontSize: 10, letterSpacing: 1 },
});
