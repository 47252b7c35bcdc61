/*
 * Shows one list page whose rows, header and footer depend on the chosen tab, all fed by a single
 * load of the admin data. The loaded data is turned into tagged rows, and one render function
 * draws the card for each kind. Links on the cards call the shared admin actions, whose busy state
 * and error come back to this screen; deletions first pass through a dialog. The company picked
 * under Companies is screen state, so it is still there under People, where users are added to it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadView, loadError, reload, useHeld } from '@/hooks';
import { messageOf } from '@/lib';
import { showDialog } from '@/shell';

import { useAdminActions, useAdminQuery } from '../api/admin';
import type { AdminData } from '../api/admin';
import { Badge, Button, C, Card, Chip, Empty, ErrorBox, Field, Loading, ui, OfficeListPage } from '../kit';
import { Link, Links } from '../commission/link';
import { companyLine, membershipsLine, statusTone, workspaceBadge } from './records';
import type { AdminWorkspace, Id, Stage, TeamCompany, TeamUser } from './records';

type Tab = 'people' | 'companies' | 'plans' | 'stages';
/**
 * The chips appear in this order.
 */
const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'people', label: 'People' },
  { key: 'companies', label: 'Companies' },
  { key: 'plans', label: 'Plans' },
  { key: 'stages', label: 'Pipeline stages' },
];

/**
 * Used only when a failed load brings no message of its own.
 */
const LOAD_FAILED = 'Could not load admin data. This page is for the platform admin.';

type Shown = AdminData;

/**
 * `kind` tells the render function which record a row carries, so one list can show four sorts of
 * card.
 */
type Row =
  | { kind: 'user'; key: string; user: TeamUser }
  | { kind: 'company'; key: string; company: TeamCompany }
  | { kind: 'workspace'; key: string; workspace: AdminWorkspace }
  | { kind: 'stage'; key: string; stage: Stage };

/**
 * The key prefix keeps records of different kinds apart: company 10 is `company-10` and its
 * workspace `workspace-10`, so React does not take one for the other when the tab changes. A new
 * tab needs its own case here.
 */
function rowsOf(tab: Tab, data: Shown): Row[] {
  switch (tab) {
    case 'people':
      return data.users.map((user) => ({ kind: 'user', key: `user-${String(user.id)}`, user }));
    case 'companies':
      return data.companies.map((company) => ({ kind: 'company', key: `company-${String(company.id)}`, company }));
    case 'plans':
      return data.workspaces.map((workspace) => ({ kind: 'workspace', key: `workspace-${String(workspace.company_id)}`, workspace }));
    case 'stages':
      return data.stages.map((stage) => ({ kind: 'stage', key: `stage-${String(stage.id)}`, stage }));
  }
}

/**
 * Compares ids as text, so 10 and "10" are the same id. Null, meaning nothing is selected, matches
 * no id.
 */
const sameId = (a: Id | null, b: Id) => a !== null && String(a) === String(b);

/** The platform administrators' console: users and approvals, companies, workspace billing, stages. */
export function PlatformAdminScreen() {
  const [tab, setTab] = useState<Tab>('people');
  // Only the id is kept; the company itself is looked up in the current data, so a new name shows
  // after a reload.
  const [selected, setSelected] = useState<Id | null>(null);
  const [stageName, setStageName] = useState('');

  const loaded = useAdminQuery();
  const data = useHeld(loaded);
  const act = useAdminActions(loaded);
  const { busy, error: actionError, setError } = act;

  const failure = loadError(loaded);
  // A failed action's message comes before a failed load's. For the load, the error's own message
  // is preferred and `LOAD_FAILED` fills in when it is empty. An empty string means there is
  // nothing to show.
  const errorText = actionError || (failure ? messageOf(failure) || LOAD_FAILED : '');
  // Serves both the retry button and pull to refresh. The action's error is cleared first because
  // it outranks the load's and would otherwise stay on screen after a good reload.
  const loadAgain = () => {
    setError('');
    void reload(loaded);
  };

  // Undefined when nothing is selected, before data is there, or when the selected company is no
  // longer in the list; the "Add to" links then disappear even though `selected` still holds the
  // id.
  const selectedCompany = selected === null ? undefined : data?.companies.find((co) => sameId(selected, co.id));

  const approve = (user: TeamUser) => void act.approve(user.id);
  const addTo = (user: TeamUser, company: TeamCompany) => void act.addMember(user.id, company.id);
  // Cancel has no handler, so the request is made only from OK.
  const deleteCompany = (company: TeamCompany) =>
    showDialog('Delete company', `Delete ${company.name}? Only empty companies can be deleted.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', style: 'destructive', onPress: () => void act.deleteCompany(company.id) },
    ]);
  // `json` says what to change, such as `{ action: 'trial', days: 14 }`; the workspace is
  // addressed by its company's id.
  const billing = (w: AdminWorkspace, json: Record<string, unknown>) => void act.billing(w.company_id, json);
  const deleteStage = (stage: Stage) =>
    showDialog('Delete stage', `Delete "${stage.name}"? Stages that still have deals cannot be deleted.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', style: 'destructive', onPress: () => void act.deleteStage(stage.id) },
    ]);
  // The name is sent trimmed, while the field keeps what was typed until the answer is known.
  const addStage = () =>
    void act.addStage(stageName.trim()).then((added) => {
      // A refused name stays in the field so that it can be corrected and sent again.
      if (added) setStageName('');
    });

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'user': {
        const { user } = item;
        // Empty when there is nothing to say about memberships, and the line is then left out. The
        // links below are likewise drawn only when the user is pending or a company is selected,
        // so no empty row of links remains.
        const line = membershipsLine(user);
        return (
          <Card>
            <Text style={ui.rowTitle} numberOfLines={1}>
              {user.name || user.email}
            </Text>
            <Text style={ui.rowSub} numberOfLines={1}>
              {user.email}
            </Text>
            {line ? (
              <Text style={ui.rowMeta} numberOfLines={2}>
                {line}
              </Text>
            ) : null}
            <View style={styles.badge}>
              <Badge label={user.status} tone={statusTone(user.status)} />
            </View>
            {user.status === 'pending' || selectedCompany ? (
              <Links>
                {user.status === 'pending' ? <Link label="Approve" onPress={() => approve(user)} /> : null}
                {selectedCompany ? <Link label={`Add to ${selectedCompany.name}`} onPress={() => addTo(user, selectedCompany)} /> : null}
              </Links>
            ) : null}
          </Card>
        );
      }
      case 'company': {
        const { company } = item;
        // Makes the link a toggle: pressing it on the selected company clears the selection,
        // pressing it on another moves the selection there.
        const isSelected = sameId(selected, company.id);
        return (
          <Card>
            <Text style={ui.rowTitle}>{company.name}</Text>
            <Text style={ui.rowSub}>{companyLine(company)}</Text>
            <Links>
              <Link label={isSelected ? 'Selected for adding' : 'Add people'} onPress={() => setSelected(isSelected ? null : company.id)} />
              <Link label="Delete" danger onPress={() => deleteCompany(company)} />
            </Links>
          </Card>
        );
      }
      case 'workspace': {
        const { workspace: w } = item;
        // One flag decides the link's label, its colour and the action sent, so they cannot
        // disagree: `locked` offers Unlock and sends `unlock`, and any other state offers Lock.
        // The badge's colour follows `usable` instead.
        const locked = w.state === 'locked';
        return (
          <Card>
            <View style={ui.row}>
              <Text style={[ui.rowTitle, styles.grow]} numberOfLines={1}>
                {w.name}
              </Text>
              <Badge label={workspaceBadge(w)} tone={w.usable ? 'green' : 'red'} />
            </View>
            <Links>
              <Link label="Make free" onPress={() => billing(w, { action: 'free' })} />
              <Link label="14-day trial" onPress={() => billing(w, { action: 'trial', days: 14 })} />
              <Link label={locked ? 'Unlock' : 'Lock'} danger={!locked} onPress={() => billing(w, { action: locked ? 'unlock' : 'lock' })} />
            </Links>
          </Card>
        );
      }
      case 'stage':
        return (
          <Card>
            <View style={ui.row}>
              <Text style={[ui.rowTitle, styles.grow]}>{item.stage.name}</Text>
              <Link label="Delete" danger onPress={() => deleteStage(item.stage)} />
            </View>
          </Card>
        );
    }
  };

  // Errors are shown in the one box here, so `LoadView` is given an empty error view and no
  // spinner while there is error text; otherwise a failed load would appear twice. The chips stand
  // outside it and remain usable whatever the load does.
  const header = (
    <>
      <View style={styles.chips}>
        {TABS.map((t) => (
          <Chip key={t.key} label={t.label} active={tab === t.key} onPress={() => setTab(t.key)} />
        ))}
      </View>
      {errorText ? <ErrorBox text={errorText} onRetry={loadAgain} /> : null}
      <LoadView load={loaded} held={data} loading={errorText ? null : <Loading />} error={() => null}>
        {() => (tab === 'companies' ? <Text style={styles.note}>Choose a company here, then use &quot;Add to&quot; under People.</Text> : null)}
      </LoadView>
    </>
  );

  // An element, not a component defined in this function: that would be a new type on each render,
  // and React would remount the field and lose its focus with each key typed.
  const footer =
    data && tab === 'stages' ? (
      <View style={styles.footer}>
        <Field label="New stage" placeholder="Contract sent" value={stageName} onChangeText={setStageName} />
        <Button label="Add stage" onPress={addStage} busy={busy} />
      </View>
    ) : null;

  // Without data the list is empty, but "No companies yet." waits until data is there, so a load
  // still running or failed is not mistaken for an empty answer.
  return (
    <OfficeListPage
      title="Platform admin"
      refreshing={loaded.refreshing}
      onRefresh={loadAgain}
      data={data ? rowsOf(tab, data) : []}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      extraData={selectedCompany}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={data && tab === 'companies' ? <Empty text="No companies yet." /> : null}
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginBottom: 10 },
  note: { color: C.sub, fontSize: 13, lineHeight: 19, marginBottom: 10 },
  badge: { flexDirection: 'row', marginTop: 8 },
  grow: { flex: 1 },
  footer: { marginTop: 8 },
});
