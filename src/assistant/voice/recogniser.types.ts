export type RecognitionOptions = {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  /** Off: the run ends after one utterance. */
  continuous: boolean;
  /** Left out: the recogniser's default. */
  addsPunctuation?: boolean;
  /** Words the recogniser should expect. */
  contextualStrings: string[];
};

export type RecogniserEvents = {
  onStart(): void;
  /** The first alternative of the first result ("" when there is none). */
  onResult(transcript: string, isFinal: boolean): void;
  onEnd(): void;
  onError(code: string, message: string): void;
};

/** The phone's speech recogniser. */
export type Recogniser = {
  /** Asks for the microphone (and speech) permission; answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  start(options: RecognitionOptions): void;
  /** Ends the run: the last result and the end event still come. */
  stop(): void;
  /** Drops the run at once. */
  abort(): void;
  /** Hears every run's events until the answered function is called. */
  listen(events: RecogniserEvents): () => void;
};
