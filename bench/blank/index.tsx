// The blank app's one route: what the start-up benchmark compares the app with.
import { Text } from 'react-native';

export default function Blank() {
  return <Text>Blank start</Text>;
}
