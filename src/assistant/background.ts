// What the phone may start the app for with no screen to draw: the place-reminder task. The app's
// entry module (src/entry.ts) loads this ahead of the router, whose root layout evaluates only
// when it draws a first screen; a start for a geofence event draws nothing. The task's handler
// and what it reaches load with its first event.
import './services/place-task';
