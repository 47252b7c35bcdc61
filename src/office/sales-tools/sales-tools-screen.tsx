/*
 * Loads one company's sales tools and shows them as a single list whose rows depend on the chosen
 * tab. The picked company goes into the query, the answer says which company it chose, and
 * `rowsOf` turns that answer into rows for `renderRow` to draw. Old data stays on screen during a
 * load, so rows are held back until the data belongs to the company the user picked. Presses on
 * the cards come back here, where they open a deal, dial, open a campaign's results or switch a
 * chat's mode. Failures from all these paths meet in one error box in the header.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadError, reload, useHeld } from '@/hooks';
import { errorMessage, messageOf } from '@/lib';
import { showDialog } from '@/shell';

import { useCampaignRecipientsQuery, useChatModeSwitch, useSalesToolsQuery } from '../api/sales-tools';
import { C, Chip, Empty, ErrorBox, Loading, sameCompany, SectionTitle, useWorkspace, OfficeListPage } from '../kit';
import type { CompanyId } from '../kit';
import { openUrl } from '../platform/open-url';
import { BotCard } from './bot-card';
import { CampaignCard } from './campaign-card';
import { MeetingCard } from './meeting-card';
import { PageCard } from './page-card';
import type { Campaign, Chatbot, Id } from './records';
import { SITE } from './sales-rules';
import { rowsOf, sameId, TABS } from './sales-rows';
import type { Row, Tab } from './sales-rows';
import { WebLinkRow } from './web-link-row';

/** A company's booking links, website chats and campaign results. */
export function SalesToolsScreen() {
  const workspace = useWorkspace();
  const router = useRouter();
  const [tab, setTab] = useState<Tab>('booking');
  const [picked, setPicked] = useState<CompanyId | null>(null);
  // Carries the company of the last answer to the query. It is a ref, so updating it in the effect
  // below causes no extra render.
  const chosenRef = useRef<CompanyId | null>(null);
  // `opening` goes up when one campaign is opened straight after another: the first gets 1, the
  // next 2. The recipients query receives it along with the id.
  const [opened, setOpened] = useState<{ id: Id; opening: number } | null>(null);

  const loaded = useSalesToolsQuery(picked, workspace, chosenRef);
  const data = useHeld(loaded);
  // Written after the render is committed, so the ref matches the data shown.
  useEffect(() => {
    chosenRef.current = data?.chosen ?? null;
  }, [data]);

  // Looked up in the current data each time. After a change of company the opened id may not be
  // listed any more; this is then undefined, which turns the recipients query off.
  const openedCampaign = opened && data ? data.campaigns.find((k) => sameId(k.id, opened.id)) : undefined;
  const recipients = useCampaignRecipientsQuery(data?.chosen, opened?.id, opened?.opening ?? 0, openedCampaign !== undefined && data?.chosen !== null);

  // A switch loads the tools again afterwards, keeping what is shown while it does.
  const switcher = useChatModeSwitch(() => reload(loaded), loaded);
  const actionError = switcher.error;
  const setActionError = switcher.setError;

  const failure = loadError(loaded);
  const recipientsFailure = openedCampaign && recipients.state === 'error' ? errorMessage(recipients.error, 'Could not load the results.') : '';
  // One message at a time: a refused switch comes first, then a failed load, then failed
  // recipients.
  const errorText = actionError || (failure ? messageOf(failure) || 'Could not load.' : '') || recipientsFailure;

  // The action's error is cleared first because it outranks the others and would otherwise hide
  // the outcome of this load.
  const loadAgain = () => {
    setActionError('');
    void reload(loaded);
  };

  const chooseCompany = (id: CompanyId) => {
    setActionError('');
    setPicked(id);
  };

  const toggleCampaign = (campaign: Campaign) => {
    if (opened && sameId(opened.id, campaign.id)) setOpened(null);
    else setOpened({ id: campaign.id, opening: (opened?.opening ?? 0) + 1 });
  };

  const switchMode = async (bot: Chatbot, mode: 'simple' | 'ombri') => {
    // `undefined` means that nothing has loaded yet, `null` that the user has no company. Neither
    // gives an id to send.
    if (bot.mode === mode || data?.chosen === null || data?.chosen === undefined) return;
    // Only the chat's own settings go back; counts, token and the Ombri connection are the server's.
    if (await switcher.setChatMode(data.chosen, bot, mode)) {
      showDialog(mode === 'ombri' ? 'Ombri is on' : 'Simple chat is on', 'Your website shows it within a minute.');
    }
  };

  // The order matters: a press during another switch, or on the current mode, ends silently before
  // the connection is checked. Ombri without a tenant leads to the set-up dialog and sends
  // nothing.
  const setMode = (bot: Chatbot, mode: 'simple' | 'ombri') => {
    if (switcher.busy || bot.mode === mode) return;
    if (mode === 'ombri' && !bot.ombri_tenant) {
      showDialog('Connect Ombri first', "Ombri needs a one-time setup (paste Ombri's business ID and secret). It takes a minute on the website.", [
        { text: 'Later', style: 'cancel' },
        { text: 'Set up now', onPress: () => router.push(SITE.chat()) },
      ]);
      return;
    }
    void switchMode(bot, mode);
  };

  const openDeal = (id: Id) => router.push({ pathname: '/office/deal', params: { id: String(id) } });
  const dial = (address: string) => void openUrl(address);

  const companies = data?.companies ?? [];
  // A picked company that the last load no longer lists (the user left it) gives way to the one
  // that load chose; until then the tools shown must be the picked company's.
  const stillPicked = picked !== null && companies.some((m) => sameCompany(m.company_id, picked)) ? picked : null;
  // The picked chip lights up at once, before its data has arrived.
  const shownCompany = stillPicked ?? data?.chosen ?? null;
  // Picking 12 while the held data is for 10 makes this false, so the list empties and the spinner
  // shows until the answer for 12 comes. If that load no longer lists 12, `stillPicked` is null
  // and 10 is compared with itself, so its tools appear.
  const ready = data !== null && data.chosen !== null && sameCompany(data.chosen, stillPicked ?? data.chosen);
  const rows = ready && data ? rowsOf(tab, data, openedCampaign) : [];
  const site = { booking: () => router.push(SITE.booking()), chat: () => router.push(SITE.chat()), campaigns: () => router.push(SITE.campaigns()) };

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'intro':
        return <Text style={styles.intro}>{item.text}</Text>;
      case 'section':
        return <SectionTitle>{item.title}</SectionTitle>;
      case 'empty':
        return <Empty text={item.text} />;
      case 'site':
        return <WebLinkRow label={item.label} onPress={site[item.page]} />;
      case 'page':
        return <PageCard page={item.page} />;
      case 'meeting':
        return <MeetingCard meeting={item.meeting} onOpenDeal={openDeal} onDial={dial} />;
      case 'bot':
        // `=== true` counts missing data as not an admin.
        return <BotCard bot={item.bot} admin={data?.admin === true} switching={switcher.busy} onMode={setMode} onOpenSite={site.chat} />;
      case 'campaign':
        return (
          <CampaignCard
            campaign={item.campaign}
            open={item.open}
            recipients={recipients}
            onToggle={toggleCampaign}
            onOpenDeal={openDeal}
            onDial={dial}
          />
        );
    }
  };

  // An error takes the place of the no-company text and the spinner, but not of the rows: with
  // held data they stay below the box.
  const header = (
    <>
      {companies.length > 1 ? (
        <View style={styles.chips}>
          {companies.map((m) => (
            <Chip key={String(m.company_id)} label={m.name} active={sameCompany(m.company_id, shownCompany)} onPress={() => chooseCompany(m.company_id)} />
          ))}
        </View>
      ) : null}
      <View style={styles.chips}>
        {TABS.map((t) => (
          <Chip key={t.key} label={t.label} active={tab === t.key} onPress={() => setTab(t.key)} />
        ))}
      </View>
      {errorText ? <ErrorBox text={errorText} onRetry={loadAgain} /> : null}
      {errorText ? null : data && data.chosen === null ? (
        <Empty text="These tools work inside a company. Join or create a company first." />
      ) : !ready ? (
        <Loading />
      ) : null}
    </>
  );

  // `extraData` names what the rows read besides their own item. Without it, a change in the busy
  // state or the recipients could leave rows already drawn as they were.
  return (
    <OfficeListPage
      title="Sales tools"
      refreshing={loaded.refreshing}
      onRefresh={loadAgain}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      extraData={[switcher.busy, recipients, data?.admin]}
      ListHeaderComponent={header}
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginBottom: 10 },
  intro: { color: C.sub, fontSize: 13, lineHeight: 19, marginBottom: 6 },
});
