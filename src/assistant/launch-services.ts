// What the phone runs from launch besides the share intake: the place-reminder task, defined as
// the places module loads (the system may wake the app only to run it), and the notification
// taps. The web build has neither (launch-services.web.ts).
import './services/places';

export { usePushTaps } from './services/push';
