import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { OUTCOME_UNKNOWN, passedTimeLimit, useAction } from '@/hooks';
import { errorMessage, textOf } from '@/lib';
import type { JsonRecord } from '@/lib';
import { showDialog } from '@/shell';

import { LEADS_FAILURE, readLeads, useLeadsQuery, writeLead } from '../api/leads';
import { styles as kit, Field, rowKey, SaveButton, SecondaryButton } from '../sections/kit';
import type { SectionProps } from '../sections/types';
import { DialogLoadView } from './dialog-load-view';
import { EMPTY_LEAD, formOf, holdsLead, leadBody, leadId, leadTitle } from './insight-rules';
import type { LeadForm } from './insight-rules';
import { look } from './look';

/**
 * Worded once for the dialog of the first load and for the message after a save whose re-read
 * failed.
 */
const LOAD_FAILURE = LEADS_FAILURE;

/**
 * Pairs of label and form key, in the order drawn. The const assertion keeps each key a literal
 * type, so form[key] is checked against LeadForm. Notes is drawn separately because it is
 * multiline.
 */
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
  // Each value passes through textOf, and a blank result drops its line from the card. Status and
  // source fall back to 'New' and 'Manual' instead.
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

  const [form, setForm] = useState<LeadForm>(EMPTY_LEAD);
  const [editingId, setEditingId] = useState<string | null>(null);
  // The list read again after a save, for this website.
  const [reread, setReread] = useState<{ clientId: string; leads: JsonRecord[] } | null>(null);

  const resetForm = () => {
    setEditingId(null);
    setForm(EMPTY_LEAD);
  };

  const leads = reread?.clientId === clientId ? reread.leads : loaded.state === 'ready' ? loaded.data : [];
  // Whether a list read after a write holds the lead as it was sent (an edit in its own row, a new
  // lead once more than the list held before).
  const holdsWrite = (read: readonly JsonRecord[], body: LeadForm, id: string | null, before: number) =>
    id === null ? read.filter((lead) => holdsLead(lead, body)).length > before : read.some((lead) => leadId(lead) === id && holdsLead(lead, body));

  const saving = useAction({ fallback: 'Failed to save lead.', of: loaded });
  const saveLead = () =>
    void saving.run(async () => {
      if (form.name.trim() === '') return showDialog('Name required', 'Enter a lead name.');
      const body = leadBody(form);
      const before = leads.filter((lead) => holdsLead(lead, body)).length;
      let wrote = true;
      try {
        await writeLead(request, clientId, body, editingId);
      } catch (error) {
        // No answer in time: the server may hold the lead. The list read again below tells.
        if (!passedTimeLimit(error)) return showDialog('Error', errorMessage(error, 'Failed to save lead.'));
        wrote = false;
      }
      // The lead is written; a failed re-read must not leave it in the form as if unsaved.
      let fresh: JsonRecord[] | null = null;
      let rereadError: unknown = null;
      try {
        fresh = await readLeads(request, clientId);
      } catch (error) {
        rereadError = error;
      }
      if (fresh) setReread({ clientId, leads: fresh });
      // Unsure, the form keeps what was typed until the list shows the lead.
      if (!wrote && (fresh === null || !holdsWrite(fresh, body, editingId, before))) return showDialog('Error', OUTCOME_UNKNOWN);
      resetForm();
      if (fresh) showDialog('Saved', 'Lead saved.');
      else showDialog('Saved', `Lead saved, but the list could not be refreshed. ${errorMessage(rereadError, LOAD_FAILURE)}`);
    }, 'save');

  const choose = (lead: JsonRecord) => {
    setEditingId(leadId(lead));
    setForm(formOf(lead));
  };

  const editing = editingId !== null;

  // Until the list has loaded there is nothing to edit or count: a failure shows in their place.
  return (
    <DialogLoadView load={loaded} failure={LOAD_FAILURE}>
      {() => (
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
      )}
    </DialogLoadView>
  );
}
