import { StyleSheet, View } from 'react-native';

import { C } from '../palette';
import { Spinner } from '../tab-kit/spinner';

/** The assistant's page while its screens are still loading: the page colour and the spinner. */
export function LoadingPage() {
  return (
    <View style={styles.page}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg, justifyContent: 'center' },
});
