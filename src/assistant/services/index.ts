// The phone side of the assistant: device key, place reminders, location, push, the message
// reader and device actions.
import './test-bench';

export { savedDeviceKey, ensureDeviceKey, deviceRequest } from './device-key';
export {
  PLACE_TASK,
  placesSupported,
  allowBackgroundLocation,
  syncPlaces,
  readPlaces,
  handlePlaceEvent,
} from './places';
export type { PlaceReminder, PlaceLabel } from './places';
export {
  phoneLocationSupported,
  sendPhoneLocation,
  syncPhoneLocationIfEnabled,
  readLocationSettings,
} from './phone-location';
export type { LocationSettings } from './phone-location';
export { pushSupported, registerForPush } from './push';
export {
  READ_APPS,
  phoneReaderSupported,
  notificationAccessOn,
  openNotificationAccess,
  applyPhoneReader,
  syncPhoneReader,
  replyThroughNotification,
  readPhoneReaderSettings,
} from './reader';
export type { PhoneReaderSettings, ReadAppKey } from './reader';
export { runDeviceAction, startActivity, readDeviceActions } from './device-actions';
export type { DeviceAction } from './device-actions';
export { clearAssistantDevice, claimDeviceFor } from './sign-out';
export { startPhoneServices } from './start-up';
