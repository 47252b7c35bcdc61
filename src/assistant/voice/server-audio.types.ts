export type AudioStatusUpdate = {
  /** An error text once playback has failed, else null. */
  error: string | null;
  isLoaded: boolean;
  didJustFinish: boolean;
};

export type AudioSubscription = { remove(): void };

/** A player of one remote address; it starts loading as soon as it is made. */
export type ServerAudioPlayer = {
  onStatus(listener: (status: AudioStatusUpdate) => void): AudioSubscription;
  play(): void;
  pause(): void;
  release(): void;
};

/** Plays the assistant server's voice. */
export type ServerAudio = {
  /** Fetches the address without request headers. */
  createPlayer(url: string): ServerAudioPlayer;
};
