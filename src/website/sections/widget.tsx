/*
 * Draws the page from which a business copies its widget code, with the installation steps around
 * it. The snippet is built from the configured host and the website id alone, so it does not have
 * to wait for the profile's contents; the profile supplies just the address behind "Open Website".
 * One `page` function serves both the loaded and the failed case. The copied label is local state
 * that timers reset, and those timers are cleared when the section goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadView } from '@/hooks';
import { showDialog, colors, spacing } from '@/shell';
import { PrimaryButton } from '@/ui';

import { useProfileWebsiteQuery } from '../api/sections';
import { copyText } from '../platform/clipboard';
import { WIDGET_HOST } from './config';
import { Loading, SecondaryButton, openWebAddress, styles } from './kit';
import type { SectionProps } from './types';
import { widgetSnippet } from './widget-snippet';

const COPIED_MS = 2000;

/**
 * Numbering starts at 2 because step 1 is drawn apart, above the card with the code it speaks of.
 * The number also serves as the list key, so it has to stay unique.
 */
const INSTALL_STEPS = [
  { n: '2', title: 'Open your website editor', text: 'Open the code or custom HTML area where your website lets you add scripts.' },
  { n: '3', title: 'Paste before </body>', text: 'Paste the code immediately before the closing body tag, then save or publish your website.' },
  { n: '4', title: 'Check your website', text: 'Open your website after publishing. Ombri should appear automatically.' },
] as const;

function StepCard({ n, title, text }: { n: string; title: string; text: string }) {
  return (
    <View style={[styles.card, look.step]}>
      <View style={look.badge}>
        <Text style={look.badgeText}>{n}</Text>
      </View>
      <View style={look.stepText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.simpleDescription}>{text}</Text>
      </View>
    </View>
  );
}

/** The snippet that puts the receptionist's chat widget on the business's website, and how to install it. */
export function Widget({ clientId, request }: SectionProps) {
  const loaded = useProfileWebsiteQuery(clientId, request);
  // The id is passed as it is, because `widgetSnippet` does the escaping; escaping it here as well
  // would turn `&` into `&amp;amp;`.
  const snippet = widgetSnippet(WIDGET_HOST, clientId);

  // Each copy keeps "Copied!" for two seconds from that copy; the earliest timer to end clears it.
  const [copied, setCopied] = useState(false);
  // Kept in a ref because adding a timer needs no new render. Timers that have ended stay in the
  // list, which does no harm: clearing one again has no effect.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The effect does nothing but return its cleanup, which runs on unmount. The list is read at
  // that moment, so timers added after the first render are cleared too, and none sets state on a
  // section that is gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const copyCode = async () => {
    try {
      // Awaited before the label changes, so "Copied!" appears once the clipboard has accepted the
      // text. A refusal leaves through the catch block, without a label or a timer.
      await copyText(snippet);
    } catch {
      showDialog('Unable to copy', 'The widget code could not be copied automatically.');
      return;
    }
    setCopied(true);
    // Earlier timers are not cancelled by a new copy. With copies at 0 and 1500 ms, the first
    // timer resets the label at 2000 ms, and the one that ends at 3500 ms finds it already reset.
    timers.current.push(setTimeout(() => setCopied(false), COPIED_MS));
  };

  const openWebsite = async (website: string) => {
    // A false result means the address could not be opened, as with one that lacks a scheme; the
    // dialog then shows the address itself as its message.
    if (!(await openWebAddress(website))) showDialog('Unable to open website', website);
  };

  // Takes the address as a parameter so that `LoadView` can call it with the loaded value and the
  // error case with an empty string, which hides the website button. The code is selectable, so it
  // can still be copied by hand when the clipboard refuses, and it scrolls sideways so that long
  // lines need not wrap.
  const page = (website: string) => (
      <ScrollView contentContainerStyle={styles.formContainer}>
        <View style={look.intro}>
          <View style={look.mark}>
            <View style={look.dot} />
          </View>
          <Text style={look.title} accessibilityRole="header">
            Install Ombri on your website
          </Text>
          <Text style={styles.pageDescription}>Add this small piece of code to your website and Ombri will appear for your visitors.</Text>
        </View>

        <StepCard
          n="1"
          title="Copy your Ombri code"
          text="This code is already configured for this website account. Do not change the tenant ID."
        />

        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={[styles.infoLabel, look.codeLabel]}>WIDGET CODE</Text>
            <Text style={look.tenant} numberOfLines={1}>
              {clientId}
            </Text>
          </View>
          <ScrollView horizontal style={look.codeBox} contentContainerStyle={look.codeContent}>
            <Text selectable style={look.code} testID="widget-snippet">
              {snippet}
            </Text>
          </ScrollView>
          <PrimaryButton
            look="form"
            icon={copied ? 'checkmark' : 'copy-outline'}
            label={copied ? 'Copied!' : 'Copy Widget Code'}
            onPress={() => void copyCode()}
            style={copied && look.copied}
          />
        </View>

        {INSTALL_STEPS.map((step) => (
          <StepCard key={step.n} {...step} />
        ))}

        <View style={[styles.card, look.warning]}>
          <Text style={look.warningTitle}>Important</Text>
          <Text style={styles.simpleDescription}>
            Keep the tenant ID exactly as provided. It connects this widget to the correct Ombri account and its existing business information.
          </Text>
        </View>

        {website !== '' ? <SecondaryButton label="Open Website" icon="open-outline" onPress={() => void openWebsite(website)} /> : null}
        <SecondaryButton
          label="I've installed the widget"
          icon="checkmark"
          onPress={() => showDialog('Widget installed?', 'After publishing your website, open it in a browser and check that Ombri appears.')}
        />
      </ScrollView>
  );

  // Only the website address is read; a failed load just leaves "Open Website" out.
  return (
    <LoadView load={loaded} loading={<Loading />} error={() => page('')}>
      {page}
    </LoadView>
  );
}

/**
 * Defined below the components that use it, which works because they read `look` when they render,
 * after the module has finished loading. A radius of half the side makes circles of the badge (28
 * and 14) and the dot (8 and 4).
 */
const look = StyleSheet.create({
  intro: { gap: spacing.sm },
  mark: { width: 28, height: 28, borderWidth: 1, borderColor: colors.cyanBorder, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.cyan },
  title: { color: colors.white, fontSize: 22, fontWeight: '600' },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  stepText: { flex: 1, gap: spacing.xs },
  badge: { width: 28, height: 28, borderRadius: 14, backgroundColor: colors.cyan, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.background, fontSize: 13, fontWeight: '700' },
  // The label keeps its one line; a long website id is the one cut short.
  codeLabel: { flexShrink: 0 },
  tenant: { color: colors.textSecondary, fontSize: 12, flexShrink: 1 },
  codeBox: { maxHeight: 130, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.background },
  codeContent: { padding: spacing.md },
  code: { color: colors.ice, fontFamily: 'monospace', fontSize: 12, lineHeight: 18 },
  copied: { backgroundColor: colors.green },
  warning: { backgroundColor: colors.yellowSoft, borderColor: colors.yellowBorder },
  warningTitle: { color: colors.yellow, fontSize: 14, fontWeight: '600' },
});
