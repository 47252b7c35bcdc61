import { ActivityIndicator, StyleSheet } from 'react-native';

import { C } from '../palette';

/** The assistant's spinner: also its loading page's, which shows from launch, so it stands alone. */
export function Spinner() {
  return <ActivityIndicator color={C.teal} style={styles.spinner} accessibilityLabel="Loading" />;
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 16 },
});
