import { Alert } from 'react-native';

import type { DialogButton, ShowDialog } from './dialog.types';

export type { DialogButton };

/** Every alert and confirmation of the app goes through here: the platform's alert on the phone. */
export const showDialog: ShowDialog = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** The phone draws its own alerts; nothing to host. */
export function DialogHost() {
  return null;
}
