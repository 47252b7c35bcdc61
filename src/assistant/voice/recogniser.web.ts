/*
 * Passes each recogniser call straight to the shared bench object, which also holds the listeners.
 */
import type { Recogniser } from './recogniser.types';
import { bench } from './web-bench';

export type { RecognitionOptions, Recogniser, RecogniserEvents } from './recogniser.types';

// The web build listens through the journeys' stand-in recogniser (see web-bench).
export const recogniser: Recogniser = {
  requestPermission: () => bench.recogniser.ask(),
  start: (options) => bench.recogniser.start(options),
  stop: () => bench.recogniser.stop(),
  abort: () => bench.recogniser.abort(),
  listen(events) {
    bench.recogniser.listeners.add(events);
    // Deletes the same events object that was added, so other listeners keep hearing runs.
    return () => {
      bench.recogniser.listeners.delete(events);
    };
  },
};
