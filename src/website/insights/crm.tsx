import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { reload, useAction } from '@/hooks';
import { errorMessage, textOf } from '@/lib';
import type { JsonRecord } from '@/lib';
import { showDialog } from '@/shell';

import { LEADS_FAILURE, readLeads, useLeadsQuery, writeLead } from '../api/leads';
import { styles as kit, Field, Loading, rowKey, SaveButton, SecondaryButton } from '../sections/kit';
import type { SectionProps } from '../sections/types';
import { failureOf, useFailureDialog } from './failure-dialog';
import { EMPTY_LEAD, formOf, leadBody, leadId, leadTitle } from './insight-rules';
import type { LeadForm } from './insight-rules';
import { look } from './look';

const LOAD_FAILURE = LEADS_FAILURE;

const LINE_FIELDS = [
  ['Name', 'name'],
  ['Company', 'company'],
  ['Email', 'email'],
  ['Phone', 'phone'],
  ['Status', 'status'],
  ['Source', 'source'],
  ['Assigned', 'assigned'],
] as const;

function LeadCard({ lead, onPress }: { lead: JsonRecord; onPress: () => void }) {
  const title = leadTitle(lead);
  const [company, email, phone] = [lead.company, lead.email, lead.phone].map(textOf);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${title}`} onPress={onPress} style={kit.card}>
      <Text style={kit.cardTitle}>{title}</Text>
      {company ? <Text style={look.line}>{company}</Text> : null}
      {email ? <Text style={look.line}>{email}</Text> : null}
      {phone ? <Text style={look.line}>{phone}</Text> : null}
      <View style={look.badgeRow}>
        <Text style={kit.statusBadge}>{textOf(lead.status) || 'New'}</Text>
        <Text style={look.muted}>{textOf(lead.source) || 'Manual'}</Text>
      </View>
    </Pressable>
  );
}

/** The website's leads, with one form that adds a lead or edits the one chosen from the list. */
export function CRM({ clientId, request }: SectionProps) {
  const loaded = useLeadsQuery(clientId, request);
  useFailureDialog(failureOf(loaded), LOAD_FAILURE, () => void reload(loaded));

  const [form, setForm] = useState<LeadForm>(EMPTY_LEAD);
  const [editingId, setEditingId] = useState<string | null>(null);
  // The list read again after a save, for this website.
  const [reread, setReread] = useState<{ clientId: string; leads: JsonRecord[] } | null>(null);

  const resetForm = () => {
    setEditingId(null);
    setForm(EMPTY_LEAD);
  };

  const saving = useAction();
  const saveLead = () =>
    void saving.run(async () => {
      if (form.name.trim() === '') return showDialog('Name required', 'Enter a lead name.');
      try {
        await writeLead(request, clientId, leadBody(form), editingId);
      } catch (error) {
        return showDialog('Error', errorMessage(error, 'Failed to save lead.'));
      }
      // The lead is written; a failed re-read must not leave it in the form as if unsaved.
      let leads: JsonRecord[] | null = null;
      let rereadError: unknown = null;
      try {
        leads = await readLeads(request, clientId);
      } catch (error) {
        rereadError = error;
      }
      if (leads) setReread({ clientId, leads });
      resetForm();
      if (leads) showDialog('Saved', 'Lead saved.');
      else showDialog('Saved', `Lead saved, but the list could not be refreshed. ${errorMessage(rereadError, LOAD_FAILURE)}`);
    }, 'save');

  const choose = (lead: JsonRecord) => {
    setEditingId(leadId(lead));
    setForm(formOf(lead));
  };

  if (loaded.state === 'loading') return <Loading />;
  const leads = reread?.clientId === clientId ? reread.leads : loaded.state === 'ready' ? loaded.data : [];
  const editing = editingId !== null;

  return (
    <FlatList
      data={leads}
      keyExtractor={(lead, index) => `${rowKey(lead, index)}#${index}`}
      renderItem={({ item }) => <LeadCard lead={item} onPress={() => choose(item)} />}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={kit.formContainer}
      ListHeaderComponent={
        <View style={kit.formContainerFooter}>
          <Text style={kit.pageDescription}>Leads captured through Ombri and added manually.</Text>
          <View style={kit.card}>
            <Text style={kit.cardTitle}>{editing ? 'Edit Lead' : 'New Lead'}</Text>
            {LINE_FIELDS.map(([label, key]) => (
              <Field key={key} label={label} value={form[key]} onChangeText={(value) => setForm((prev) => ({ ...prev, [key]: value }))} />
            ))}
            <Field label="Notes" multiline value={form.notes} onChangeText={(notes) => setForm((prev) => ({ ...prev, notes }))} />
            <SaveButton action={saving} onPress={saveLead} />
            {editing ? <SecondaryButton label="Cancel Editing" onPress={resetForm} /> : null}
          </View>
          <Text style={kit.sectionLabel}>Leads ({leads.length})</Text>
        </View>
      }
    />
  );
}
