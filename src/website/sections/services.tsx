/*
 * Configures the row editor for services. Replies become rows that get a unit on arrival, the
 * fields edit one row at a time, and `servicesToSave` turns the rows into the body to send or
 * refuses them with a message. Parsing and unit rules live in the rules module, so this code only
 * connects them to inputs.
 */
import { Text } from 'react-native';

import { SECTION_PATHS } from '../api/sections';
import { ChoiceList } from './choice-list';
import type { ChoiceLook } from './choice-list';
import { Field, rowSection, rowsOf, styles } from './kit';
import type { RenderFields } from './kit';
import { PRICE_UNITS, priceText, servicesToSave, unitOf, withUnit } from './services-rules';
import type { ServiceItem } from './services-rules';
import { shownText } from './shown-text';

const CHIPS: ChoiceLook = { list: styles.chips, row: styles.chip, rowMarked: styles.chipMarked, text: styles.chipText, textMarked: styles.chipTextMarked };

/**
 * The price stays as typed text while it is edited. Turning it into a number on each key press
 * would swallow the point of "5." before the decimals could follow.
 */
const serviceFields: RenderFields<ServiceItem> = (service, edit) => (
  <>
    <Field label="Name" value={shownText(service.name)} onChangeText={(name) => edit({ name })} />
    <Field label="Description" multiline value={shownText(service.description)} onChangeText={(description) => edit({ description })} />
    <Field label="Price" value={priceText(service.price)} onChangeText={(price) => edit({ price })} />
    <Text style={styles.sectionLabel}>Price unit</Text>
    {/* The service's unit (or "Fee" when it has none) is marked. */}
    <ChoiceList label="Price unit" options={PRICE_UNITS} value={unitOf(service)} onChange={(priceUnit) => edit({ priceUnit })} look={CHIPS} />
  </>
);

/** The services the receptionist offers, with their prices and units. */
export const Services = rowSection<ServiceItem>({
  path: SECTION_PATHS.services,
  // The unit is settled here because `monthly` is looked at only now; later `unitOf` falls back to
  // "Fee" whatever `monthly` says.
  adopt: (reply) => rowsOf<ServiceItem>(reply).map(withUnit),
  texts: { rowWord: 'Service', deleteTitle: 'Delete service', deleteQuestion: 'Delete this service?', addLabel: 'Add Service' },
  blank: () => ({ name: '', description: '', price: 0, priceUnit: 'Fee' }),
  renderFields: serviceFields,
  loadFailure: 'Failed to load services.',
  saved: 'Services saved.',
  saveFailure: 'Failed to save services.',
  toSave: servicesToSave,
});
