import { StyleSheet, View } from 'react-native';

import { colors } from '@/shell/theme';

import { MatrixLoading } from './matrix-loading';

/** Fills the section's area with the loading animation. */
export function Loading() {
  return (
    <View style={look.fill}>
      <MatrixLoading />
    </View>
  );
}

const look = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
