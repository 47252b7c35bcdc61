// What the phone runs from launch besides the share intake: the place-reminder task, defined as
// its module loads (the system may wake the app only to run it), and the notification taps. Both
// modules are narrow: the reminders' handler and the push set-up load on first use. The web build
// has neither (launch-services.web.ts).
import './services/place-task';

export { usePushTaps } from './services/push-taps';
