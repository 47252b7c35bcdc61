import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { showDialog } from '@/shell';

import { Badge, Button, C, Card, Empty, Field, SectionTitle, ui } from '../kit';
import { Link, Links } from '../commission/link';
import { branchLine, currencyText, memberLine, nextBranch, same } from './records';
import type { CompanyMember } from './records';
import type { WorkspaceScreenState } from './use-workspace-screen';

/**
 * onLeave comes from the parent because leaving also clears the selected company, which is state
 * above this component.
 */
type Props = { screen: WorkspaceScreenState; onLeave: () => void };

/** An admin's team of a business company: members, invitations and branches. */
export function TeamSections({ screen, onLeave }: Props) {
  const { view, run, companies, me } = screen;
  const { company, members, invites, branches } = view!;
  const [email, setEmail] = useState('');
  const [asAdmin, setAsAdmin] = useState(false);
  const [branchName, setBranchName] = useState('');
  const [branchCurrency, setBranchCurrency] = useState('');

  const isMe = (m: CompanyMember) => same(m.id, me?.profile.user.id as string | number | undefined);

  const remove = (m: CompanyMember) =>
    isMe(m)
      ? onLeave()
      : showDialog('Remove person', `Remove ${m.name || m.email} from this company?`, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Remove', style: 'destructive', onPress: () => run(() => companies.removeMember(company.id, m.id)) },
        ]);

  const invite = () =>
    run(async () => {
      await companies.invite(company.id, email.trim(), asAdmin ? 'admin' : 'member');
      setEmail('');
      setAsAdmin(false);
    }, 'invite');

  const addBranch = () =>
    run(async () => {
      await companies.addBranch(company.id, branchName.trim(), branchCurrency);
      setBranchName('');
      setBranchCurrency('');
    }, 'branch');

  return (
    <>
      <SectionTitle>Team</SectionTitle>
      {members.length === 0 ? <Empty text="No members yet." /> : null}
      {members.map((m) => (
        <Card key={String(m.id)}>
          <View style={ui.row}>
            <View style={styles.grow}>
              <Text style={ui.rowTitle} numberOfLines={1}>
                {m.name || m.email}
              </Text>
              <Text style={ui.rowSub}>{memberLine(m, branches)}</Text>
            </View>
            <Badge label={m.role === 'admin' ? 'Admin' : 'Member'} tone={m.role === 'admin' ? 'cyan' : 'gray'} />
          </View>
          <Links>
            <Link
              label={m.role === 'admin' ? 'Make member' : 'Make admin'}
              onPress={() => run(() => companies.changeMember(company.id, m.id, { role: m.role === 'admin' ? 'member' : 'admin' }))}
            />
            {branches.length > 0 ? (
              <Link
                label="Change branch"
                onPress={() => run(() => companies.changeMember(company.id, m.id, { branch_id: nextBranch(branches, m.branch_id) }))}
              />
            ) : null}
            <Link label={isMe(m) ? 'Leave' : 'Remove'} danger onPress={() => remove(m)} />
          </Links>
        </Card>
      ))}

      <SectionTitle>Invite someone</SectionTitle>
      <Field label="Email" value={email} onChangeText={setEmail} keyboardType="email-address" autoCapitalize="none" autoCorrect={false} />
      <View style={[ui.row, styles.switchRow]}>
        <Text style={ui.rowSub}>Invite as Company Admin</Text>
        <Switch accessibilityLabel="Invite as Company Admin" value={asAdmin} onValueChange={setAsAdmin} trackColor={{ true: C.cyan, false: C.border }} />
      </View>
      <Button label="Send invitation" onPress={invite} action={screen.action} press="invite" />
      <Text style={styles.note}>They sign in with that email (here or on the website) and accept the invitation.</Text>
      {invites
        .filter((i) => i.status === 'pending')
        .map((i) => (
          <Card key={String(i.id)}>
            <Text style={ui.rowTitle}>{i.email}</Text>
            <Text style={ui.rowSub}>Waiting · {i.role === 'admin' ? 'Company Admin' : 'Member'}</Text>
            <Links>
              <Link
                label="Revoke"
                danger
                onPress={() => run(() => companies.revokeInvite(company.id, i.id))}
              />
            </Links>
          </Card>
        ))}

      <SectionTitle>Branches</SectionTitle>
      {branches.map((b) => (
        <Card key={String(b.id)}>
          <Text style={ui.rowTitle}>{b.name}</Text>
          <Text style={ui.rowSub}>{branchLine(b, company.currency)}</Text>
          <Links>
            <Link
              label="Delete"
              danger
              onPress={() => run(() => companies.deleteBranch(company.id, b.id))}
            />
          </Links>
        </Card>
      ))}
      <Field label="New branch" value={branchName} onChangeText={setBranchName} placeholder="Tallinn office" />
      <Field
        label="Currency"
        value={branchCurrency}
        onChangeText={(t) => setBranchCurrency(currencyText(t))}
        placeholder={company.currency}
        autoCapitalize="characters"
        maxLength={3}
      />
      <Button label="Add branch" kind="ghost" onPress={addBranch} action={screen.action} press="branch" />
    </>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  switchRow: { marginBottom: 12 },
  note: { color: C.muted, fontSize: 12, marginTop: 6, marginBottom: 10 },
});
