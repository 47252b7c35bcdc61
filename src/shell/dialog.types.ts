export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** Shows a title, an optional message and buttons; with no buttons, one "OK". */
export type ShowDialog = (title: string, message?: string, buttons?: DialogButton[]) => void;
