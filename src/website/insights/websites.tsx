/*
 * Lists the account's websites and companies as cards. The query result goes to DialogLoadView,
 * whose child function takes the loaded entries and hands them to a FlatList, which draws one card
 * per entry.
 */
import { FlatList, Text, View } from 'react-native';

import { COMPANIES_FAILURE, useCompaniesQuery } from '../api/companies';
import { styles as kit } from '../sections/kit';
import type { SectionProps } from '../sections/types';
import { DialogLoadView } from './dialog-load-view';
import type { WebsiteEntry } from './insight-rules';

const LOAD_FAILURE = COMPANIES_FAILURE;

function Info({ label, value }: { label: string; value: string }) {
  // An empty value drops the whole row, label included, so a card never shows a label with nothing
  // under it.
  if (!value) return null;
  return (
    <View style={kit.infoGroup}>
      <Text style={kit.infoLabel}>{label}</Text>
      <Text style={kit.infoValue}>{value}</Text>
    </View>
  );
}

function WebsiteCard({ entry }: { entry: WebsiteEntry }) {
  return (
    <View style={kit.card}>
      <Text style={kit.cardTitle}>{entry.title}</Text>
      <Info label="Website" value={entry.website} />
      <Info label="Industry" value={entry.industry} />
      <Info label="Website ID" value={entry.id} />
    </View>
  );
}

/** Every website and company of the account (not only this one), read once. */
export function Websites({ request }: Pick<SectionProps, 'request'>) {
  // The account's list: no tenant header, and the same for whichever website it is opened from.
  const loaded = useCompaniesQuery(request);

  return (
    <DialogLoadView load={loaded} failure={LOAD_FAILURE}>
      {(entries) => <WebsiteList entries={entries} />}
    </DialogLoadView>
  );
}


/**
 * An empty list still renders in full: the header text stays and the "No websites" card takes the
 * place of the rows. Rows are keyed by entry.key, not by the id printed on the card, so the keys
 * have to be unique within the list.
 */
function WebsiteList({ entries }: { entries: WebsiteEntry[] }) {
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.key}
      renderItem={({ item }) => <WebsiteCard entry={item} />}
      contentContainerStyle={kit.formContainer}
      ListHeaderComponent={<Text style={kit.pageDescription}>Websites and companies available under this account.</Text>}
      ListEmptyComponent={
        <View style={kit.card}>
          <Text style={kit.cardTitle}>No websites</Text>
          <Text style={kit.simpleDescription}>No additional websites are currently available for this account.</Text>
        </View>
      }
    />
  );
}
