/*
 * Shows one card per workspace and runs the three billing actions a card can ask for: paying,
 * switching tier and opening the billing portal. The workspace list loads first, and the billing
 * statuses are then asked for from that list, so a card can be drawn before its status is there.
 * The rules for tiles, prices and badges come from plans.ts, while the screen holds only the
 * chosen interval and the tiles picked. The actions share one action state, keyed by company id,
 * and each reloads the workspaces once its request or browser page is done.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadView, loadError, reload, useAction, useHeld, useScreenFocus } from '@/hooks';
import type { Action } from '@/hooks';
import { isSecureAddress, messageOf } from '@/lib';
import { useAuth } from '@/session';
import { showDialog, openBrowserTab } from '@/shell';

import { Badge, Button, Card, C, Chip, Empty, ErrorBox, Loading, ui, OfficePage } from '../kit';
import { useBillingRequests, useBillingStatuses, useBillingWorkspaces } from '../api/billing';
import { chosenTier, peopleLine, stateBadge, tileMode, tilePrice } from './plans';
import type { BillingStatus, HubWorkspace, Interval, PlanTier, TileMode } from './plans';

const LOAD_FAILED = 'Could not load your plans.';

/** Every office workspace with its plan: subscribe, switch the tier, or open billing. */
export function PlansScreen() {
  const billing = useBillingRequests();
  const { refreshAccess } = useAuth();
  const focused = useScreenFocus();
  // One interval serves the whole list. It sets the price on tiles in pick mode and goes into the
  // checkout request; tiles in switch mode use the workspace's own billing interval when that is
  // month or year.
  const [interval, setInterval] = useState<Interval>('month');
  // Tier keys by company id as text. An entry is only a wish: chosenTier checks it against the
  // current status each time, so a pick that no longer fits gives way to the recommended tier
  // without being removed here.
  const [picked, setPicked] = useState<Record<string, string>>({});

  // Product access is worked out again each time the plans come into view.
  useEffect(() => {
    if (focused) void refreshAccess();
  }, [focused, refreshAccess]);

  const workspaces = useBillingWorkspaces();
  // A press's failure goes when the plans load again (a pull, a return to the screen).
  const action = useAction({ of: workspaces });
  const shown = useHeld(workspaces);
  // Looked up by company id as text, because an id may arrive as a number or a string. The map or
  // an entry in it can be absent, so every reader falls back to null.
  const statusMap = useHeld(useBillingStatuses(shown));

  const failure = loadError(workspaces);
  // One box serves both kinds of failure, and a failed press wins over a failed load. LOAD_FAILED
  // stands in when the load error yields no message of its own.
  const errorText = action.error || (failure ? messageOf(failure) || LOAD_FAILED : '');

  // Used by both the pull and the retry button. The press's error is cleared first; otherwise it
  // would go on hiding the outcome of the new load, since it takes precedence in errorText.
  const load = () => {
    action.setError('');
    return reload(workspaces);
  };

  /** One billing action of one workspace: busy while it runs; each step loads what it changed. */
  const act = (w: HubWorkspace, fallback: string, step: () => Promise<void>) => action.run(step, { key: String(w.company_id), fallback });

  // Shared by checkout and the portal. A reply without a text url, or with an address that is not
  // secure, throws before the browser opens, which also ends the calling step before its reloads.
  async function openPage(reply: Record<string, unknown>) {
    const url = typeof reply.url === 'string' ? reply.url : '';
    // Payment pages are only opened over a secure connection.
    if (!isSecureAddress(url)) throw new Error('');
    await openBrowserTab(url);
  }

  const pay = (w: HubWorkspace) =>
    act(w, 'Could not start the payment.', async () => {
      const status = statusMap?.get(String(w.company_id)) ?? null;
      // Worked out at the press with the same function the card uses for its highlight, so the
      // tier paid for is the tile shown as chosen. It stays null for a personal workspace or while
      // the status is missing.
      const tier = !w.is_personal && status ? chosenTier(status, picked[String(w.company_id)]) : null;
      // The tier key is left out altogether when there is none, rather than sent as null. A
      // business workspace with a chosen tier sends company_id, interval, return_to and tier; a
      // personal one sends the first three.
      const body = { company_id: w.company_id, interval, return_to: 'hub' as const, ...(!w.is_personal && tier !== null ? { tier } : {}) };
      await openPage(await billing.checkout(body));
      // Runs only after the browser call has settled. Paying can change both the plan shown here
      // and the access held by the session, so the two are refreshed side by side.
      await Promise.all([reload(workspaces), refreshAccess()]);
    });

  const switchTo = (w: HubWorkspace, tier: PlanTier) =>
    showDialog(`Switch to ${tier.label}?`, 'Upgrading charges only the difference today. Downgrading is credited on your next invoice.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Switch',
        // Nothing is sent until this button is pressed. The workspace and tier are the ones the
        // dialog was opened for, even if the list has reloaded meanwhile.
        onPress: () =>
          void act(w, 'Could not change the plan.', async () => {
            await billing.changePlan(w.company_id, tier.key);
            await reload(workspaces);
          }),
      },
    ]);

  const manage = (w: HubWorkspace) =>
    act(w, 'Could not open billing.', async () => {
      await openPage(await billing.portal(w.company_id));
      await reload(workspaces);
    });

  return (
    <OfficePage title="Norvane Office plans" refreshing={workspaces.refreshing} onRefresh={() => void load()}>
      <View style={styles.chips}>
        <Chip label="Monthly" active={interval === 'month'} onPress={() => setInterval('month')} />
        <Chip label="Yearly" active={interval === 'year'} onPress={() => setInterval('year')} />
      </View>
      {errorText ? <ErrorBox text={errorText} onRetry={() => void load()} /> : null}
      <LoadView
        load={workspaces}
        loading={errorText ? null : <Loading />}
        error={() => null}
        empty={(list) => list.length === 0 && <Empty text="No workspaces yet." />}
      >
        {(list) =>
          list.map((w) => (
            <WorkspaceCard
              key={String(w.company_id)}
              workspace={w}
              status={statusMap?.get(String(w.company_id)) ?? null}
              interval={interval}
              picked={picked[String(w.company_id)]}
              action={action}
              onPick={(tier) => setPicked((p) => ({ ...p, [String(w.company_id)]: tier }))}
              onSwitch={(tier) => switchTo(w, tier)}
              onPay={() => void pay(w)}
              onManage={() => void manage(w)}
            />
          ))
        }
      </LoadView>
      <Text style={styles.note}>Payments open in a secure Stripe page. When you come back, pull down to refresh.</Text>
    </OfficePage>
  );
}

type CardProps = {
  workspace: HubWorkspace;
  /**
   * Null while the status is not loaded or there is none for this workspace. The card then leaves
   * out the plan line and the tiles but keeps its name, badge and buttons.
   */
  status: BillingStatus | null;
  interval: Interval;
  picked: string | undefined;
  /** The workspace's billing press: spinning while its own runs, disabled while another workspace's does. */
  action: Action;
  /**
   * Only records the pick on the screen; no request goes out until Subscribe is pressed. onSwitch,
   * by contrast, leads to a confirmation and then to a plan change.
   */
  onPick(tier: string): void;
  onSwitch(tier: PlanTier): void;
  onPay(): void;
  onManage(): void;
};

/**
 * Draws one workspace from its record and status. The foot holds at most one thing, tested in
 * order: Subscribe when it can be paid for, Manage billing for an admin of an active or past due
 * one, or a hint for a non-admin whose workspace is unusable. An admin's past_due workspace with
 * can_pay false therefore gets switch tiles and Manage billing.
 */
function WorkspaceCard({ workspace: w, status, interval, picked, action, onPick, onSwitch, onPay, onManage }: CardProps) {
  // Has to be the same text act uses as its key, or the buttons and tiles would not follow this
  // workspace's own press.
  const key = String(w.company_id);
  const busy = action.press(key).disabled;
  const badge = stateBadge(w.state);
  const mode = tileMode(w);
  // Tiles need a mode, a loaded status and a business workspace. A personal workspace that can be
  // paid for still gets Subscribe, just without tiers to choose from.
  const tiles = mode && status && !w.is_personal ? mode : null;
  const chosen = status ? chosenTier(status, picked) : null;
  const current = status?.workspace.plan_tier ?? '';
  return (
    <Card>
      <View style={ui.row}>
        <Text style={[ui.rowTitle, styles.grow]}>{w.is_personal ? 'Personal workspace' : w.name}</Text>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      {w.state === 'trial' && w.trial_days_left !== null ? <Text style={ui.rowSub}>{w.trial_days_left} days of trial left</Text> : null}
      {status?.workspace.plan_label ? (
        <Text style={ui.rowSub}>
          {status.workspace.plan_label}
          {status.workspace.seat_limit !== null ? ` · ${String(status.workspace.members ?? 0)} of ${status.workspace.seat_limit} people` : ''}
        </Text>
      ) : null}
      {tiles && status ? (
        <View style={styles.tiles}>
          {status.plans.map((tier) => (
            <Tile
              key={tier.key}
              tier={tier}
              mode={tiles}
              price={tilePrice(status, tier.key, tiles, interval)}
              highlighted={tiles === 'pick' ? tier.key === chosen : tier.key === current}
              badge={tiles === 'switch' && tier.key === current ? 'Current' : tiles === 'pick' && tier.key === status.workspace.recommended_tier ? 'Fits' : null}
              disabled={!tier.fits || (tiles === 'switch' && tier.key === current) || busy}
              onPress={() => (tiles === 'pick' ? onPick(tier.key) : onSwitch(tier))}
              current={tier.key === current}
            />
          ))}
        </View>
      ) : null}
      {w.can_pay ? (
        <Button label="Subscribe" onPress={onPay} action={action} press={key} />
      ) : w.role === 'admin' && (w.state === 'active' || w.state === 'past_due') ? (
        <Button label="Manage billing" kind="ghost" onPress={onManage} action={action} press={key} />
      ) : !w.usable && w.role !== 'admin' ? (
        <Text style={ui.rowMeta}>Ask your Company Admin to renew this workspace.</Text>
      ) : null}
    </Card>
  );
}

type TileProps = {
  tier: PlanTier;
  mode: Exclude<TileMode, null>;
  /**
   * Already written out by tilePrice, which reads cents: 2950 becomes "€29.50 / month", and a tier
   * without a usable price reads "€0.00 / month".
   */
  price: string;
  /**
   * The chosen tier in pick mode, the running plan in switch mode. It is also what a screen reader
   * hears as selected.
   */
  highlighted: boolean;
  badge: string | null;
  disabled: boolean;
  /**
   * Compared with the running plan in both modes, but it matters only in switch mode, where it
   * keeps the "Switch →" line off the plan already held.
   */
  current: boolean;
  onPress(): void;
};

function Tile({ tier, mode, price, highlighted, badge, disabled, current, onPress }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tier.label} ${price}`}
      accessibilityState={{ disabled, selected: highlighted }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.tile, highlighted && styles.tileOn, !tier.fits && styles.tooSmall]}
    >
      <View style={ui.row}>
        <Text style={styles.tileLabel}>{tier.label}</Text>
        {badge ? <Badge label={badge} /> : null}
      </View>
      <Text style={styles.price}>{price}</Text>
      <Text style={ui.rowMeta}>{peopleLine(tier)}</Text>
      {mode === 'switch' && tier.fits && !current ? <Text style={styles.switch}>Switch →</Text> : null}
    </Pressable>
  );
}

/**
 * In a style array later entries win, so tileOn replaces the border colour set by tile, and
 * tooSmall fades whatever the earlier ones produced.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', marginBottom: 10 },
  grow: { flex: 1 },
  tiles: { marginTop: 12, marginBottom: 4, gap: 8 },
  tile: { borderWidth: 1, borderColor: C.border, padding: 12 },
  tileOn: { borderColor: C.cyan, backgroundColor: C.cyanSoft },
  tooSmall: { opacity: 0.4 },
  tileLabel: { color: C.text, fontSize: 15, fontWeight: '500' },
  price: { color: C.text, fontSize: 18, fontWeight: '300', marginTop: 4 },
  switch: { color: C.cyan, fontSize: 12, marginTop: 6, letterSpacing: 1.5 },
  note: { color: C.muted, fontSize: 12, marginTop: 14, lineHeight: 18 },
});
