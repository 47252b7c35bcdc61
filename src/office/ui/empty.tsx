import { Text } from 'react-native';

import { ui } from './styles';

/** The text of an empty list. */
export function Empty({ text }: { text: string }) {
  return <Text style={ui.empty}>{text}</Text>;
}
