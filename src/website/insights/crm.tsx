import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { reload, useLoad } from '@/hooks';
import { errorMessage, textOf } from '@/lib';
import type { JsonRecord } from '@/lib';
import { showDialog } from '@/shell/dialog';

import { styles as kit, Field, Loading, loadFailed, requireRows, rowKey, SaveButton, SecondaryButton, tenantHeaders } from '../sections/kit';
import type { SectionProps } from '../sections/types';
import { failureOf, useFailureDialog } from './failure-dialog';
import { EMPTY_LEAD, formOf, leadBody, leadId, leadPath, leadTitle } from './insight-rules';
import type { LeadForm } from './insight-rules';
import { look } from './look';

const PATH = '/api/ai-engine/leads';
const LOAD_FAILURE = 'Failed to load CRM.';

const LINE_FIELDS = [
  ['Name', 'name'],
  ['Company', 'company'],
  ['Email', 'email'],
  ['Phone', 'phone'],
  ['Status', 'status'],
  ['Source', 'source'],
  ['Assigned', 'assigned'],
] as const;

type Saved = { leads: JsonRecord[] | null; rereadError: unknown };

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
  const headers = tenantHeaders(clientId);
  const readLeads = async (load?: { signal: AbortSignal }) => requireRows(await request(PATH, { headers, signal: load?.signal }), loadFailed(LOAD_FAILURE));
  const loaded = useLoad(['website', clientId, 'insights', 'leads'], readLeads);
  useFailureDialog(failureOf(loaded), LOAD_FAILURE, () => void reload(loaded));

  const [form, setForm] = useState<LeadForm>(EMPTY_LEAD);
  const [editingId, setEditingId] = useState<string | null>(null);
  // The list read again after a save, for this website.
  const [reread, setReread] = useState<{ clientId: string; leads: JsonRecord[] } | null>(null);

  const resetForm = () => {
    setEditingId(null);
    setForm(EMPTY_LEAD);
  };

  const running = useRef(false);
  const save = useMutation({
    mutationFn: async ({ body, id }: { body: LeadForm; id: string | null }): Promise<Saved> => {
      const init = { headers, body: JSON.stringify(body) };
      await (id === null ? request(PATH, { ...init, method: 'POST' }) : request(leadPath(id), { ...init, method: 'PUT' }));
      // The lead is written; a failed re-read must not leave it in the form as if unsaved.
      try {
        return { leads: await readLeads(), rereadError: null };
      } catch (rereadError) {
        return { leads: null, rereadError };
      }
    },
    onSuccess: ({ leads, rereadError }) => {
      if (leads) setReread({ clientId, leads });
      resetForm();
      if (leads) showDialog('Saved', 'Lead saved.');
      else showDialog('Saved', `Lead saved, but the list could not be refreshed. ${errorMessage(rereadError, LOAD_FAILURE)}`);
    },
    onError: (error) => showDialog('Error', errorMessage(error, 'Failed to save lead.')),
    onSettled: () => {
      running.current = false;
    },
  });

  const saveLead = () => {
    if (running.current) return;
    if (form.name.trim() === '') return showDialog('Name required', 'Enter a lead name.');
    running.current = true;
    save.mutate({ body: leadBody(form), id: editingId });
  };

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
            <SaveButton saving={save.isPending} onPress={saveLead} />
            {editing ? <SecondaryButton label="Cancel Editing" onPress={resetForm} /> : null}
          </View>
          <Text style={kit.sectionLabel}>Leads ({leads.length})</Text>
        </View>
      }
    />
  );
}
