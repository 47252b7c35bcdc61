import { createStore, messageOf } from '@/lib';
import type { JsonRecord } from '@/lib';

import type { AssistantApi, ChatImage } from '../client';
import { runDeviceAction, readDeviceActions } from '../services';
import type { DeviceAction } from '../services';
import { onShare, shareMessage, takeShare } from '../share-intake';
import type { SharedItem } from '../share-intake';
import { cleanSpeechText } from '../voice/speech-text';
import { VoiceEngine } from '../voice/voice-engine';
import type { VoiceDevices } from '../voice/voice-engine';
import { announcement, newAlerts } from './alerts';
import type { HomeAlert } from './alerts';
import { photoPicker } from './photo-picker';
import type { PhotoPicker, PhotoSource } from './photo-picker';

import type { PollResult } from '../api/home';

/** What the home shows besides the voice engine's fields. */
export type HomeFields = {
  messageText: string;
  photo: ChatImage | null;
  sending: boolean;
  voiceReplies: boolean;
  online: boolean;
  replyCount: number;
  lastReply: string;
  pendingApprovals: number;
  alertCount: number;
  latestAlert: HomeAlert | null;
};

export const HOME_START: HomeFields = {
  messageText: '',
  photo: null,
  sending: false,
  voiceReplies: true,
  online: false,
  replyCount: 0,
  lastReply: '',
  pendingApprovals: 0,
  alertCount: 0,
  latestAlert: null,
};

export type { PollResult };

export const BRIEFING_PROMPT = "Brief me: what's on today, anything urgent, important emails and my top tasks.";
const PHOTO_QUESTION = "What's in this photo? Help me with it.";

/** The answer of the home's opening health check. */
export type HealthAnswer = { reply: JsonRecord } | { error: unknown };

export type HomeServices = {
  chat(message: string, conversationId?: string | null, images?: ChatImage[]): Promise<JsonRecord>;
  voiceAudioUrl(text: string): string;
  runDeviceAction(action: DeviceAction): Promise<string>;
  photos: PhotoPicker;
  takeShare(): SharedItem | null;
  onShare(listener: (item: SharedItem) => void): () => void;
};

/** The home's services over the gate's assistant client. */
export const homeServices = (api: AssistantApi): HomeServices => ({
  chat: (message, conversationId, images) => api.chat(message, conversationId, images),
  voiceAudioUrl: (text) => api.voiceAudioUrl(text),
  runDeviceAction: (action) => runDeviceAction(action, api),
  photos: photoPicker,
  takeShare,
  onShare,
});

/** What the screen does for the session: focus the message box, scroll to the end. */
export type HomeView = { focusInput(): void; scrollToEnd(): void };

const conversationOf = (reply: JsonRecord): string | null => {
  const id = reply.conversationId;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
};

/**
 * The chat of one opening of the assistant home: messages with their photo and device actions,
 * spoken replies, shared items, and the status poll's alerts. `close()` when the screen goes.
 */
export class HomeSession {
  readonly fields = createStore<HomeFields>(HOME_START);
  readonly voice: VoiceEngine;

  private conversationId: string | null = null;
  private seenAlertIds: Set<string> | null = null;
  private view: HomeView = { focusInput() {}, scrollToEnd() {} };
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopSharing: (() => void) | null = null;

  constructor(
    private readonly services: HomeServices,
    devices?: VoiceDevices,
  ) {
    this.voice = new VoiceEngine(
      {
        sendMessage: (text, fromBox) => void this.sendMessage(text, fromBox ? { text, photo: this.fields.get().photo } : undefined),
        isSending: () => this.fields.get().sending,
        setMessageText: (text) => this.set({ messageText: text }),
        focusInput: () => this.view.focusInput(),
        scrollToEnd: () => this.view.scrollToEnd(),
        voiceAudioUrl: (text) => this.services.voiceAudioUrl(text),
      },
      devices,
    );
  }

  attach(view: HomeView): void {
    this.view = view;
  }

  private set(next: Partial<HomeFields>): void {
    this.fields.set((prev) => ({ ...prev, ...next }));
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The screen has opened: take a waiting shared item and hear new ones. */
  open(): void {
    this.voice.open();
    const waiting = this.services.takeShare();
    if (waiting) this.takeIn(waiting);
    this.stopSharing = this.services.onShare(() => {
      // Taking it clears the intake's slot, so a later opening does not take it again.
      const item = this.services.takeShare();
      if (item) this.takeIn(item);
    });
  }

  /** The opening health check has answered (the screen loads it): whether the server is up. */
  applyHealth(answer: HealthAnswer): void {
    if (this.closed) return;
    if ('reply' in answer) {
      const ok = answer.reply.ok === true;
      this.set({ online: ok });
      this.voice.patch({ statusNotice: ok ? 'SYSTEM READY' : 'SERVER UNAVAILABLE' });
      return;
    }
    this.set({ online: false });
    this.voice.patch({
      statusNotice: 'SERVER UNAVAILABLE',
      errorText: messageOf(answer.error) || "Can't reach the assistant server.",
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.voice.close();
    this.stopSharing?.();
    this.stopSharing = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** A shared item fills the message box (and the photo); nothing is sent until the user sends. */
  private takeIn(item: SharedItem): void {
    this.set({
      messageText: shareMessage(item),
      ...(item.image ? { photo: { data: item.image, mediaType: 'image/jpeg' } } : {}),
    });
    this.voice.patch({ statusNotice: 'SHARED WITH TAMSA: ADD WHAT YOU WANT, THEN SEND' });
    this.after(400, () => this.view.focusInput());
  }

  /**
   * Every way of sending ends here: one message at a time. `typed` is what the message box held
   * (and the photo), given back to the box when the message does not go through.
   */
  async sendMessage(text: string, typed?: { text: string; photo: ChatImage | null }): Promise<void> {
    const message = text.trim();
    if (!message || this.closed) return;
    if (this.fields.get().sending) {
      // Dropped while another is in flight; words from the box stay there to be sent later.
      if (typed && this.fields.get().messageText === '') this.set({ messageText: typed.text });
      return;
    }
    const spokenReplies = this.fields.get().voiceReplies;
    this.set({ sending: true });
    this.voice.interruptSpeech();
    this.voice.patch({ voiceState: 'thinking', statusNotice: 'TAMSA IS THINKING', errorText: '' });
    const photo = this.fields.get().photo;
    this.set({ photo: null });
    try {
      const reply = await this.services.chat(message, this.conversationId, photo ? [photo] : []);
      if (this.closed) return;
      // A reply without its text (an empty body, a bare JSON value) did not answer the message.
      const response = reply.response;
      if (typeof response !== 'string') throw new Error('');
      this.conversationId = conversationOf(reply);
      let problem = '';
      // The server has answered the message, so the reply stands even when its phone actions
      // cannot be read: none of them runs, and the error line says why.
      let actions: DeviceAction[] = [];
      try {
        actions = readDeviceActions(reply);
      } catch (error) {
        problem = messageOf(error);
        this.voice.patch({ errorText: problem });
      }
      for (const action of actions) {
        const answer = await this.services.runDeviceAction(action);
        if (this.closed) return;
        if (answer) {
          problem = answer;
          this.voice.patch({ errorText: answer });
        }
      }
      this.set({
        replyCount: this.fields.get().replyCount + 1,
        lastReply: response,
        ...(typeof reply.pendingApprovals === 'number' && Number.isFinite(reply.pendingApprovals)
          ? { pendingApprovals: reply.pendingApprovals }
          : {}),
      });
      const spoken = spokenReplies ? cleanSpeechText(response) : '';
      if (spoken) {
        // A device action's problem stays in view while the reply is spoken.
        this.voice.speakWithDorvessa(spoken, problem);
      } else {
        this.voice.patch({ voiceState: 'ready', statusNotice: spokenReplies ? 'SYSTEM READY' : 'RESPONSE SAVED TO HISTORY' });
        if (this.voice.state.handsFree) this.voice.relisten(400);
      }
    } catch (error) {
      if (this.closed) return;
      this.voice.patch({
        errorText: messageOf(error) || "Couldn't reach Tamsa.",
        voiceState: 'error',
        statusNotice: 'REQUEST FAILED',
      });
      // The typed message goes back to the box to be sent again, unless something new stands there.
      if (typed) {
        const now = this.fields.get();
        this.set({
          ...(now.messageText === '' ? { messageText: typed.text } : {}),
          ...(now.photo === null && typed.photo ? { photo: typed.photo } : {}),
        });
      }
    } finally {
      if (!this.closed) this.set({ sending: false });
    }
  }

  /** SEND and the keyboard's send key. */
  sendTyped(): void {
    this.voice.cancelCountdown();
    const { messageText, photo, sending } = this.fields.get();
    const text = messageText.trim() || (photo ? PHOTO_QUESTION : '');
    // While a message is in flight this one would be dropped: it stays in the box instead.
    if (!text || sending) return;
    this.set({ messageText: '' });
    this.voice.patch({ liveTranscript: text });
    void this.sendMessage(text, { text: messageText, photo });
  }

  /** Typing in the message box pauses a countdown first. */
  type(text: string): void {
    this.voice.pauseCountdown();
    this.set({ messageText: text });
  }

  /** A prompt handed over by another tab of the app: sent at once (dropped while one is in flight). */
  sendPrompt(prompt: string): void {
    void this.sendMessage(prompt);
  }

  /** A prompt from a link from outside the app: it only fills the message box. */
  offerPrompt(prompt: string): void {
    this.set({ messageText: prompt });
    this.after(400, () => this.view.focusInput());
  }

  async pickPhoto(source: PhotoSource): Promise<void> {
    const { photos } = this.services;
    try {
      if (!photos.available()) {
        this.voice.patch({ errorText: 'Photos need the new app version.' });
        return;
      }
      if (!(await photos.requestPermission(source))) {
        this.voice.patch({ errorText: source === 'camera' ? 'Camera permission is off.' : 'Photo permission is off.' });
        return;
      }
      const picked = await photos.pick(source);
      if (this.closed || !picked?.base64) return;
      this.set({ photo: { data: picked.base64, mediaType: picked.mimeType || 'image/jpeg' } });
      this.voice.patch({ statusNotice: 'PHOTO ATTACHED · ASK SOMETHING OR TAP SEND' });
      this.after(250, () => this.view.scrollToEnd());
    } catch (error) {
      if (!this.closed) this.voice.patch({ errorText: messageOf(error) || "Couldn't open the camera." });
    }
  }

  removePhoto(): void {
    this.set({ photo: null });
  }

  toggleVoiceReplies(): void {
    const on = this.fields.get().voiceReplies;
    this.set({ voiceReplies: !on });
    if (on) {
      this.voice.interruptSpeech();
      this.voice.patch({ voiceState: 'ready', statusNotice: 'VOICE REPLIES DISABLED' });
    }
  }

  toggleHandsFree(): void {
    this.voice.setHandsFree(!this.voice.state.handsFree);
  }

  toggleWakeWord(): void {
    this.voice.setWakeWord(!this.voice.state.wakeWordOn);
  }

  /** A tap on the ring: pauses a countdown, else starts or ends listening. */
  pressRing(): void {
    if (this.voice.countdownRuns()) this.voice.pauseCountdown();
    else void this.voice.startListening(false);
  }

  /** Takes one answer of the status poll in, and says what newly fell due. */
  applyPoll(result: PollResult): void {
    if (this.closed) return;
    if (!result.ok) {
      this.set({ online: result.online });
      return;
    }
    this.set({ online: true });
    if (this.voice.state.statusNotice === 'SERVER UNAVAILABLE') this.voice.patch({ statusNotice: 'SYSTEM READY' });
    const { events } = result;
    const pending = typeof result.pendingApprovals === 'number' ? result.pendingApprovals : this.fields.get().pendingApprovals;
    this.set({
      pendingApprovals: pending,
      alertCount: typeof result.count === 'number' ? result.count : events.length,
      latestAlert: events[0] ?? null,
    });
    const { seen, fresh } = newAlerts(this.seenAlertIds, events);
    this.seenAlertIds = seen;
    const said = announcement(fresh);
    if (said && this.fields.get().voiceReplies && this.voice.state.voiceState === 'ready') {
      this.voice.speakWithDorvessa(said);
    }
  }
}
