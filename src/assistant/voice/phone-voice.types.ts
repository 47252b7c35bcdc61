export type PhoneSpeakOptions = {
  language: string;
  rate: number;
  pitch: number;
  onStart?: () => void;
  onDone?: () => void;
  onStopped?: () => void;
  onError?: (error: Error) => void;
};

/** The phone's own speech synthesis. */
export type PhoneVoice = {
  /** Queues one utterance behind any already queued. */
  speak(text: string, options: PhoneSpeakOptions): void;
  /** Stops the utterance being spoken and drops the queue. */
  stop(): Promise<void>;
  isSpeaking(): Promise<boolean>;
  /** The longest text one utterance may hold. */
  maxInputLength: number;
};
