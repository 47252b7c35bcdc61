/*
 * Shows the form for an hourly rate and its taxes, with a live estimate of what a day and a month
 * bring in. The draft belongs to the parent: typing, adding or removing a tax sends a new draft
 * through onChange, and the estimate is worked out again on the next render. Amounts stay in the
 * draft as typed text and are parsed here just for the estimate. A null userId means the person's
 * own pay, while locked makes the inputs read-only and takes away the tax and save buttons.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/shell';

import { Button, C, Card, Chip, Field, ui } from '../kit';
import { cash, earnOf, pct, readAmount } from './rules';
import type { PayDraft } from './types';
import { taxSuggestions } from './use-pay';

const DAY_MINUTES = 8 * 60;
/**
 * 21 × 480 = 10,080 minutes, or 168 hours. The preview texts spell out "8-hour" and "21 days", so
 * they must change along with these constants.
 */
const MONTH_MINUTES = 21 * DAY_MINUTES;

/**
 * A tax field that is empty or half typed reads as NaN, which would turn the whole total into NaN;
 * it counts as 0 instead.
 */
const readOrZero = (typed: string) => {
  const n = readAmount(typed);
  return Number.isFinite(n) ? n : 0;
};

/** What an 8-hour day and a month of 21 such days earn at the typed rate and taxes. */
export function payPreview(draft: PayDraft): { first: string; second: string } | null {
  const rate = readAmount(draft.rate);
  // Negated on purpose: NaN > 0 is false, so an empty or unreadable rate stops here together with
  // zero and negative ones. Testing rate <= 0 would let NaN through.
  if (!(rate > 0)) return null;
  // The percentages are added up, so each tax is taken from the same gross and not from what the
  // one before left: 20 and 5.5 give 25.5.
  const taxTotal = draft.taxes.reduce((total, t) => total + readOrZero(t.percent), 0);
  // is_set must be true here, or earnOf returns null whatever the rate.
  const pay = { is_set: true, hourly_rate: rate, tax_percent: taxTotal };
  // At 18.80 an hour and 20% tax, a day is 8 × 18.80 = 150.40 gross, 30.08 tax and 120.32 net.
  const day = earnOf(DAY_MINUTES, pay);
  const month = earnOf(MONTH_MINUTES, pay);
  if (!day || !month) return null;
  // Rounding happens only when the text is written. The month is worked out from its own minutes,
  // so it can differ by some cents from 21 times the day shown.
  const money = (n: number) => cash(n, draft.currency);
  return {
    first: `An 8-hour day: ${money(day.gross)} before tax, ${money(day.tax)} in taxes (${pct(taxTotal)}).`,
    second: `${money(day.net)} take-home a day · ${money(month.net)} a month (21 days)`,
  };
}

export type PayEditorProps = {
  draft: PayDraft;
  /**
   * "pay" marks the save button busy and "unlock" the "Let them edit it" button; other texts mark
   * neither.
   */
  busy: string;
  onChange: (draft: PayDraft) => void;
  onSave: () => void;
  /**
   * Called only from "Let them edit it", which shows for another person's draft with setByManager
   * on.
   */
  onUnlock: () => void;
  onCancel: () => void;
};

/** An hourly pay and its taxes, with what a day and a month take home. */
export function PayEditor({ draft, busy, onChange, onSave, onUnlock, onCancel }: PayEditorProps) {
  const own = draft.userId === null;
  const { locked } = draft;
  const preview = payPreview(draft);
  // Tax rows carry no id, so a row is found by its position. The array and the changed row are
  // copied, leaving the draft that was passed in untouched.
  const setTax = (i: number, patch: Partial<PayDraft['taxes'][number]>) =>
    onChange({ ...draft, taxes: draft.taxes.map((t, j) => (j === i ? { ...t, ...patch } : t)) });
  return (
    <Card>
      <Text style={styles.title} accessibilityRole="header">
        {own ? 'Your hourly pay' : `Pay for ${draft.name}`}
      </Text>
      <Text style={[ui.rowSub, styles.intro]}>
        {own
          ? 'Mark what you earn per hour and the taxes taken off. Your take-home is counted as you work.'
          : 'Setting pay here locks it, so only Company Admins can change it.'}
      </Text>
      <Field
        label={`Hourly pay before tax (${draft.currency})`}
        value={draft.rate}
        onChangeText={(rate) => onChange({ ...draft, rate })}
        placeholder="For example 18.80"
        keyboardType="decimal-pad"
        maxLength={10}
        editable={!locked}
      />
      <Text style={ui.fieldLabel}>Taxes</Text>
      {draft.taxes.length === 0 ? <Text style={[ui.rowMeta, styles.noTaxes]}>No taxes set.</Text> : null}
      {draft.taxes.map((t, i) => (
        <View key={i} style={styles.taxRow}>
          <TextInput
            style={[ui.input, styles.taxName]}
            value={t.label}
            onChangeText={(label) => setTax(i, { label })}
            placeholder="Tax name"
            placeholderTextColor={C.muted}
            maxLength={60}
            editable={!locked}
            accessibilityLabel="Tax name"
          />
          <TextInput
            style={[ui.input, styles.taxPercent]}
            value={t.percent}
            onChangeText={(percent) => setTax(i, { percent })}
            placeholder="0"
            placeholderTextColor={C.muted}
            keyboardType="decimal-pad"
            maxLength={6}
            editable={!locked}
            accessibilityLabel={`${t.label || 'Tax'} percent`}
          />
          <Text style={styles.percentSign}>%</Text>
          {!locked ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove tax"
              hitSlop={8}
              style={styles.remove}
              onPress={() => onChange({ ...draft, taxes: draft.taxes.filter((_, j) => j !== i) })}
            >
              <Icon name="close" size={18} color={C.sub} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {!locked ? (
        <View style={styles.suggestions}>
          {taxSuggestions(draft).map((name) => (
            <Chip
              key={name || 'other'}
              label={`+ ${name || 'Other tax'}`}
              onPress={() => onChange({ ...draft, taxes: [...draft.taxes, { label: name, percent: '' }] })}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.preview}>
        {preview ? (
          <>
            <Text style={ui.rowSub}>{preview.first}</Text>
            <Text style={styles.previewStrong}>{preview.second}</Text>
          </>
        ) : (
          <Text style={ui.rowSub}>Enter the hourly pay to see what a working day earns.</Text>
        )}
      </View>
      {locked ? (
        <Text style={styles.lockNote}>Your pay is set by your Company Admin. Ask them if something is wrong.</Text>
      ) : (
        <Button label="Save pay" busy={busy === 'pay'} onPress={onSave} />
      )}
      {!own && draft.setByManager ? <Button label="Let them edit it" kind="ghost" busy={busy === 'unlock'} onPress={onUnlock} /> : null}
      <Button label={locked ? 'Close' : 'Cancel'} kind="ghost" onPress={onCancel} />
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { color: C.text, fontSize: 18, fontWeight: '500' },
  intro: { marginBottom: 14 },
  noTaxes: { marginBottom: 10 },
  taxRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  taxName: { flex: 1 },
  taxPercent: { width: 64, textAlign: 'right' },
  percentSign: { color: C.sub, fontSize: 14 },
  remove: { padding: 6 },
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginTop: 8, marginBottom: 6 },
  preview: { backgroundColor: C.cyanSoft, padding: 12, marginTop: 10, marginBottom: 4, gap: 4 },
  previewStrong: { color: C.text, fontSize: 14, fontWeight: '600' },
  lockNote: { color: C.yellow, fontSize: 13, marginTop: 10 },
});
