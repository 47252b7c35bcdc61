/*
 * Renders a fixed list of products as a vertical rail between a heading and two buttons. The
 * component holds no state and neither navigates nor sends requests itself: a press goes straight
 * to the callback that its parent passed in. The rows come from one constant array, where an
 * optional flag dims a row, and the look comes from the style sheet at the end, built once when
 * the module loads.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT, LUX } from '@/shell';
import { Kicker, Logo } from '@/ui';

import { MAKER_DOMAIN } from './site';

/**
 * `soon` may be left out, which draws the row at full strength. It only changes the row's opacity;
 * the words "Coming soon." are ordinary `text` and have to be set along with it.
 */
type Product = { role: string; name: string; text: string; soon?: boolean };

/**
 * Rows appear in this order. `name` is also the React key and the end of the row's `testID`, so
 * names must stay unique, and a renamed product changes the ID that tests look up.
 */
const PRODUCTS: readonly Product[] = [
  { role: 'Receptionist', name: 'Ombri', text: 'Answers your customers 24/7 and books for you.' },
  { role: 'Back office', name: 'Norvane Office', text: 'Your sales pipeline, team and invoices.' },
  { role: 'Personal assistant', name: 'Tamsa', text: 'Coming soon.', soon: true },
];

export type WelcomeScreenProps = { onSignIn: () => void; onCreate: () => void };

/** What a signed-out visitor sees first: the maker, its products and the way in. */
export function WelcomeScreen({ onSignIn, onCreate }: WelcomeScreenProps) {
  // The rail's line comes before the rows, so the diamonds are painted over it. It is positioned
  // absolutely and takes no space, which lets it stretch with however many rows there are.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Logo style={styles.logo} />
        <Kicker />
        <Text style={styles.title} accessibilityRole="header">
          {'One account.\nEvery Norvane product.'}
        </Text>
        <Text style={styles.line}>Run your business from your phone with The Norvane.</Text>

        <View style={styles.rail}>
          <View style={styles.railLine} />
          {PRODUCTS.map((p) => (
            <View key={p.name} style={[styles.row, p.soon && styles.soon]} testID={`welcome-product-${p.name}`}>
              <View style={styles.marker}>
                <View style={styles.diamond} />
                <View style={styles.branch} />
              </View>
              <View style={styles.rowText}>
                <Text style={styles.role}>{p.role}</Text>
                <Text style={styles.name}>{p.name}</Text>
                <Text style={styles.text}>{p.text}</Text>
              </View>
            </View>
          ))}
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign in"
          onPress={onSignIn}
          style={({ pressed }) => [styles.primary, pressed && styles.primaryPressed]}
        >
          <Text style={styles.primaryText}>Sign in</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create an account"
          onPress={onCreate}
          style={({ pressed }) => [styles.secondary, pressed && styles.secondaryPressed]}
        >
          <Text style={styles.secondaryText}>Create an account</Text>
        </Pressable>

        <Text style={styles.footer}>{MAKER_DOMAIN}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The line and the diamonds share one centre: `rail` pads 4 and a diamond is 8 wide, so its middle
 * lies at 4 + 4 = 8, and the line, 1 wide from 7.5, is centred on 8 too. Change one of these
 * numbers and the others must follow. The footer's automatic top margin works with `flexGrow: 1`
 * of `content`: on a tall screen it pushes the footer to the bottom, and when the content scrolls,
 * `paddingTop` still keeps 28 of distance.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LUX.ink },
  content: { flexGrow: 1, paddingHorizontal: 28, paddingTop: 28, paddingBottom: 32 },
  logo: { width: 120, height: 80, alignSelf: 'center', marginBottom: 20 },
  title: { color: LUX.white, fontSize: 32, lineHeight: 40, fontWeight: '300', textAlign: 'center', marginTop: 18 },
  line: { color: LUX.sub, fontFamily: FONT.serif, fontSize: 19, lineHeight: 25, textAlign: 'center', marginTop: 12 },
  rail: { marginTop: 36, marginBottom: 36, paddingLeft: 4 },
  railLine: { position: 'absolute', left: 7.5, top: 6, bottom: 6, width: 1, backgroundColor: LUX.ice, opacity: 0.3 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  soon: { opacity: 0.5 },
  marker: { flexDirection: 'row', alignItems: 'center', height: 16, marginTop: 1 },
  diamond: {
    width: 8,
    height: 8,
    backgroundColor: LUX.ice,
    transform: [{ rotate: '45deg' }],
    shadowColor: LUX.cyan,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  branch: { width: 18, height: 1, backgroundColor: LUX.ice, opacity: 0.45, marginLeft: 2, marginRight: 12 },
  rowText: { flex: 1 },
  role: { color: LUX.ice, opacity: 0.85, fontSize: 10, letterSpacing: 2.5, fontWeight: '400', textTransform: 'uppercase' },
  name: { color: LUX.white, fontSize: 15, letterSpacing: 4, marginTop: 4, fontWeight: '500', textTransform: 'uppercase' },
  text: { color: LUX.sub, fontSize: 14, lineHeight: 20, marginTop: 4, fontWeight: '400' },
  primary: { height: 52, backgroundColor: LUX.cyan, alignItems: 'center', justifyContent: 'center' },
  primaryPressed: { opacity: 0.85 },
  primaryText: { color: LUX.ink, fontSize: 13, letterSpacing: 4, fontWeight: '500', textTransform: 'uppercase' },
  secondary: {
    height: 52,
    marginTop: 12,
    borderWidth: 1,
    borderColor: LUX.lineBright,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryPressed: { borderColor: LUX.ice },
  secondaryText: { color: LUX.white, fontSize: 13, letterSpacing: 4, fontWeight: '400', textTransform: 'uppercase' },
  footer: { color: LUX.faint, fontSize: 10, letterSpacing: 3, textTransform: 'uppercase', textAlign: 'center', marginTop: 'auto', paddingTop: 28 },
});
