import { Pressable, Text, View } from 'react-native';

import { showDialog } from '@/shell';

import { SECTION_PATHS } from '../api/sections';
import { Field, Loading, RowList, rowsOf, styles, useSectionSave, useSectionValue } from './kit';
import type { RenderFields } from './kit';
import { PRICE_UNITS, priceText, servicesToSave, unitOf, withUnit } from './services-rules';
import type { ServiceItem } from './services-rules';
import { shownText } from './shown-text';
import type { SectionProps } from './types';

const PATH = SECTION_PATHS.services;
const NONE: ServiceItem[] = [];
const adopt = (reply: unknown) => rowsOf<ServiceItem>(reply).map(withUnit);

const TEXTS = { rowWord: 'Service', deleteTitle: 'Delete service', deleteQuestion: 'Delete this service?', addLabel: 'Add Service' };
const blank = () => ({ name: '', description: '', price: 0, priceUnit: 'Fee' });

/** The unit chips; the service's unit (or "Fee" when it has none) is marked. */
function UnitChips({ service, onPick }: { service: ServiceItem; onPick: (unit: string) => void }) {
  const current = unitOf(service);
  return (
    <View style={styles.chips} role="radiogroup" aria-label="Price unit">
      {PRICE_UNITS.map((unit) => {
        const marked = unit === current;
        return (
          <Pressable
            key={unit}
            accessibilityRole="radio"
            accessibilityLabel={unit}
            aria-checked={marked}
            onPress={() => onPick(unit)}
            style={[styles.chip, marked && styles.chipMarked]}
          >
            <Text style={[styles.chipText, marked && styles.chipTextMarked]}>{unit}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const serviceFields: RenderFields<ServiceItem> = (service, edit) => (
  <>
    <Field label="Name" value={shownText(service.name)} onChangeText={(name) => edit({ name })} />
    <Field label="Description" multiline value={shownText(service.description)} onChangeText={(description) => edit({ description })} />
    <Field label="Price" value={priceText(service.price)} onChangeText={(price) => edit({ price })} />
    <Text style={styles.sectionLabel}>Price unit</Text>
    <UnitChips service={service} onPick={(priceUnit) => edit({ priceUnit })} />
  </>
);

/** The services the receptionist offers, with their prices and units. */
export function Services({ clientId, request }: SectionProps) {
  const services = useSectionValue({ clientId, request, path: PATH, empty: NONE, adopt, loadFailure: 'Failed to load services.' });
  const { saving, save } = useSectionSave({ clientId, request, path: PATH, saved: 'Services saved.', saveFailure: 'Failed to save services.' });

  const onSave = () => {
    const planned = servicesToSave(services.value);
    if (!planned.ok) showDialog('Error', planned.message);
    else save(planned.body);
  };

  if (services.loading) return <Loading />;
  return (
    <RowList
      rows={services.value}
      setRows={services.setValue}
      texts={TEXTS}
      blank={blank}
      saving={saving}
      onSave={onSave}
      renderFields={serviceFields}
    />
  );
}
