import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { AppState, StyleSheet, Switch, Text, View } from 'react-native';

import { loadError, reload, useAction, useLoadedField } from '@/hooks';
import { errorMessage, messageOf } from '@/lib';

import { phoneServerStatus, usePcStatusQuery, usePhoneReaderQuery, usePlacesCountQuery } from '../api/phone';
import { ASSISTANT_NAME, useAssistantApi } from '../client';
import { C } from '../palette';
import {
  READ_APPS,
  allowBackgroundLocation,
  applyPhoneReader,
  notificationAccessOn,
  openNotificationAccess,
  phoneReaderSupported,
  placesSupported,
  savedDeviceKey,
  syncPlaces,
} from '../services';
import { Card, Chip, LoadStatus, NoticeLine, SectionHeading, tabStyles } from '../tab-kit';
import { ACCESS_NOTICE, DEFAULT_READ_APPS, phoneLines, serverLine, toggledApp } from './phone-check';

const NOT_YET = 'This starts working after you install the new app version (Android).';

/** The Settings tab's phone section: the message reader, place reminders and the PC connector. */
export function PhoneSettings() {
  const api = useAssistantApi();
  const reader = usePhoneReaderQuery();
  const places = usePlacesCountQuery();
  const pc = usePcStatusQuery();

  // The reader's settings are saved whole: only over what the server holds, never over defaults.
  const readerSave = useAction({ fallback: "Couldn't save.", over: reader });
  // Each answer of the reader sets the switch, and the apps unless the server names none.
  const [readerOn, setReaderOn] = useLoadedField(reader, (r) => r.enabled, false);
  const [readApps, setReadApps] = useLoadedField(reader, (r) => (r.readApps.length > 0 ? r.readApps : DEFAULT_READ_APPS), DEFAULT_READ_APPS);
  const [accessOn, setAccessOn] = useState(() => notificationAccessOn());
  const [notice, setNotice] = useState('');
  const [check, setCheck] = useState('');
  const readerFailure = loadError(reader);

  // While the tab is in front, coming back from the phone's settings shows the access anew.
  useFocusEffect(
    useCallback(() => {
      setAccessOn(notificationAccessOn());
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') setAccessOn(notificationAccessOn());
      });
      return () => subscription.remove();
    }, []),
  );

  // The choice shows at once; a refusal loads the stored one again.
  const save = (on: boolean, apps: string[], press: string) => {
    setNotice('');
    void readerSave.run(async () => {
      setReaderOn(on);
      setReadApps(apps);
      await applyPhoneReader(api, on, apps);
      if (on && !notificationAccessOn()) setNotice(ACCESS_NOTICE);
    }, press);
  };

  const runCheck = async () => {
    setCheck('Checking…');
    let keySaved = false;
    try {
      keySaved = (await savedDeviceKey()) !== '';
    } catch {
      keySaved = false;
    }
    const lines = phoneLines({ access: notificationAccessOn(), keySaved, readerOn, readApps });
    let last: string;
    try {
      last = serverLine(await phoneServerStatus(api));
    } catch (e) {
      last = `✗ Couldn't ask the server: ${messageOf(e) || 'error'}`;
    }
    setCheck([...lines, last].join('\n'));
  };

  const placesOn = async () => {
    setNotice('');
    try {
      const refused = await allowBackgroundLocation();
      if (refused) {
        setNotice(refused);
        return;
      }
      const synced = await syncPlaces(true, api);
      setNotice(synced || `Place reminders are on. Say "remind me to … when I get home" to ${ASSISTANT_NAME}.`);
    } catch (e) {
      setNotice(errorMessage(e, "Couldn't turn on place reminders."));
    }
  };

  const supported = phoneReaderSupported();
  const count = places.state === 'ready' ? places.data : 0;
  const pcOnline = pc.state === 'ready' && !pc.refreshError ? pc.data : null;

  return (
    <View style={styles.stack} testID="phone-settings">
      <SectionHeading text="PHONE" />
      <Card>
        {supported && (
          <LoadStatus load={reader} error={readerFailure ? errorMessage(readerFailure, "Couldn't load the message reader.") : ''} onRetry={() => void reload(reader)} />
        )}
        <View style={tabStyles.row}>
          <Text style={[tabStyles.text, styles.grow]}>{`Read my messages (so ${ASSISTANT_NAME} can tell you what you missed and reply for you)`}</Text>
          <Switch
            value={readerOn}
            disabled={!supported || readerSave.press('reader').disabled}
            onValueChange={(on) => save(on, readApps, 'reader')}
            trackColor={{ false: C.border, true: C.teal }}
            accessibilityLabel="Read my messages"
          />
        </View>
        {supported ? (
          <>
            <View style={styles.chips}>
              {READ_APPS.map((app) => {
                const ticked = readApps.includes(app.key);
                return (
                  <Chip
                    key={app.key}
                    label={ticked ? `✓ ${app.label}` : app.label}
                    tone={ticked ? 'teal' : 'muted'}
                    action={readerSave}
                    press={`app:${app.key}`}
                    onPress={() => save(readerOn, toggledApp(readApps, app.key), `app:${app.key}`)}
                  />
                );
              })}
            </View>
            {readerOn &&
              (accessOn ? (
                <Text style={styles.accent}>✓ Notification access is on.</Text>
              ) : (
                <>
                  <Text style={tabStyles.muted}>Android needs your OK once: allow notification access for The Norvane.</Text>
                  <Chip label="ALLOW NOTIFICATION ACCESS" tone="orange" onPress={openNotificationAccess} />
                </>
              ))}
            <Chip label="CHECK IF MESSAGES ARRIVE" onPress={() => void runCheck()} />
            {check !== '' && <Text style={tabStyles.muted}>{check}</Text>}
            <Text style={tabStyles.dim}>
              Only the apps you tick are read. Bank and payment messages are added to your expenses automatically. Messages are kept for 7
              days.
            </Text>
          </>
        ) : (
          <Text style={tabStyles.dim}>{NOT_YET}</Text>
        )}
      </Card>
      <Card>
        <Text style={tabStyles.text}>Place reminders (&quot;when I get home…&quot;, &quot;when I leave the office…&quot;)</Text>
        {placesSupported() ? (
          <>
            <Text style={tabStyles.muted}>{`${count} saved. They need location set to "Allow all the time".`}</Text>
            <Chip label="TURN ON PLACE REMINDERS" onPress={() => void placesOn()} />
          </>
        ) : (
          <Text style={tabStyles.dim}>{NOT_YET}</Text>
        )}
      </Card>
      <SectionHeading text="PC" />
      <Card>
        {pcOnline === true && <Text style={styles.accent}>✓ Your PC is connected.</Text>}
        {pcOnline === false && <Text style={tabStyles.text}>No PC connected right now.</Text>}
        {pcOnline === null && <Text style={tabStyles.text}>PC status unknown.</Text>}
        <Text style={tabStyles.dim}>
          {`To connect a Windows PC: say "connect my computer" to ${ASSISTANT_NAME}, then run install-ombri-pc.bat on the PC and type the code.`}
        </Text>
      </Card>
      <NoticeLine text={readerSave.error || notice} testID="phone-notice" />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  accent: { color: C.teal, fontSize: 14 },
});
