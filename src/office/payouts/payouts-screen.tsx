/*
 * Lets a company admin create payout sheets, set commission rates, and open, pay or delete sheets.
 * Control runs in a chain: the scope load gives the companies, the first becomes the chosen one,
 * and that choice drives both the lists load and the actions. Changes to the server go through one
 * "run", sharing its busy flag and error. The notice is kept apart as local state, so each handler
 * clears it itself before it starts or refuses.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadView, loadError, reload, useHeld } from '@/hooks';
import { messageOf } from '@/lib';
import { showDialog } from '@/shell';

import { Badge, Button, Card, C, Chip, DateRangeFields, Empty, ErrorBox, Field, Loading, SectionTitle, money, ui, useDateRange, useOffice, openOfficePdf, OfficePage } from '../kit';
import { sheetPdfPath, usePayoutActions, usePayoutLists, usePayoutScope } from '../api/payouts';
import { generateNotice, parseRate, periodLine } from '../commission/format';
import { Link, Links } from '../commission/link';
import type { Id, PayoutRule, PayoutSheet } from '../commission/records';

const LOAD_FAILED = 'Could not load payouts.';
/**
 * Shown for a blank field; text that cannot be read as a rate gets parseRate's own message.
 */
const RATE_NEEDED = 'Enter a commission rate first.';

/**
 * Compares ids as text, so 7 and "7" match. Null matches nothing, not even null, so "no choice"
 * never counts as the same company or person.
 */
const same = (a: Id | null, b: Id | null) => a !== null && b !== null && String(a) === String(b);

/** Commission payout sheets and rates of the companies the user manages. */
export function PayoutsScreen() {
  const { signedFileLink } = useOffice();
  // Null until the scope has answered with at least one company, so the hooks and handlers below
  // must cope with having no company.
  const [company, setCompany] = useState<Id | null>(null);
  const paidRange = useDateRange(30);
  const [rateText, setRateText] = useState('');
  // Null stands for the "Everyone" chip; it is a real choice, not a missing one.
  const [person, setPerson] = useState<Id | null>(null);
  const [notice, setNotice] = useState('');

  const scope = usePayoutScope();
  const companies = scope.state === 'ready' ? scope.data : null;
  // The chosen company stays once chosen, even when a later scope no longer lists it.
  if (company === null && companies && companies.length > 0) setCompany(companies[0].id);

  // Called on each render even while the company is null, as hooks may not be skipped.
  const lists = usePayoutLists(company);
  // What an earlier action left goes when the scope or the lists answer again (every return included).
  const actions = usePayoutActions(company, [scope, lists]);
  const { busy, setError } = actions;
  const run = (action: () => Promise<unknown>) => void actions.run(action);
  // Rates and sheets are drawn from this held answer, so they do not vanish while the lists load
  // again.
  const held = useHeld(lists);
  // With no company there are no lists to ask for, so a pull ends at once.
  const reloadLists = () => (company === null ? Promise.resolve() : reload(lists));

  const loadFailure = loadError(lists) ?? loadError(scope);
  // One box serves every failure: an action's error comes first, then the lists' failure, then the
  // scope's. The || also replaces an empty message with LOAD_FAILED.
  const errorText = actions.error || (loadFailure ? messageOf(loadFailure) || LOAD_FAILED : '');

  // The people chips belong to one company, so a person picked in the old company is dropped and
  // the rate goes back to "Everyone". Tapping the company already chosen keeps the person.
  const choose = (id: Id) => {
    if (!same(id, company)) setPerson(null);
    setCompany(id);
  };

  const generate = () => {
    const dates = paidRange.read();
    // No usable range means no request is sent.
    if (!dates) return;
    run(async () => {
      // Cleared before the request and set again only after its answer, so a failed run does not
      // leave an earlier success text beside the new error.
      setNotice('');
      setNotice(generateNotice(await actions.generate(company, dates.from, dates.to)));
    });
  };

  const saveRate = () => {
    // Checked on the trimmed text, so a field of spaces counts as blank.
    if (rateText.trim() === '') {
      setNotice('');
      setError(RATE_NEEDED);
      return;
    }
    // The result holds either "error" or "rate", and the test for "error" is what lets the code
    // below use read.rate. For both refusals the old notice is cleared here, since "run" is never
    // reached.
    const read = parseRate(rateText);
    if ('error' in read) {
      setNotice('');
      setError(read.error);
      return;
    }
    run(async () => {
      setNotice('');
      await actions.saveRate(company, person, read.rate);
      // Comes after the await, so the field is emptied only once the rate is saved; after a
      // failure the typed text stays for another go.
      setRateText('');
    });
  };

  // The request starts from the dialog's "Mark paid" button, so cancelling changes nothing. It is
  // asked first because a paid sheet loses its "Mark paid" and "Delete" links, leaving no way on
  // this screen to undo it.
  const markPaid = (sheet: PayoutSheet) =>
    showDialog('Mark as paid', `Mark ${sheet.sheet_number} as paid to ${sheet.person_name}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Mark paid',
        onPress: () =>
          run(async () => {
            setNotice('');
            await actions.markPaid(sheet.id);
          }),
      },
    ]);

  const remove = (sheet: PayoutSheet) =>
    run(async () => {
      setNotice('');
      await actions.remove(sheet.id);
    });

  // Does not go through "run", so opening a PDF leaves the busy flag alone. Handing over setError
  // lets its failures appear in the same box as the actions' errors.
  const pdf = (sheet: PayoutSheet) => openOfficePdf(signedFileLink, () => sheetPdfPath(sheet.id), setError);

  // Undefined when a later scope no longer lists the chosen company; the rate chips then offer
  // just "Everyone".
  const chosen = companies?.find((c) => same(c.id, company));

  // LoadView follows the scope alone. Its error slot is empty, and its spinner gives way, because
  // the box above already shows the text. In the sheet list held! cannot be null: with nothing
  // held the list counts as empty and the other branch is taken.
  return (
    <OfficePage title="Payouts" refreshing={lists.refreshing} onRefresh={() => void reloadLists()}>
      {errorText ? <ErrorBox text={errorText} /> : null}
      {notice ? <Text style={styles.notice}>{notice}</Text> : null}
      <LoadView
        load={scope}
        loading={errorText ? null : <Loading />}
        error={() => null}
        empty={(list) => list.length === 0 && <Empty text="Payouts are for Company Admins. You are not an admin of any company." />}
      >
        {(list) => (
          <>
            <View style={styles.chips}>
              {list.map((c) => (
                <Chip key={String(c.id)} label={c.name} active={same(c.id, company)} onPress={() => choose(c.id)} />
              ))}
            </View>

            <SectionTitle>Create payout sheets</SectionTitle>
            <DateRangeFields range={paidRange} fromLabel="Paid from" toLabel="Paid to" />
            <Button label="Create sheets" onPress={generate} busy={busy} />
            <Text style={styles.note}>Only Won deals the client has paid, with an owner, and not paid out before.</Text>

            <SectionTitle>Commission rates</SectionTitle>
            <Rates rules={held?.rules ?? []} />
            <View style={styles.chips}>
              <Chip label="Everyone" active={person === null} onPress={() => setPerson(null)} />
              {(chosen?.people ?? []).map((p) => (
                <Chip key={String(p.id)} label={p.name} active={same(p.id, person)} onPress={() => setPerson(p.id)} />
              ))}
            </View>
            <View style={styles.rateRow}>
              <View style={styles.rateField}>
                <Field label="Commission %" value={rateText} onChangeText={setRateText} keyboardType="decimal-pad" placeholder="50" />
              </View>
              <View style={styles.rateButton}>
                <Button label="Save rate" kind="ghost" onPress={saveRate} busy={busy} />
              </View>
            </View>

            <SectionTitle>Payout sheets</SectionTitle>
            {(held?.sheets ?? []).length === 0 ? (
              <Empty text="No payout sheets yet." />
            ) : (
              held!.sheets.map((sheet) => (
                <SheetCard key={String(sheet.id)} sheet={sheet} onPdf={() => pdf(sheet)} onPaid={() => markPaid(sheet)} onDelete={() => remove(sheet)} />
              ))
            )}
          </>
        )}
      </LoadView>
    </OfficePage>
  );
}

/**
 * A rule with a null user_id is the company default and the others belong to one person each.
 * Rules of 40 for null and 55 for a person print "Company default: 40%" and then that person's
 * name with 55%. With no default rule the line shows 50%.
 */
function Rates({ rules }: { rules: PayoutRule[] }) {
  const fallback = rules.find((r) => r.user_id === null);
  return (
    <View style={styles.rates}>
      <Text style={styles.rateLine}>Company default: {fallback ? `${String(fallback.percentage)}%` : '50%'}</Text>
      {rules
        .filter((r) => r.user_id !== null)
        .map((r) => (
          <Text key={String(r.id)} style={styles.rateLine}>
            {r.person}: {String(r.percentage)}%
          </Text>
        ))}
    </View>
  );
}

type SheetProps = { sheet: PayoutSheet; onPdf: () => void; onPaid: () => void; onDelete: () => void };

/**
 * Any status other than "paid" is shown as a draft and can still be paid or deleted; a paid sheet
 * keeps just its PDF link. A missing deal count prints as 0.
 */
function SheetCard({ sheet, onPdf, onPaid, onDelete }: SheetProps) {
  const paid = sheet.status === 'paid';
  return (
    <Card>
      <View style={ui.row}>
        <View style={styles.grow}>
          <Text style={ui.rowTitle}>{sheet.person_name}</Text>
          <Text style={ui.rowSub}>
            {sheet.sheet_number} · {String(sheet.deals_count ?? 0)} deal(s)
          </Text>
          <Text style={ui.rowMeta}>{periodLine(sheet.period_start, sheet.period_end, sheet.branch_name)}</Text>
        </View>
        <View style={styles.end}>
          <Text style={styles.amount}>{money(sheet.commission_amount, sheet.currency)}</Text>
          <Badge label={paid ? 'Paid' : 'Draft'} tone={paid ? 'green' : 'gray'} />
        </View>
      </View>
      <Links>
        <Link label="PDF" onPress={onPdf} />
        {paid ? null : <Link label="Mark paid" onPress={onPaid} />}
        {paid ? null : <Link label="Delete" onPress={onDelete} danger />}
      </Links>
    </Card>
  );
}

/**
 * The rate row lines its parts up at the bottom, and the button's bottom margin of 12 lifts it off
 * that edge.
 */
const styles = StyleSheet.create({
  notice: { color: C.green, fontSize: 14, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginBottom: 6 },
  note: { color: C.muted, fontSize: 12, marginTop: 6 },
  rates: { marginBottom: 10 },
  rateLine: { color: C.sub, fontSize: 14, marginBottom: 4 },
  rateRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  rateField: { flex: 1 },
  rateButton: { width: 130, marginBottom: 12 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end', gap: 6 },
  amount: { color: C.text, fontSize: 16, fontWeight: '600' },
});
