/*
 * Lays out the text inputs of a deal over the editor's form. Every field, the value and the date
 * included, is held as plain text, and nothing is checked while typing; `dealBody` reads the
 * number and refuses missing names on save.
 */
import { StyleSheet, View } from 'react-native';

import { Field, today } from '../kit';
import type { DealEditor } from './use-deal-editor';

/** The deal's own fields, as typed. */
export function DealFields({ editor }: { editor: DealEditor }) {
  // `set` takes a form key and gives back that field's change handler.
  const { form, set } = editor;
  // The capitals setting only guides the keyboard, so lower case can still arrive; `dealBody`
  // raises it when saving.
  return (
    <>
      <Field label="Company *" value={form.company} onChangeText={set('company')} />
      <Field label="Deal title *" value={form.title} onChangeText={set('title')} />
      <Field label="Contact person" value={form.contact} onChangeText={set('contact')} />
      <Field label="Email" value={form.email} onChangeText={set('email')} keyboardType="email-address" autoCapitalize="none" />
      <Field label="Phone" value={form.phone} onChangeText={set('phone')} keyboardType="phone-pad" />
      <View style={styles.pair}>
        <View style={styles.value}>
          <Field label="Value" value={form.value} onChangeText={set('value')} keyboardType="decimal-pad" />
        </View>
        <View style={styles.currency}>
          <Field label="Currency" value={form.currency} onChangeText={set('currency')} autoCapitalize="characters" maxLength={3} />
        </View>
      </View>
      <Field label="Expected close (YYYY-MM-DD)" value={form.expected_close} onChangeText={set('expected_close')} placeholder={today(30)} autoCapitalize="none" />
      <Field label="Source" value={form.source} onChangeText={set('source')} placeholder="Website, referral, cold call..." />
      <Field label="Notes" value={form.notes} onChangeText={set('notes')} multiline />
    </>
  );
}

/**
 * Value and currency share the row 2 to 1: of 312 points, 12 go to the gap, 200 to the value and
 * 100 to the currency.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  value: { flex: 2 },
  currency: { flex: 1 },
});
