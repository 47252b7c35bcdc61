// The web build runs no background task and shows no notifications, so nothing of the place
// reminders or of push loads at launch. Its test bench handle is there from the start; what it
// calls loads on first use.
import './services/test-bench';

/** No notification can have been tapped in a browser tab. */
export function usePushTaps(ready: boolean): void {
  void ready;
}
