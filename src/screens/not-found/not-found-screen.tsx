/*
 * Draws a fixed page without state or data, whose single way on is the button that calls `goHome`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT, LUX, goHome } from '@/shell';
import { Kicker, Logo, PrimaryButton } from '@/ui';

/** Any address the app has no screen for: says so and leads back to the start. */
export function NotFoundScreen() {
  // The arrow function keeps the press event from reaching `goHome` as an argument.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.content}>
        <Logo style={styles.logo} />
        <Kicker />
        <Text style={styles.title} accessibilityRole="header">
          Page not found
        </Text>
        <Text style={styles.line}>This address is not part of the app.</Text>
        <PrimaryButton label="Back to the start" onPress={() => goHome()} />
      </View>
    </SafeAreaView>
  );
}

/**
 * `content` fills the page and centres its children in the height left after the bottom padding of
 * 40, so they sit 20 points above the true middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LUX.ink },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 28, paddingBottom: 40 },
  logo: { width: 96, height: 64, alignSelf: 'center', marginBottom: 12 },
  title: { color: LUX.white, fontSize: 30, fontWeight: '300', textAlign: 'center', marginTop: 16 },
  line: { color: LUX.sub, fontFamily: FONT.serif, fontSize: 18, lineHeight: 24, textAlign: 'center', marginTop: 8, marginBottom: 24 },
});
