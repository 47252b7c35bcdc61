import { ActivityIndicator, View } from 'react-native';

import { C } from '../palette';
import { ui } from './styles';

/** The spinner a screen shows until its first load has ended. */
export function Loading() {
  return (
    <View style={ui.loading} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={C.cyan} />
    </View>
  );
}
