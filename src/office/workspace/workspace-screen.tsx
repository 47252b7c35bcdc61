/*
 * Draws the companies page from one hook result, `screen`, which holds the profile, the selected
 * company, the load states and the runners for server calls. The page component shows invitations,
 * company chips and the create form, and passes the same `screen` down to the panel of the
 * selected company, where the role decides which parts appear. A change is a callback given to a
 * runner; where a key such as `create` goes with it, the same string is the `press` of its button,
 * so the two must stay equal. Changes that alter the user's memberships or their labels reload the
 * profile or call `afterLeaving` once the server call has resolved.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { LoadView, useLoadedField } from '@/hooks';
import { showDialog } from '@/shell';

import { Badge, Button, C, Card, Chip, ErrorBox, Field, Loading, SectionTitle, membershipLabel, ui, OfficePage } from '../kit';
import { currencyText, detailsOf, incomingLine, isAdminRole, roleBadge, SECTIONS, toggledModules } from './records';
import type { Details, OfficeCompany } from './records';
import { TeamSections } from './team-sections';
import { useWorkspaceScreen } from './use-workspace-screen';

/** Companies & team: invitations for the user, the user's companies, and an admin's company settings. */
export function WorkspaceScreen() {
  const router = useRouter();
  const screen = useWorkspaceScreen();
  const { me, view, selected, run, companies } = screen;
  const [newName, setNewName] = useState('');
  const [newCurrency, setNewCurrency] = useState('EUR');

  // The key joins choice and id, so invitation 7 has `accept:7` and `decline:7` as two separate
  // actions. The profile is reloaded after the answer because both the invitations and the company
  // chips are read from it.
  const answer = (id: string | number, choice: 'accept' | 'decline') =>
    run(async () => {
      await companies.answerInvite(id, choice);
      await screen.reloadProfile();
    }, `${choice}:${id}`);

  // If the server call throws, the lines after it don't run: the typed name stays in the field and
  // the selection doesn't move. After success the name is cleared, while the currency keeps its
  // last value for the next company.
  const create = () =>
    run(async () => {
      // An `undefined` result leaves the current selection alone; any other value becomes the
      // selected company before the profile, and with it the chips, is reloaded.
      const made = await companies.create(newName.trim(), newCurrency);
      if (made !== undefined) screen.setSelected(made);
      setNewName('');
      await screen.reloadProfile();
    }, 'create');

  // Both `LoadView`s draw nothing on error, because error text has its one place in the `ErrorBox`
  // at the top, with a retry only when a load failed. Company ids are compared as strings, so a
  // selected `7` still matches a membership with `'7'`. The `key` on `CompanyPanel` remounts it
  // for another company, so no local state carries over from the previous one.
  return (
    <OfficePage title="Companies & team" refreshing={screen.refreshing} onRefresh={() => void screen.pull()}>
      {screen.errorText ? <ErrorBox text={screen.errorText} onRetry={screen.loadFailed ? () => void screen.pull() : undefined} /> : null}

      {me && me.invites.length > 0 ? (
        <>
          <SectionTitle>Invitations for you</SectionTitle>
          {me.invites.map((invite) => (
            <Card key={String(invite.id)}>
              <Text style={ui.rowTitle}>{invite.company_name}</Text>
              <Text style={ui.rowSub}>{incomingLine(invite)}</Text>
              <View style={styles.pair}>
                <View style={styles.half}>
                  <Button label="Accept" onPress={() => answer(invite.id, 'accept')} action={screen.action} press={`accept:${invite.id}`} />
                </View>
                <View style={styles.half}>
                  <Button label="Decline" kind="ghost" onPress={() => answer(invite.id, 'decline')} action={screen.action} press={`decline:${invite.id}`} />
                </View>
              </View>
            </Card>
          ))}
        </>
      ) : null}

      <LoadView load={screen.profile} loading={<Loading />} error={() => null}>
        {(me) => (
          <>
            {me.profile.memberships.length > 0 ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
                {me.profile.memberships.map((m) => (
                  <Chip
                    key={String(m.company_id)}
                    label={membershipLabel(m)}
                    active={selected !== null && String(selected) === String(m.company_id)}
                    onPress={() => screen.setSelected(m.company_id)}
                  />
                ))}
              </ScrollView>
            ) : null}

            {selected === null ? null : (
              <LoadView load={screen.company} held={view} loading={<Loading />} error={() => null}>
                {(shown) => <CompanyPanel key={String(shown.company.id)} screen={screen} />}
              </LoadView>
            )}

            <SectionTitle>Create a company</SectionTitle>
            <Field label="Company name" value={newName} onChangeText={setNewName} placeholder="Baltic Dental Ltd" />
            <Field label="Currency" value={newCurrency} onChangeText={(t) => setNewCurrency(currencyText(t))} autoCapitalize="characters" maxLength={3} />
            <Button label="Create company" kind="ghost" onPress={create} action={screen.action} press="create" />

            {me.profile.is_platform_admin ? <Button label="Platform admin" kind="ghost" onPress={() => router.push('/office/admin')} /> : null}
          </>
        )}
      </LoadView>
    </OfficePage>
  );
}

/**
 * Derived from the hook's return value, so a field added there reaches the panels without a second
 * declaration.
 */
type PanelProps = { screen: ReturnType<typeof useWorkspaceScreen> };

/** The selected company: its heading, and for admins its details, sections and team. */
function CompanyPanel({ screen }: PanelProps) {
  // `view` is read from the hook and not from the value `LoadView` hands over, so the `!`
  // assertions below hold only while this panel is rendered inside both `LoadView`s.
  const { view, run, companies, me } = screen;
  const company = view!.company;
  // The role and `is_personal` together pick the parts. An admin of a shared company leaves
  // through `TeamSections`, other members through the button below it, and a personal workspace
  // offers no way to leave to either.
  const admin = isAdminRole(view!.role);

  const leave = () =>
    showDialog('Leave company', 'Leave this company?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Leave',
        style: 'destructive',
        // Leaving is the removal of one's own membership, so the user's own id is passed as the
        // member. `afterLeaving` waits for the removal; if that throws, it isn't reached.
        onPress: () =>
          run(async () => {
            await companies.removeMember(company.id, String(me!.profile.user.id));
            await screen.afterLeaving();
          }, 'leave'),
      },
    ]);

  return (
    <>
      <View style={[ui.row, styles.heading]}>
        <Text style={[styles.name, styles.grow]}>{company.is_personal ? 'Personal workspace' : company.name}</Text>
        <Badge label={roleBadge(view!.role)} />
      </View>
      {admin ? <DetailsAndSections company={company} screen={screen} /> : null}
      {admin && !company.is_personal ? <TeamSections screen={screen} onLeave={leave} /> : null}
      {!admin && !company.is_personal ? <Button label="Leave this company" kind="danger" onPress={leave} action={screen.action} press="leave" /> : null}
    </>
  );
}

/**
 * The local name `run` stands for `runOverCompany` here, unlike in the two components above, which
 * use the plain `run`. Code moved between them changes runner without any change in its text.
 */
function DetailsAndSections({ company, screen }: { company: OfficeCompany; screen: PanelProps['screen'] }) {
  const { runOverCompany: run, busy, companies, view } = screen;
  // The form takes the server's record at each answer of the company (another company's included),
  // except while its own save runs.
  const [details, setDetails] = useLoadedField(screen.company, (v) => detailsOf(v.company), detailsOf(company), screen.action.isBusy('details'));
  // Takes the field first and the text second: `edit('country')('Latvia')` replaces only
  // `country`. The updater form builds on the latest details, so edits made before the next render
  // don't overwrite each other.
  const edit = (field: keyof Details) => (value: string) => setDetails((d) => ({ ...d, [field]: value }));

  // The key `details` is also what `isBusy` asks for above, which keeps the typed form in place
  // during the save; renaming one without the other breaks that. The profile reload follows
  // because the chips take their labels from its memberships.
  const save = () =>
    run(async () => {
      await companies.saveDetails(company.id, details);
      showDialog('Saved', 'Company details are updated.');
      await screen.reloadProfile();
    }, 'details');

  // The new list is worked out from the modules in the current `view`, so two toggles based on the
  // same `view` would each miss the other's change. The switches are disabled while `busy` for
  // that reason, and they show `view.modules`, so a switch moves for good only when the view does.
  const toggle = (key: string) =>
    run(async () => {
      await companies.setModules(company.id, toggledModules(view!.modules, key));
    });

  return (
    <>
      <SectionTitle>Company details</SectionTitle>
      <Field label="Name" value={details.name} onChangeText={edit('name')} />
      <Field label="Legal name" value={details.legal_name} onChangeText={edit('legal_name')} />
      <Field label="Country" value={details.country} onChangeText={edit('country')} />
      <Field label="Currency" value={details.currency} onChangeText={(t) => edit('currency')(currencyText(t))} autoCapitalize="characters" maxLength={3} />
      <Field label="Address" value={details.address} onChangeText={edit('address')} multiline />
      <Field label="Tax / VAT ID" value={details.tax_id} onChangeText={edit('tax_id')} />
      <Button label="Save company details" onPress={save} action={screen.action} press="details" />

      <SectionTitle>Sections in this workspace</SectionTitle>
      {SECTIONS.map((s) => (
        <Card key={s.key}>
          <View style={ui.row}>
            <View style={styles.grow}>
              <Text style={ui.rowTitle}>{s.label}</Text>
              <Text style={ui.rowSub}>{s.line}</Text>
            </View>
            <Switch
              accessibilityLabel={s.label}
              value={view!.modules.includes(s.key)}
              disabled={busy}
              onValueChange={() => toggle(s.key)}
              trackColor={{ true: C.cyan, false: C.border }}
            />
          </View>
        </Card>
      ))}
    </>
  );
}

/**
 * `flexGrow: 0` stops the horizontal chip list from stretching down the page, since a `ScrollView`
 * grows by default. `half` gives Accept and Decline equal widths, and `grow` lets the text take
 * the room that the badge or switch leaves.
 */
const styles = StyleSheet.create({
  chips: { marginBottom: 10, flexGrow: 0 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  heading: { marginTop: 8, marginBottom: 4 },
  name: { color: C.text, fontSize: 20, fontWeight: '300' },
  grow: { flex: 1 },
});
