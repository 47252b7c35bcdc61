/*
 * Shows one month's pay in one company, with chips to change either and a button that opens the
 * payslip as a PDF. The picked company and the month go into useMyPay, whose answer brings back
 * the chosen company, the company list, the user's id, the payslip and an error text of its own.
 * That answer is held across loads, so the chips, the figures and the PDF path are all read from
 * the held copy. PDF failures, failed loads and the answer's own error share one box. The pay
 * itself is not worked out here; Figures only lays out amounts the payslip already carries.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadView, loadError as loadFailure, useAction, useHeld } from '@/hooks';
import { errorMessage } from '@/lib';
import { AppHeader } from '@/shell';

import { Button, C, Card, Chip, Empty, ErrorBox, Loading, money, pullToRefresh, sameCompany, SectionTitle, Stat, useOffice, useWorkspace, openOfficeFile } from '../kit';
import type { CompanyId } from '../kit';
import { payslipPdfPath, useMyPay } from '../api/pay';
import type { MyPay } from '../api/pay';
import { asSent, hoursText, monthRange } from './pay-figures';
import type { Payslip } from './pay-figures';

/**
 * Whole months back from the current one, in chip order. In January 2026 the chips read January
 * 2026, December 2025 and November 2025, since monthRange rolls over the year.
 */
const OFFSETS = [0, -1, -2] as const;

/** The signed-in user's own pay for one month in one company, as the office works it out. */
export function MyPayScreen() {
  const { signedFileLink } = useOffice();
  const workspace = useWorkspace();
  const [offset, setOffset] = useState<number>(0);
  // Null until a company chip is tapped. The company in use is then the one the answer names, so
  // read data.chosen where a real company is needed.
  const [picked, setPicked] = useState<CompanyId | null>(null);
  // A ref rather than state, because writing it must not draw the screen again. The function given
  // to useMyPay looks it up when called and so gets the newest value, not the one from the render
  // that made the function.
  const chosenRef = useRef<CompanyId | null>(null);
  // Worked out again on every render, so it is a new object each time even when its dates are the
  // same, and offset 0 moves on by itself once the phone's date enters a new month.
  const month = monthRange(offset);

  const load = useMyPay(picked, () => chosenRef.current, workspace, month);
  const payslipPress = useAction({ fallback: 'Could not open the payslip.', of: load });
  const { error: pdfError, setError: setPdfError } = payslipPress;

  // The last finished load stays on screen while the next one runs.
  const data = useHeld(load);
  // Runs after the render that brought a new answer in, keeping the ref in step with the company
  // on screen, or null while nothing is held.
  useEffect(() => {
    chosenRef.current = data?.chosen ?? null;
  }, [data]);

  // Failure comes in two forms: the load itself fails, or it succeeds and the answer carries an
  // error text. Only the first one sets "failed".
  const failed = loadFailure(load);
  const loadError = failed ? errorMessage(failed, 'Could not load your pay.') : (data?.error ?? '');
  // A PDF error hides a load error, which is why each action that asks for other pay, or for the
  // same pay again, clears the PDF error first.
  const error = pdfError || loadError;
  // After a failed load the held payslip is dropped, so old figures do not stand under the error.
  // The companies below still come from the held answer, which keeps their chips there to tap.
  const payslip = failed ? null : (data?.payslip ?? null);
  const companies = data?.companies ?? [];
  // Once the first load has ended, the spinner never comes back.
  const [loaded, setLoaded] = useState(false);
  // Setting state during render makes React run this component again at once. The !loaded test
  // lets it happen a single time; without it the renders would loop.
  if (!loaded && (load.state !== 'loading' || data !== null)) setLoaded(true);

  // The error box can also show for a PDF failure or for an error inside a good answer. The load
  // is not in its error state then, so there is nothing to retry and it is refreshed instead.
  const reload = () => {
    setPdfError('');
    if (load.state === 'error') load.retry();
    else void load.refresh();
  };

  const openPdf = () =>
    payslipPress.run(async () => {
      // Taken from the answer and not from "picked", which is still null for a user who never
      // tapped a company chip.
      const chosen = data?.chosen ?? null;
      const myId = data?.myId ?? null;
      // Without both ids no payslip path can be built, so the press ends here with no message.
      if (chosen === null || myId === null) return;
      await openOfficeFile(signedFileLink, payslipPdfPath(chosen, month, myId));
    });

  // Separate from the load's own state, so the pull spinner turns only for a pull and not when a
  // chip or "Try again" starts a load.
  const [pulling, setPulling] = useState(false);
  const onRefresh = async () => {
    setPulling(true);
    setPdfError('');
    try {
      await load.refresh();
    } finally {
      // In "finally" so that the spinner stops even when the refresh throws.
      setPulling(false);
    }
  };

  // Before the first answer and after a failure with nothing held, the pay shows as none.
  const pay = (shown: MyPay | null) =>
    !shown || shown.companies.length === 0 ? (
      error ? null : (
        <Empty text="Pay is worked out inside a company. Join or create a company first." />
      )
    ) : payslip ? (
      <Figures slip={payslip} busy={payslipPress.busy} onPdf={() => void openPdf()} />
    ) : error ? null : (
      <Empty text={`No pay for ${month.label} yet.`} />
    );

  // The chips and the error box sit outside LoadView, so month and company can be changed whatever
  // state the load is in. After the first load LoadView's loading slot shows the empty pay text
  // instead of a spinner.
  return (
    <View style={styles.page}>
      <AppHeader title="My pay" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(pulling, () => void onRefresh())}
      >
        <Text style={styles.intro}>
          Your hours from Timesheets times your hourly rate, plus commission. Then your company&apos;s taxes and other lines are taken off. What is left is what you
          get.
        </Text>
        {companies.length > 1 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
            {companies.map((m) => (
              <Chip
                key={String(m.company_id)}
                label={m.name}
                active={sameCompany(m.company_id, data?.chosen)}
                onPress={() => {
                  // An error about the previous company's PDF would otherwise stay above the new
                  // company's pay.
                  setPdfError('');
                  // The highlight follows data.chosen, so it moves when the answer for the new
                  // company arrives, not on the tap. The month chips differ: they follow "offset"
                  // and light up at once.
                  setPicked(m.company_id);
                }}
              />
            ))}
          </ScrollView>
        ) : null}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
          {OFFSETS.map((o) => (
            <Chip
              key={o}
              label={monthRange(o).label}
              active={o === offset}
              onPress={() => {
                setPdfError('');
                setOffset(o);
              }}
            />
          ))}
        </ScrollView>
        {error ? <ErrorBox text={error} onRetry={reload} /> : null}
        <LoadView load={load} held={data} loading={loaded ? pay(null) : <Loading />} error={() => pay(null)}>
          {pay}
        </LoadView>
      </ScrollView>
    </View>
  );
}

/**
 * Prints the payslip's own totals and adds nothing up, so the rows agree only as far as the
 * server's numbers do. Overtime, commission and unpaid breaks are left out when zero. With 150
 * regular minutes the first row starts "Normal hours · 2 h 30 min ×" and the hourly rate. A
 * deduction shows its value only in "percent" mode, so a value of 10 gives "· 10%" after the name;
 * in other modes just the name and amount appear. Deductions and warnings are keyed by position
 * because they carry no id.
 */
function Figures({ slip, busy, onPdf }: { slip: Payslip; busy: boolean; onPdf: () => void }) {
  // Every amount uses the payslip's one currency, which readPayslip sets to EUR when the server
  // names none.
  const m = (amount: number) => money(amount, slip.currency);
  return (
    <>
      <View style={styles.stats}>
        <Stat label="YOU GET" value={m(slip.net)} tone="green" />
        <Stat label="BEFORE TAXES" value={m(slip.gross)} />
        <Stat label="HOURS PAID" value={hoursText(slip.minutes.paid)} />
        <Stat label="TAKEN OFF" value={m(slip.deductions_total)} tone={slip.deductions_total !== 0 ? 'red' : undefined} />
      </View>
      {!slip.rate_set ? <ErrorBox text="Your hourly rate is not set yet. Ask your Company Admin to add it in Payroll." /> : null}
      {slip.warnings.map((w, i) => (
        <ErrorBox key={i} text={w} />
      ))}
      <SectionTitle>How it adds up</SectionTitle>
      <Card>
        <Row label={`Normal hours · ${hoursText(slip.minutes.regular)} × ${m(slip.hourly_rate)}`} value={m(slip.pay.regular)} />
        {slip.minutes.overtime !== 0 ? (
          <Row label={`Overtime · ${hoursText(slip.minutes.overtime)} × ${m(slip.overtime_rate)}`} value={m(slip.pay.overtime)} />
        ) : null}
        {slip.commission.amount !== 0 ? <Row label={`Commission · ${asSent(slip.commission.percent)}%`} value={m(slip.commission.amount)} /> : null}
        <Row label="Before taxes" value={m(slip.gross)} strong />
        {slip.deductions.map((d, i) => (
          <Row key={i} label={d.mode === 'percent' ? `${d.name} · ${asSent(d.value)}%` : d.name} value={`− ${m(d.amount)}`} red />
        ))}
        <Row label="You get" value={m(slip.net)} strong green />
      </Card>
      {slip.minutes.unpaid !== 0 ? <Text style={styles.note}>{`Breaks not paid: ${hoursText(slip.minutes.unpaid)}.`}</Text> : null}
      <Button label="Download payslip (PDF)" busy={busy} onPress={onPdf} />
      <Text style={styles.note}>This is a preview from your hours so far. The final payslip comes when your company makes the pay run.</Text>
    </>
  );
}

/**
 * Later styles win in the array, so red and green must stay after bold, which sets a colour too.
 * The strong green "You get" value takes its weight from bold and its colour from green. A long
 * label wraps to two lines, while the amount is kept to one.
 */
function Row({ label, value, strong, red, green }: { label: string; value: string; strong?: boolean; red?: boolean; green?: boolean }) {
  return (
    <View style={[styles.row, strong && styles.rowStrong]}>
      <Text style={[styles.rowLabel, strong && styles.bold]} numberOfLines={2}>
        {label}
      </Text>
      <Text style={[styles.rowValue, strong && styles.bold, red && styles.red, green && styles.green]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The flexGrow of 0 on the chip strips turns off the growth a ScrollView has by default.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16, paddingBottom: 48 },
  intro: { color: C.sub, fontSize: 14, lineHeight: 20, marginBottom: 14 },
  chips: { marginBottom: 12, flexGrow: 0 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: C.border },
  rowStrong: { borderBottomColor: C.cyan },
  rowLabel: { flex: 1, color: C.sub, fontSize: 14 },
  rowValue: { color: C.text, fontSize: 14 },
  bold: { color: C.text, fontWeight: '600' },
  red: { color: C.red },
  green: { color: C.green },
  note: { color: C.muted, fontSize: 13, lineHeight: 18, marginTop: 12 },
});
