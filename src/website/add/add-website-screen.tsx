/*
 * Collects four text fields, posts them as a new company and gives its place to that company's
 * overview. `FIELDS` describes the inputs, and the `fields` state holds their text under the same
 * keys. A press goes through the local checks in `add`, then hands the network work to `creation`,
 * whose `busy` locks the form and whose `error` fills the alert box. After a time-out the list of
 * companies is read before the outcome is settled, so a website made without an answer in time can
 * still be opened.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { passedTimeLimit, useAction } from '@/hooks';
import { useAccount, useApi, useAuth } from '@/session';
import { Icon, goBack, colors, spacing } from '@/shell';

import { companiesKey } from '../api/companies';
import { createWebsite, createdMeanwhile, nameProblem } from './create-website';
import type { WebsiteFields } from './create-website';

/**
 * `key` must be a key of `WebsiteFields`, so an input cannot point at text the state does not
 * hold. The picked props are spread onto the `TextInput` as they are; another prop has to be added
 * to this list before an entry can use it.
 */
type FieldSpec = { key: keyof WebsiteFields; label: string; required?: boolean } & Pick<
  TextInputProps,
  'placeholder' | 'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'returnKeyType'
>;

/**
 * Drawn in this order. `required` adds the star and nothing else: the refusal of an empty name
 * comes from `nameProblem`, so marking another field here would not make it compulsory.
 */
const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Company name', required: true, placeholder: 'e.g. Dovik Boxing', autoCapitalize: 'words', returnKeyType: 'next' },
  { key: 'industry', label: 'Industry', placeholder: 'e.g. Fitness, Dental, Restaurant', autoCapitalize: 'sentences', returnKeyType: 'next' },
  { key: 'website', label: 'Website', placeholder: 'https://dovikboxing.com', keyboardType: 'url', autoCapitalize: 'none', autoCorrect: false, returnKeyType: 'next' },
  { key: 'phone', label: 'Phone', placeholder: '+66...', keyboardType: 'phone-pad', returnKeyType: 'done' },
];

/**
 * Every key starts as an empty string, which keeps the inputs controlled from the first render and
 * lets `websiteBody` trim each field without checking for undefined.
 */
const EMPTY: WebsiteFields = { name: '', industry: '', website: '', phone: '' };

/** Creates another website (a company with its own Ombri workspace) and opens its overview. */
export function AddWebsiteScreen() {
  const auth = useAuth();
  // The same `request` serves the creation and the reading of the list after a time-out.
  const { request } = useApi('brief');
  const [fields, setFields] = useState<WebsiteFields>(EMPTY);
  // Part of the key below, so that the list marked stale is the one kept for this account.
  const account = useAccount();
  // The account's list of websites gains one.
  const creation = useAction({ fallback: 'Failed to add website. Please try again.', invalidates: [companiesKey(account)], of: [] });
  // `setError` lets the local checks speak through the same alert box as a failed request.
  const { busy, error, setError } = creation;

  // The order matters: a running creation ends the press silently, then the name is checked, then
  // the sign-in state, and only then does anything reach the network. With both a blank name and
  // no sign-in, the user sees the message about the name.
  const add = () => {
    if (creation.busy) return;
    const problem = nameProblem(fields.name);
    if (problem) return setError(problem);
    // Checked here so that a press made while the sign-in state is still loading is answered at
    // once, without asking for a token.
    if (!auth.isLoaded || !auth.isSignedIn) return setError('Not authenticated.');
    // Nothing awaits the run: what the callback throws comes back as `error`, and the typed text
    // stays because `fields` is not reset.
    void creation.run(async () => {
      let clientId: string;
      try {
        clientId = await createWebsite(request, fields);
      } catch (e) {
        // No answer in time: the list read again tells whether the website was made. Else the
        // outcome is not known, and the form keeps what was typed.
        const made = passedTimeLimit(e) ? await createdMeanwhile(request, fields) : null;
        // Throwing the first error again keeps its own message, such as the server's refusal, and
        // skips the navigation below, which needs an id. A null here means either a failure other
        // than a time-out or a list without a match.
        if (made === null) throw e;
        clientId = made;
      }
      // The form leaves the stack: back from the new overview leads to where the form was opened.
      router.replace({ pathname: '/website/[clientId]', params: { clientId } });
    });
  };

  // Back is disabled along with the fields while busy, because the run ends in `router.replace`,
  // which would otherwise act after the user had moved elsewhere. `keyboardShouldPersistTaps` lets
  // the first tap on the button count while the keyboard is open. Each input changes its own key
  // through the updater form, so edits build on the latest state.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={look.screen}>
      <View style={look.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => goBack()}
          style={[look.round, busy && look.dimmed]}
        >
          <Icon name="arrow-back" size={20} color={colors.white} />
        </Pressable>
        <Text style={look.headerTitle} accessibilityRole="header" numberOfLines={1}>
          Add a website
        </Text>
        <View style={look.roundSpace} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={look.content}>
        <View style={look.badge}>
          <Icon name="globe-outline" size={28} color={colors.white} />
        </View>
        <Text style={look.title}>Add another website</Text>
        <Text style={look.lead}>Create a separate website and Ombri workspace under your account.</Text>
        {FIELDS.map(({ key, label, required, ...input }) => (
          <View key={key} style={look.field}>
            <Text style={look.label}>
              {label}
              {required ? <Text style={look.star}> *</Text> : null}
            </Text>
            <TextInput
              {...input}
              accessibilityLabel={label}
              value={fields[key]}
              onChangeText={(value) => setFields((prev) => ({ ...prev, [key]: value }))}
              editable={!busy}
              placeholderTextColor={colors.textDark}
              style={look.input}
            />
          </View>
        ))}
        {error ? (
          <View style={look.errorBox} accessibilityRole="alert">
            <Text style={look.errorText}>{error}</Text>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add website"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={add}
          style={({ pressed }) => [look.button, pressed && look.pressed]}
        >
          {busy ? <ActivityIndicator size="small" color={colors.black} /> : <Text style={look.buttonText}>Add website</Text>}
        </Pressable>
        <Text style={look.note}>You can configure the website, services, FAQs, knowledge and Ombri settings after it is created.</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shared by the back button and the empty box at the other end of the header. Equal widths on both
 * sides keep the title centred, so the two must change together. Half of it, 20, is the radius
 * that makes the button a circle.
 */
const ROUND = 40;

// A look of its own: black page, white titles, dark fields with a thin border, a white button.
const look = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.md },
  round: { width: ROUND, height: ROUND, borderRadius: ROUND / 2, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.borderLight },
  roundSpace: { width: ROUND, height: ROUND },
  dimmed: { opacity: 0.5 },
  headerTitle: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 17, fontWeight: '700' },
  content: { padding: spacing.xl, gap: spacing.lg, paddingBottom: spacing.xxxl * 2 },
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.panelLight,
    borderWidth: 1,
    borderColor: colors.borderLight,
  },
  title: { color: colors.white, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  lead: { color: colors.textSecondary, fontSize: 14, lineHeight: 21, textAlign: 'center' },
  field: { gap: spacing.xs },
  label: { color: colors.white, fontSize: 13, fontWeight: '600' },
  star: { color: colors.textMuted },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.panel,
    color: colors.white,
    fontSize: 15,
    paddingHorizontal: spacing.md,
  },
  errorBox: { backgroundColor: colors.redSoft, borderWidth: 1, borderColor: colors.redBorder, padding: spacing.md },
  errorText: { color: colors.redLight, fontSize: 14, lineHeight: 20 },
  button: { minHeight: 50, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.black, fontSize: 15, fontWeight: '700' },
  note: { color: colors.textMuted, fontSize: 12, lineHeight: 18, textAlign: 'center' },
});
