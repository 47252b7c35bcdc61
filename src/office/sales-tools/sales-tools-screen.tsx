import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadError, reload, useHeld, useSingleFlight } from '@/hooks';
import { errorMessage, messageOf } from '@/lib';
import { OFFICE_URL } from '@/session';
import { showDialog } from '@/shell/dialog';
import { AppHeader } from '@/shell/app-header';
import { Icon } from '@/shell/icons';
import type { IconName } from '@/shell/icons';

import { useCampaignRecipientsQuery, useSalesToolsQuery, salesToolsApi } from '../api/sales-tools';
import type { SalesTools } from '../api/sales-tools';
import { Badge, C, Card, Chip, Empty, ErrorBox, Loading, sameCompany, SectionTitle, ui, useOffice, useWorkspace } from '../kit';
import { openUrl } from '../platform/open-url';
import type { CompanyId } from '../kit';
import { shareText } from '../platform/share';
import type { BookedMeeting, BookingPage, Campaign, CampaignRecipient, Chatbot, Id } from './records';
import {
  bookingShare,
  campaignBadge,
  chatCount,
  codeShare,
  isUpcoming,
  mailHref,
  pageLine,
  recipientState,
  SITE,
  statsLine,
  telHref,
  whenText,
} from './sales-rules';

type Tab = 'booking' | 'chat' | 'campaigns';
const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'booking', label: 'Booking links' },
  { key: 'chat', label: 'Website chat' },
  { key: 'campaigns', label: 'Campaigns' },
];

const RECIPIENTS_SHOWN = 100;

type Shown = SalesTools;

const sameId = (a: Id | null | undefined, b: Id | null | undefined) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** A company's booking links, website chats and campaign results. */
export function SalesToolsScreen() {
  const { request } = useOffice();
  const workspace = useWorkspace();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState<Tab>('booking');
  const [picked, setPicked] = useState<CompanyId | null>(null);
  const chosenRef = useRef<CompanyId | null>(null);
  const [opened, setOpened] = useState<{ id: Id; opening: number } | null>(null);
  const [actionError, setActionError] = useState('');

  const loaded = useSalesToolsQuery(picked, workspace, chosenRef);
  const data = useHeld(loaded);
  useEffect(() => {
    chosenRef.current = data?.chosen ?? null;
  }, [data]);

  const openedCampaign = opened && data ? data.campaigns.find((k) => sameId(k.id, opened.id)) : undefined;
  const recipients = useCampaignRecipientsQuery(data?.chosen, opened?.id, opened?.opening ?? 0, openedCampaign !== undefined && data?.chosen !== null);

  const failure = loadError(loaded);
  const recipientsFailure = openedCampaign && recipients.state === 'error' ? errorMessage(recipients.error, 'Could not load the results.') : '';
  const errorText = actionError || (failure ? messageOf(failure) || 'Could not load.' : '') || recipientsFailure;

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

  const switchMode = useSingleFlight(async (bot: Chatbot, mode: 'simple' | 'ombri') => {
    if (bot.mode === mode || data?.chosen === null || data?.chosen === undefined) return;
    setActionError('');
    try {
      // Only the chat's own settings go back; counts, token and the Ombri connection are the server's.
      await salesToolsApi(request).setChatMode(data.chosen, bot, mode);
      await reload(loaded);
      showDialog(mode === 'ombri' ? 'Ombri is on' : 'Simple chat is on', 'Your website shows it within a minute.');
    } catch (e) {
      setActionError(errorMessage(e, 'Could not switch.'));
    }
  });

  const setMode = (bot: Chatbot, mode: 'simple' | 'ombri') => {
    if (switchMode.busy || bot.mode === mode) return;
    if (mode === 'ombri' && !bot.ombri_tenant) {
      showDialog('Connect Ombri first', "Ombri needs a one-time setup (paste Ombri's business ID and secret). It takes a minute on the website.", [
        { text: 'Later', style: 'cancel' },
        { text: 'Set up now', onPress: () => router.push(SITE.chat()) },
      ]);
      return;
    }
    void switchMode.run(bot, mode);
  };

  const openDeal = (id: Id) => router.push({ pathname: '/office/deal', params: { id: String(id) } });
  const dial = (address: string) => void openUrl(address);

  const companies = data?.companies ?? [];
  const shownCompany = picked ?? data?.chosen ?? null;
  const ready = data !== null && data.chosen !== null && sameCompany(data.chosen, picked ?? data.chosen);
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
        return <BotCard bot={item.bot} admin={data?.admin === true} switching={switchMode.busy} onMode={setMode} onOpenSite={site.chat} />;
      case 'campaign':
        return (
          <CampaignCard
            campaign={item.campaign}
            open={item.open}
            recipients={recipients.state === 'ready' ? recipients.data : null}
            recipientsFailed={recipients.state === 'error'}
            onToggle={toggleCampaign}
            onOpenDeal={openDeal}
            onDial={dial}
          />
        );
    }
  };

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

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppHeader title="Sales tools" />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        extraData={[switchMode.busy, recipients, data?.admin]}
        ListHeaderComponent={header}
        contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={loaded.refreshing} onRefresh={loadAgain} tintColor={C.cyan} colors={[C.cyan]} />}
      />
    </View>
  );
}

type SitePage = 'booking' | 'chat' | 'campaigns';

type Row =
  | { kind: 'intro'; key: string; text: string }
  | { kind: 'section'; key: string; title: string }
  | { kind: 'empty'; key: string; text: string }
  | { kind: 'site'; key: string; label: string; page: SitePage }
  | { kind: 'page'; key: string; page: BookingPage }
  | { kind: 'meeting'; key: string; meeting: BookedMeeting }
  | { kind: 'bot'; key: string; bot: Chatbot }
  | { kind: 'campaign'; key: string; campaign: Campaign; open: boolean };

/** The rows of a tab, top to bottom. */
function rowsOf(tab: Tab, data: Shown, opened: Campaign | undefined): Row[] {
  if (tab === 'booking') {
    const upcoming = data.bookings.filter((m) => isUpcoming(m, data.loadedAt));
    return [
      { kind: 'intro', key: 'intro', text: 'Send a link and let clients pick a free time themselves. The meeting lands in your activities and the client in your pipeline.' },
      { kind: 'section', key: 'links', title: 'Your links' },
      ...(data.pages.length === 0
        ? [{ kind: 'empty', key: 'no-links', text: 'No booking link yet.' } as const]
        : data.pages.map((page) => ({ kind: 'page', key: `page-${String(page.id)}`, page }) as const)),
      { kind: 'site', key: 'site', label: 'Make or change booking links', page: 'booking' },
      { kind: 'section', key: 'coming', title: 'Coming up' },
      ...(upcoming.length === 0
        ? [{ kind: 'empty', key: 'no-meetings', text: 'No meetings booked yet.' } as const]
        : upcoming.map((meeting) => ({ kind: 'meeting', key: `meeting-${String(meeting.id)}`, meeting }) as const)),
    ];
  }
  if (tab === 'chat') {
    return [
      {
        kind: 'intro',
        key: 'intro',
        text: 'A chat bubble for your website. Simple chat asks your questions one by one. Ombri, the AI receptionist, talks, books and negotiates. Switch any time: the website code stays the same.',
      },
      ...(data.bots.length === 0
        ? ([
            { kind: 'empty', key: 'no-chats', text: 'No website chat yet.' },
            { kind: 'site', key: 'site', label: 'Make one on the website', page: 'chat' },
          ] as const)
        : data.bots.map((bot) => ({ kind: 'bot', key: `bot-${String(bot.id)}`, bot }) as const)),
    ];
  }
  const rows: Row[] = [{ kind: 'intro', key: 'intro', text: 'One email to many clients at once. Here you see who opened and who clicked. Call the clickers first, they are the warmest.' }];
  if (data.note) rows.push({ kind: 'empty', key: 'note', text: data.note });
  if (data.campaigns.length === 0 && !data.note) rows.push({ kind: 'empty', key: 'no-campaigns', text: 'No campaigns yet.' });
  for (const campaign of data.campaigns) {
    rows.push({ kind: 'campaign', key: `campaign-${String(campaign.id)}`, campaign, open: opened !== undefined && sameId(opened.id, campaign.id) });
  }
  if (data.admin) rows.push({ kind: 'site', key: 'site', label: 'Write a campaign', page: 'campaigns' });
  return rows;
}

/** A row that opens an office website page: an external-link icon and the label as a link. */
function WebLinkRow({ label, onPress, icon = 'open-outline' }: { label: string; onPress: () => void; icon?: IconName }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.webLink}>
      <Icon name={icon} size={16} color={C.cyan} />
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

function RoundButton({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.round}>
      <Icon name={icon} size={18} color={C.cyan} />
    </Pressable>
  );
}

function PageCard({ page }: { page: BookingPage }) {
  // A page whose address is not on the office site has nothing to share.
  const share = bookingShare(OFFICE_URL, page);
  return (
    <Card>
      <View style={ui.row}>
        <View style={styles.grow}>
          <Text style={ui.rowTitle}>{page.title}</Text>
          <Text style={ui.rowSub}>{pageLine(page)}</Text>
        </View>
        {share ? <RoundButton label="Share booking link" icon="share-outline" onPress={() => void shareText(share)} /> : null}
      </View>
    </Card>
  );
}

type MeetingProps = { meeting: BookedMeeting; onOpenDeal: (id: Id) => void; onDial: (address: string) => void };

function MeetingCard({ meeting: m, onOpenDeal, onDial }: MeetingProps) {
  const dealId = m.deal_id;
  const phone = m.phone;
  return (
    <Card onPress={dealId === null ? undefined : () => onOpenDeal(dealId)} accessibilityLabel={`${m.name}, ${whenText(m.starts_at)}`}>
      <View style={ui.row}>
        <Icon name="calendar-outline" size={20} color={C.cyan} />
        <View style={styles.grow}>
          <Text style={ui.rowTitle}>{whenText(m.starts_at)}</Text>
          <Text style={ui.rowSub}>{`${m.name} · ${m.title || 'Meeting'} with ${m.host}`}</Text>
          {m.note ? (
            <Text style={ui.rowMeta} numberOfLines={2}>
              {m.note}
            </Text>
          ) : null}
        </View>
        {phone ? <RoundButton label="Call" icon="call-outline" onPress={() => onDial(telHref(phone))} /> : null}
      </View>
    </Card>
  );
}

type BotProps = { bot: Chatbot; admin: boolean; switching: boolean; onMode: (bot: Chatbot, mode: 'simple' | 'ombri') => void; onOpenSite: () => void };

function BotCard({ bot, admin, switching, onMode, onOpenSite }: BotProps) {
  const ombri = bot.mode === 'ombri';
  return (
    <Card>
      <View style={ui.row}>
        <View style={styles.grow}>
          <Text style={ui.rowTitle}>{bot.name}</Text>
          <Text style={ui.rowSub}>{chatCount(bot)}</Text>
        </View>
        <Badge label={ombri ? 'Ombri (AI)' : 'Simple chat'} tone={ombri ? 'cyan' : 'gray'} />
      </View>
      {ombri ? (
        bot.ombri_last_event_at ? (
          <Text style={[styles.status, styles.connected]}>{`✓ Connected to Ombri · last news ${whenText(bot.ombri_last_event_at)}`}</Text>
        ) : (
          <Text style={[styles.status, styles.waiting]}>Waiting for Ombri&apos;s first message (finish the setup on the website)</Text>
        )
      ) : null}
      {admin ? (
        <View style={[styles.chips, styles.modeChips]} aria-busy={switching}>
          <Chip label="Simple chat" active={!ombri} onPress={() => onMode(bot, 'simple')} />
          <Chip label="Ombri (AI)" active={ombri} onPress={() => onMode(bot, 'ombri')} />
        </View>
      ) : null}
      <WebLinkRow label="Send website code" icon="share-social-outline" onPress={() => void shareText(codeShare(OFFICE_URL, bot.token))} />
      <WebLinkRow label="Questions & Ombri setup" icon="chatbubbles-outline" onPress={onOpenSite} />
    </Card>
  );
}

type CampaignProps = {
  campaign: Campaign;
  open: boolean;
  recipients: CampaignRecipient[] | null;
  recipientsFailed: boolean;
  onToggle: (campaign: Campaign) => void;
  onOpenDeal: (id: Id) => void;
  onDial: (address: string) => void;
};

function CampaignCard({ campaign: k, open, recipients, recipientsFailed, onToggle, onOpenDeal, onDial }: CampaignProps) {
  const badge = campaignBadge(k.status);
  const draft = badge.label === 'Draft';
  const head = (
    <>
      <View style={ui.row}>
        <View style={styles.grow}>
          <Text style={ui.rowTitle}>{k.name}</Text>
          <Text style={ui.rowSub} numberOfLines={1}>
            {k.subject}
          </Text>
        </View>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      {draft ? null : <Text style={ui.rowMeta}>{statsLine(k.stats)}</Text>}
    </>
  );
  return (
    <Card>
      {draft ? (
        head
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel={k.name} aria-expanded={open} onPress={() => onToggle(k)}>
          {head}
        </Pressable>
      )}
      {open ? <RecipientList recipients={recipients} failed={recipientsFailed} onOpenDeal={onOpenDeal} onDial={onDial} /> : null}
    </Card>
  );
}

type RecipientProps = { recipients: CampaignRecipient[] | null; failed: boolean; onOpenDeal: (id: Id) => void; onDial: (address: string) => void };

function RecipientList({ recipients, failed, onOpenDeal, onDial }: RecipientProps) {
  // A failed list is explained in the error box above.
  if (failed) return null;
  if (recipients === null) return <Loading />;
  if (recipients.length === 0) return <Empty text="No recipients yet." />;
  return (
    <View style={styles.recipients}>
      {recipients.slice(0, RECIPIENTS_SHOWN).map((r, i) => {
        const dealId = r.deal_id;
        return (
          <View key={`${r.email}-${i}`} style={[ui.row, styles.recipient]}>
            <View style={styles.grow}>
              <Text style={ui.rowTitle} numberOfLines={1}>
                {r.name || r.email}
              </Text>
              <Text style={ui.rowSub}>{recipientState(r)}</Text>
            </View>
            {r.phone ? (
              <RoundButton label="Call" icon="call-outline" onPress={() => onDial(telHref(r.phone))} />
            ) : (
              <RoundButton label="Email" icon="mail-outline" onPress={() => onDial(mailHref(r.email))} />
            )}
            {dealId !== null ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Open deal" onPress={() => onOpenDeal(dealId)} hitSlop={8} style={styles.round}>
                <Text style={styles.chevron}>›</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  body: { padding: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginBottom: 10 },
  modeChips: { marginTop: 12, marginBottom: 0 },
  intro: { color: C.sub, fontSize: 13, lineHeight: 19, marginBottom: 6 },
  grow: { flex: 1 },
  webLink: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  linkText: { color: C.cyan, fontSize: 12, letterSpacing: 2, textTransform: 'uppercase' },
  round: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: C.border },
  status: { fontSize: 12, marginTop: 8 },
  connected: { color: C.green },
  waiting: { color: C.sub },
  recipients: { marginTop: 12, borderTopWidth: 1, borderTopColor: C.border },
  recipient: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: C.border },
  chevron: { color: C.cyan, fontSize: 22, lineHeight: 24 },
});
