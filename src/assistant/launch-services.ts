// What the phone runs from launch besides the share intake: the notification taps. The module is
// narrow: the push set-up loads on first use. The web build has none (launch-services.web.ts). The
// place-reminder task is defined by the app's entry (./background.ts), ahead of any layout.
export { usePushTaps } from './services/push-taps';
