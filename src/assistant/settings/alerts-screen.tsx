import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { loadError, reload, useAction, useLoadedField } from '@/hooks';
import { errorMessage, messageOf, typedText } from '@/lib';
import type { JsonRecord } from '@/lib';

import {
  saveLocation,
  saveNotifySettings,
  PROFILE_NAME_LIMIT,
  saveProfile,
  sendTestAlert,
  setUserEnabled,
  telegramLink,
  telegramUnlink,
  useAccountQuery,
  useAlertSettingsQuery,
  useLocationQuery,
} from '../api/settings';
import { ASSISTANT_NAME, useAssistantApi } from '../client';
import { C } from '../palette';
import { phoneLocationSupported, pushSupported, registerForPush, sendPhoneLocation } from '../services';
import { Card, Chip, LoadStatus, NoticeLine, SectionHeading, TabTitle, pullToReload, tabStyles, useErrorLine } from '../tab-kit';
import { phoneTimeZone } from '../welcome/welcome-steps';
import {
  channelsOf,
  testNotice,
  userLine,
  withChannel,
} from './alert-settings';
import type { AssistantUser, NotifySettings } from './alert-settings';
import { DoNotDisturb, QuietHoursCard, TelegramCard } from './alert-cards';
import { PhoneSettings } from './phone-settings';

const NAME = ASSISTANT_NAME.toUpperCase();

/** The Settings tab: profile, Telegram, where alerts go, location, the phone, do not disturb, quiet hours. */
export function AlertsScreen() {
  const api = useAssistantApi();
  const alerts = useAlertSettingsQuery();
  const account = useAccountQuery();
  const place = useLocationQuery();
  const { error, setError, pull, retry } = useErrorLine(alerts, 'Could not load alert settings.');
  const [notice, setNotice] = useState('');
  const [telegram, setTelegram] = useState<JsonRecord | null>(null);
  // The profile and the location each save their whole record: only over what has loaded.
  const profileSave = useAction({ fallback: "Couldn't save.", over: account, of: alerts, after: () => account.refresh() });
  const placeSave = useAction({ over: place, of: alerts, after: () => place.refresh() });
  const testSend = useAction({ fallback: 'Test failed.', of: alerts });

  // Each answer of a load puts the server's values into its fields; a field's own save keeps what was sent.
  const [name, setName] = useLoadedField(account, (me) => me.name, '', profileSave.busy);
  const [city, setCity] = useLoadedField(place, (l) => l.settings.city, '', placeSave.isBusy('place'));
  const [home, setHome] = useLoadedField(place, (l) => l.settings.homeAddress, '', placeSave.isBusy('place'));
  const [phone, setPhone] = useLoadedField(place, (l) => l.settings.usePhoneLocation, false);
  const me = account.state === 'ready' && !account.refreshError ? account.data : null;
  const location = place.state === 'ready' && !place.refreshError ? place.data : null;
  const placeFailure = loadError(place);
  const pullAll = () => {
    pull();
    void account.refresh();
    void place.refresh();
  };
  const now = location ? (location.current ? `${location.current.place} (${location.current.source})` : 'Not set yet') : '';

  useFocusEffect(
    useCallback(() => {
      let live = true;
      void registerForPush(api).then((answer) => {
        if (live) setNotice(answer);
      });
      return () => {
        live = false;
      };
    }, [api]),
  );

  const loaded = alerts.state === 'ready' ? alerts.data : null;
  const settings = loaded?.settings ?? null;
  const { setData: setAlerts } = alerts;

  // The whole record is sent, so only over what loaded. The new value shows at once; the server's
  // stored record replaces it, a refusal loads it again.
  const settingsSave = useAction({ fallback: 'Could not save.', over: alerts });
  const save = (next: NotifySettings) =>
    void settingsSave.run(async () => {
      setAlerts((prev) => ({ ...prev, settings: next }));
      const stored = (await saveNotifySettings(api, next)).settings;
      if (stored && typeof stored === 'object' && !Array.isArray(stored)) setAlerts((prev) => ({ ...prev, settings: stored as NotifySettings }));
    }, 'settings');
  const line = settingsSave.error || profileSave.error || placeSave.error || testSend.error || error;

  const toggleUser = async (user: AssistantUser, enabled: boolean) => {
    account.setData((prev) => ({ ...prev, users: prev.users.map((u) => (u.id === user.id ? { ...u, enabled } : u)) }));
    try {
      await setUserEnabled(api, user.id, enabled);
    } catch (e) {
      setError(errorMessage(e, "Couldn't change access."));
      void account.refresh();
    }
  };

  const saveName = async () => {
    const typed = typedText(name);
    if (!typed) return profileSave.setError('Enter your first name.');
    if (await profileSave.run(() => saveProfile(api, { name: typed, timezone: phoneTimeZone() }), 'profile')) setNotice('Profile saved.');
  };

  const savePlace = async () => {
    const sent = await placeSave.run(() => saveLocation(api, { city, homeAddress: home }), { key: 'place', fallback: "Couldn't save the location." });
    if (sent) setNotice('Location saved.');
  };

  // The switch moves at once; a refusal loads the stored choice again.
  const togglePhone = (on: boolean) =>
    void placeSave.run(
      async () => {
        setPhone(on);
        await saveLocation(api, { usePhoneLocation: on });
        if (on) {
          const answer = await sendPhoneLocation(api, true);
          if (answer) setError(answer);
        }
      },
      { key: 'phone', fallback: "Couldn't change phone location." },
    );

  const test = () => testSend.run(async () => setNotice(testNotice(await sendTestAlert(api))), 'test');

  const linkTelegram = async () => {
    try {
      setTelegram(await telegramLink(api));
    } catch (e) {
      setError(messageOf(e) || String(e));
    }
  };

  const unlinkTelegram = async () => {
    try {
      await telegramUnlink(api);
      setTelegram(null);
    } catch {
      // nothing changes
    }
  };

  return (
    <ScrollView style={tabStyles.page} contentContainerStyle={tabStyles.content} keyboardShouldPersistTaps="handled" refreshControl={pullToReload(pullAll)}>
      <TabTitle eyebrow={`YOUR ${NAME}`} title="Settings" />
      <LoadStatus load={alerts} error={line} onRetry={retry} />
      <NoticeLine text={notice} testID="settings-notice" />
      {alerts.state !== 'loading' && !loaded?.telegramReady && (
        <NoticeLine text="Telegram isn't set up on the server yet (TELEGRAM_BOT_TOKEN and TELEGRAM_OWNER_CHAT_ID)." />
      )}
      {!pushSupported() && <Text style={tabStyles.dim}>App notifications start working after you install the new app version.</Text>}

      {me && (
        <>
          <SectionHeading text="PROFILE" />
          <Card>
            <Text style={tabStyles.muted}>{`What ${ASSISTANT_NAME} calls you. Time zone comes from your phone.`}</Text>
            <TextInput
              style={tabStyles.field}
              value={name}
              onChangeText={setName}
              placeholder="Your first name"
              placeholderTextColor={C.dim}
              accessibilityLabel="Your first name"
              maxLength={PROFILE_NAME_LIMIT}
            />
            <Chip label="SAVE PROFILE" busyLabel="SAVING…" action={profileSave} press="profile" onPress={() => void saveName()} />
          </Card>
          <SectionHeading text="TELEGRAM" />
          <Card>
            <TelegramCard owner={me.owner} telegram={telegram} onLink={() => void linkTelegram()} onUnlink={() => void unlinkTelegram()} />
          </Card>
          {me.owner && (
            <>
              <SectionHeading text={`USERS · ${me.users.length}`} />
              <Card>
                {me.users.length === 0 && (
                  <Text style={tabStyles.muted}>Nobody else has opened Tamsa yet. People appear here when they do; switch them on to give access.</Text>
                )}
                {me.users.map((user) => (
                  <View key={user.id} style={tabStyles.row}>
                    <View style={styles.grow}>
                      <Text style={tabStyles.text}>{user.name || user.email}</Text>
                      <Text style={tabStyles.dim}>{userLine(user)}</Text>
                    </View>
                    <Switch
                      value={user.enabled}
                      onValueChange={(on) => void toggleUser(user, on)}
                      trackColor={{ false: C.border, true: C.teal }}
                      accessibilityLabel={`Access for ${user.email}`}
                    />
                  </View>
                ))}
              </Card>
            </>
          )}
        </>
      )}

      {loaded && settings && (
        <>
          <View style={[tabStyles.row, styles.productHead]}>
            <Text style={[styles.head, styles.grow]}>PRODUCT</Text>
            <Text style={[styles.head, styles.column]}>TELEGRAM</Text>
            <Text style={[styles.head, styles.column]}>APP</Text>
          </View>
          {loaded.products.map((product) => {
            const channels = channelsOf(settings, product.key);
            if (!channels) return null;
            return (
              <View key={product.key} style={tabStyles.row}>
                <Text style={[tabStyles.text, styles.grow]}>{product.label}</Text>
                <View style={styles.column}>
                  <Switch
                    value={channels.telegram}
                    onValueChange={(on) => save(withChannel(settings, product.key, 'telegram', on))}
                    trackColor={{ false: C.border, true: C.teal }}
                    accessibilityLabel={`${product.label} on Telegram`}
                  />
                </View>
                <View style={styles.column}>
                  <Switch
                    value={channels.app}
                    onValueChange={(on) => save(withChannel(settings, product.key, 'app', on))}
                    trackColor={{ false: C.border, true: C.teal }}
                    accessibilityLabel={`${product.label} in the app`}
                  />
                </View>
              </View>
            );
          })}

          <SectionHeading text="LOCATION" />
          <Card>
            <LoadStatus load={place} error={placeFailure ? errorMessage(placeFailure, "Couldn't load the location.") : ''} onRetry={() => void reload(place)} />
            <Text style={tabStyles.muted}>
              {'Used for weather, "near me" questions and travel times. '}
              {now !== '' && `Now: ${now}`}
            </Text>
            <TextInput
              style={tabStyles.field}
              value={city}
              onChangeText={setCity}
              placeholder="City, e.g. Bangkok or Tallinn"
              placeholderTextColor={C.dim}
              accessibilityLabel="City"
            />
            <TextInput
              style={tabStyles.field}
              value={home}
              onChangeText={setHome}
              placeholder="Home address (optional, for travel times)"
              placeholderTextColor={C.dim}
              accessibilityLabel="Home address"
            />
            <Chip label="SAVE LOCATION" busyLabel="SAVING…" action={placeSave} press="place" onPress={() => void savePlace()} />
            <View style={tabStyles.row}>
              <Text style={[tabStyles.muted, styles.grow]}>Use my phone&apos;s location (more accurate; only while the app is open)</Text>
              <Switch
                value={phone}
                disabled={placeSave.press('phone').disabled}
                onValueChange={togglePhone}
                trackColor={{ false: C.border, true: C.teal }} accessibilityLabel="Use my phone's location" />
            </View>
            {!phoneLocationSupported() && <Text style={tabStyles.dim}>Phone location starts working after you install the new app version.</Text>}
          </Card>

          <PhoneSettings />

          <DoNotDisturb settings={settings} onSave={save} onOff={() => setNotice('Do not disturb is off. A summary of what you missed is on its way.')} clearNotice={() => setNotice('')} />

          <SectionHeading text="QUIET HOURS" />
          <QuietHoursCard settings={settings} onSave={save} />

          <Chip label="SEND A TEST ALERT" busyLabel="SENDING…" action={testSend} press="test" onPress={() => void test()} />
          <Text style={tabStyles.dim}>{`Tip: you can also write to ${ASSISTANT_NAME} in the same Telegram chat. Send /new to start a fresh conversation.`}</Text>
        </>
      )}
    </ScrollView>
  );
}

/**
 * The fixed column width is shared by the TELEGRAM and APP headings and the switches below them,
 * and grow takes the rest of the row. Change the width in one place only, or headings and switches
 * stop lining up.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  productHead: { marginTop: 12 },
  head: { color: C.muted, fontSize: 10, letterSpacing: 2, fontWeight: '500' },
  column: { width: 76, alignItems: 'center', textAlign: 'center' },
});
