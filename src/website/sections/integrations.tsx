/*
 * Loads a website's integration record into a form, lets the user flip its calendar switch and
 * sends the whole record back on Save. The form's copy lives in settings, which the switch edits
 * and Save reads. The two calendar buttons bypass that copy: they call the server with the
 * website's id at once, so an unsaved switch change plays no part in them.
 */
import { Text } from 'react-native';

import { errorMessage } from '@/lib';
import type { JsonRecord } from '@/lib';
import { showDialog } from '@/shell';

import { SECTION_PATHS, calendarConnectUrl, calendarList } from '../api/sections';
import {
  FormScroll,
  Loading,
  SaveButton,
  SecondaryButton,
  SwitchRow,
  mergeOver,
  openWebAddress,
  styles,
  useSectionSave,
  useSectionValue,
} from './kit';
import type { SectionProps } from './types';

const PATH = SECTION_PATHS.integrations;

/** The website's integration record; only `enabled` is edited, everything else is carried back. */
export type IntegrationSettings = JsonRecord & { enabled: unknown; provider: unknown; calendarId: unknown };

const DEFAULTS: IntegrationSettings = { enabled: false, provider: 'google', calendarId: '' };
/**
 * A reply of { enabled: true, zone: 1 } becomes { enabled: true, provider: 'google', calendarId:
 * '', zone: 1 }: missing fields come from the defaults and unknown ones survive for the save.
 */
const adopt = (reply: unknown) => mergeOver(DEFAULTS, reply);

/** The receptionist's use of the business's Google Calendar: the switch, its connection and a check. */
export function Integrations({ clientId, request }: SectionProps) {
  const settings = useSectionValue({ clientId, request, path: PATH, empty: DEFAULTS, adopt, loadFailure: 'Failed to load integrations.' });
  // Handing settings over ties Save to this load, so it is refused after a failed load, when the
  // form holds only the defaults.
  const { action, save } = useSectionSave({ over: settings, clientId, request, path: PATH, saved: 'Integrations saved.', saveFailure: 'Failed to save integrations.' });

  const connectGoogleCalendar = async () => {
    let url: string;
    try {
      url = await calendarConnectUrl(request, clientId);
    } catch (error) {
      showDialog('Error', errorMessage(error, 'Failed to start Google Calendar connection.'));
      return;
    }
    showDialog('Connect Google Calendar', 'Open the Google Calendar connection page?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Open',
        onPress: () =>
          void openWebAddress(url).then((opened) => {
            // A browser that cannot open the page yields false rather than an exception, so this
            // check is where that failure shows.
            if (!opened) showDialog('Unable to open link', url);
          }),
      },
    ]);
  };

  const testCalendar = async () => {
    try {
      const reply = await calendarList(request, clientId);
      showDialog('Calendar Connection', JSON.stringify(reply, null, 2));
    } catch (error) {
      showDialog('Error', errorMessage(error, 'Failed to test calendar connection.'));
    }
  };

  // Must stay below the hooks above, since React needs the same hooks to run on every render,
  // loading or not.
  if (settings.loading) return <Loading />;
  return (
    <FormScroll>
      <Text style={styles.pageDescription}>Connect Ombri with the services used by this business.</Text>
      <SwitchRow
        title="Google Calendar"
        description="Allow Ombri to use this client's Google Calendar."
        value={settings.value.enabled === true}
        onValueChange={(enabled) => settings.setValue((prev) => ({ ...prev, enabled }))}
      />
      <SecondaryButton label="Connect Google Calendar" icon="open-outline" onPress={() => void connectGoogleCalendar()} />
      <Text style={styles.helpText}>Authorize this client&apos;s Google Calendar. This only needs to be completed once.</Text>
      <SecondaryButton label="Test Calendar Connection" onPress={() => void testCalendar()} />
      <Text style={styles.helpText}>Verify that Ombri can access this client&apos;s Google Calendar.</Text>
      <SaveButton action={action} onPress={() => save(settings.value)} />
    </FormScroll>
  );
}
