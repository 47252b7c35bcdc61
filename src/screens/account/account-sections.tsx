/*
 * Renders the account page's cards from props alone, holding no state and making no requests. Most
 * values arrive already shaped as a plan view or payment rows, while the profile card reads raw
 * account fields through `textOf` and `formatBillingDate`. Button presses leave through the
 * `onPortal` and `onChoose` callbacks, and the progress of the action they start comes back down
 * as `pending`. Colours for the plan badge are looked up by tone, so the wording and its colour
 * are settled before the plan reaches this code.
 */
import { Pressable, Text, View } from 'react-native';

import { colors } from '@/shell';

import type { PlanKey } from '../api/billing';

import { styles } from './account-styles';
import type { BillingAction, PaymentRow, PlanView, Tone } from './billing';
import { formatBillingDate, textOf } from './billing';
import { PlanOption } from './plan-option';

/**
 * Typed as a full Record, so adding a new Tone fails type checking until its text, border and fill
 * colours are given here.
 */
const TONE: Record<Tone, { text: string; border: string; fill: string }> = {
  green: { text: colors.green, border: colors.greenBorder, fill: colors.greenSoft },
  yellow: { text: colors.yellow, border: colors.yellowBorder, fill: colors.yellowSoft },
  red: { text: colors.red, border: colors.redBorder, fill: colors.redSoft },
  neutral: { text: colors.textMuted, border: colors.borderLight, fill: colors.transparent },
};

/** What the checkout's way back into the app reports: a payment made, or a checkout given up. */
export function CheckoutNotice({ billing }: { billing?: string }) {
  // Follows the route value alone, not the loaded summary, so the plan card below can still show
  // no plan while this notice is up. The pull-down it mentions is the RefreshControl of the scroll
  // view around it.
  if (billing === 'success') {
    return (
      <View style={[styles.card, styles.notice, { borderColor: colors.greenBorder, backgroundColor: colors.greenSoft }]}>
        <View style={styles.noticeHead}>
          <View style={[styles.dot, { backgroundColor: colors.green }]} />
          <Text style={[styles.noticeTitle, { color: colors.green }]}>PAYMENT COMPLETED</Text>
        </View>
        <Text style={styles.body}>Your subscription is being activated. Pull down to refresh your account.</Text>
      </View>
    );
  }
  // The match is exact and case-sensitive: 'Cancelled' would fall through and show no notice.
  if (billing === 'cancelled') {
    return (
      <View style={[styles.card, styles.notice, { borderColor: colors.cyanBorder, backgroundColor: colors.cyanSoft }]}>
        <Text style={[styles.noticeTitle, { color: colors.cyan }]}>Checkout cancelled</Text>
        <Text style={styles.body}>No subscription was started. You can choose a plan whenever you&apos;re ready.</Text>
      </View>
    );
  }
  // An absent or unrecognised value draws nothing, which is the case when the screen is opened
  // without coming from a checkout.
  return null;
}

/** The account's name, address, status and the end of its access. */
export function ProfileCard({ account }: { account: Record<string, unknown> }) {
  // The fields are untyped, so each goes through `textOf` before string methods touch it. Empty
  // results are replaced at the point of display, not here.
  const name = textOf(account.name);
  const email = textOf(account.email);
  // Uppercased once so that the comparison and the shown text agree: 'active' and 'Active' both
  // show as ACTIVE in green, other statuses keep the default colour, and an empty one reads
  // UNKNOWN.
  const status = textOf(account.status).toUpperCase();
  // The avatar letter comes from the name, then the email, then the fixed 'A'. A name of 'maria'
  // gives 'M'; with no name, an email starting with 'k' gives 'K'.
  return (
    <View style={[styles.card, styles.profile]}>
      <View style={styles.profileHead}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{(name || email || 'A').charAt(0).toUpperCase()}</Text>
        </View>
        <View style={styles.profileText}>
          <Text style={styles.cardTitle}>{name || 'Account'}</Text>
          <Text style={styles.muted}>{email || '—'}</Text>
        </View>
      </View>
      <View style={styles.facts}>
        <View style={styles.fact}>
          <Text style={styles.label}>ACCOUNT STATUS</Text>
          <Text style={[styles.value, status === 'ACTIVE' && { color: colors.green }]}>{status || 'UNKNOWN'}</Text>
        </View>
        <View style={styles.fact}>
          <Text style={styles.label}>ACCESS ENDS</Text>
          <Text style={styles.value}>{formatBillingDate(account.accessEnd)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Data goes in and two callbacks come out; the section itself never opens a page or tracks a
 * running action.
 */
export type PlanSectionProps = {
  /**
   * `held` selects between the subscription card and the offers, and the remaining fields are read
   * only when it is true.
   */
  plan: PlanView;
  /**
   * Plan details looked up by key, 'monthly' and 'yearly'. Either may be missing, since the screen
   * passes an empty record when the summary has no usable plans; PlanOption is then given
   * undefined plus a fallback name and amount.
   */
  plans: Record<string, unknown>;
  /** The billing action on its way, if any; every billing button waits for it. */
  pending: BillingAction | null;
  /**
   * Offered only while a plan is held.
   */
  onPortal: () => void;
  /**
   * Offered only while no plan is held, and called with the key of the option pressed.
   */
  onChoose: (plan: PlanKey) => void;
};

/** The plan held (with its warnings and the billing portal), or the two plans on offer. */
export function PlanSection({ plan, plans, pending, onPortal, onChoose }: PlanSectionProps) {
  // The two halves test `plan.held` in opposite ways, so the portal button and the plan options
  // never appear together. `ending` and `pastDue` are checked separately, so both warning boxes
  // can show at once; `ending` also turns the second date's label from NEXT BILLING to ACCESS
  // UNTIL. The price line is left out only for null. With `pending` at 'yearly', both options are
  // disabled but only the yearly one is marked loading; with 'portal', the portal button reads
  // 'Opening billing...'.
  return (
    <>
      <Text style={styles.section}>Your Ombri plan</Text>
      <View style={styles.card}>
        {plan.held ? (
          <View style={styles.planBody}>
            <View style={styles.planHead}>
              <Text style={[styles.cardTitle, styles.flex]}>{plan.label}</Text>
              <View style={[styles.badge, { borderColor: TONE[plan.tone].border, backgroundColor: TONE[plan.tone].fill }]}>
                <Text style={[styles.badgeText, { color: TONE[plan.tone].text }]}>{plan.badge}</Text>
              </View>
            </View>
            {plan.price !== null ? <Text style={styles.price}>{plan.price}</Text> : null}
            <View style={styles.facts}>
              <View style={styles.fact}>
                <Text style={styles.label}>CURRENT PERIOD</Text>
                <Text style={styles.value}>{plan.periodStart}</Text>
              </View>
              <View style={styles.fact}>
                <Text style={styles.label}>{plan.ending ? 'ACCESS UNTIL' : 'NEXT BILLING'}</Text>
                <Text style={styles.value}>{plan.periodEnd}</Text>
              </View>
            </View>
            {plan.ending ? (
              <View style={[styles.box, { borderColor: colors.yellowBorder, backgroundColor: colors.yellowSoft }]}>
                <Text style={[styles.boxTitle, { color: colors.yellow }]}>Subscription scheduled to end</Text>
                <Text style={styles.small}>{`Your subscription will remain active until ${plan.periodEnd}.`}</Text>
              </View>
            ) : null}
            {plan.pastDue ? (
              <View style={[styles.box, { borderColor: colors.redBorder, backgroundColor: colors.redSoft }]}>
                <Text style={[styles.boxTitle, { color: colors.red }]}>Payment needs attention</Text>
                <Text style={styles.small}>
                  Your latest subscription payment could not be completed. Open billing to update your payment method.
                </Text>
              </View>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: pending !== null }}
              disabled={pending !== null}
              onPress={onPortal}
              style={[styles.primary, pending !== null && styles.inactive]}
            >
              <Text style={styles.primaryText}>{pending === 'portal' ? 'Opening billing...' : 'Manage subscription'}</Text>
            </Pressable>
            <Text style={styles.small}>
              Change plan, update your card, manage billing details or cancel your subscription securely through Stripe.
            </Text>
          </View>
        ) : (
          <View style={styles.planBody}>
            <Text style={styles.cardTitle}>No recurring plan</Text>
            <Text style={styles.muted}>Choose a recurring Ombri plan below.</Text>
          </View>
        )}
      </View>

      {!plan.held ? (
        <>
          <Text style={styles.section}>Choose your plan</Text>
          <Text style={styles.muted}>
            Ombri is available as a recurring monthly or yearly service. You can manage or cancel your plan later from this
            account.
          </Text>
          <PlanOption
            plan={plans.monthly}
            fallbackName="Ombri Monthly"
            fallbackAmount={150}
            interval="month"
            loading={pending === 'monthly'}
            disabled={pending !== null}
            onPress={() => onChoose('monthly')}
          />
          <PlanOption
            plan={plans.yearly}
            fallbackName="Ombri Annual"
            fallbackAmount={1000}
            interval="year"
            loading={pending === 'yearly'}
            disabled={pending !== null}
            onPress={() => onChoose('yearly')}
          />
        </>
      ) : null}
    </>
  );
}

/** The payments made, newest as the server orders them, or a line saying there are none yet. */
export function PaymentHistory({ rows }: { rows: PaymentRow[] }) {
  // Rows are drawn in the order received, with no sorting here, and `row.key` must be unique among
  // them for React to match rows between renders. The divider goes on each row but the last: of
  // three rows, indexes 0 and 1 get one and index 2 does not. The status colour depends on
  // `row.paid`, not on the status text, so rewording a status leaves its colour alone.
  return (
    <>
      <Text style={styles.section}>Payment history</Text>
      <View style={styles.card}>
        {rows.length === 0 ? (
          <View style={styles.planBody}>
            <Text style={styles.cardTitle}>No payments yet</Text>
            <Text style={styles.muted}>Your payment history will appear here.</Text>
          </View>
        ) : (
          rows.map((row, i) => (
            <View key={row.key} style={[styles.payment, i < rows.length - 1 && styles.divider]} testID="payment-row">
              <View style={styles.flex}>
                <Text style={styles.value}>{row.amount}</Text>
                <Text style={styles.muted}>{row.service}</Text>
                <Text style={styles.small}>{row.date}</Text>
              </View>
              <Text style={[styles.badgeText, { color: row.paid ? colors.green : colors.textMuted }]}>{row.status}</Text>
            </View>
          ))
        )}
      </View>
    </>
  );
}

/** A word about the product the account pays for. */
export function OmbriCard() {
  // Fixed text with no props, so it looks the same whatever the plan or account status.
  return (
    <View style={[styles.card, styles.info]}>
      <View style={styles.noticeHead}>
        <View style={[styles.dot, { backgroundColor: colors.cyan }]} />
        <Text style={styles.cardTitle}>Ombri</Text>
      </View>
      <Text style={styles.muted}>
        Your online receptionist for answering visitor questions and helping customers request appointments.
      </Text>
    </View>
  );
}
