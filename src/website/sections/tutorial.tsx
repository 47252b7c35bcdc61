/*
 * Shows a fixed setup guide: an introduction, a card about the recommended order, one card per
 * step and a closing reminder. The step cards are mapped from an exported constant list, so a
 * change to the steps belongs in that list and not in the markup. The component takes no props,
 * holds no state and sends no requests. Shared styles come from the kit and a local sheet adds
 * what this page needs; where an element uses both, the local style stands later in the array and
 * wins.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '@/shell';

import { styles } from './kit';

/** The ten setup steps, in the recommended order. */
export const TUTORIAL_STEPS = [
  { number: '1', title: 'Business Profile', description: 'Add your business name, industry, contact details, website, address and booking information.' },
  { number: '2', title: 'Services', description: 'Add the services Ombri should know about, including descriptions and pricing information.' },
  { number: '3', title: 'FAQs', description: 'Add common customer questions and accurate answers Ombri can use when helping visitors.' },
  { number: '4', title: 'Knowledge Base', description: 'Add additional business information that does not belong in your services or FAQs.' },
  {
    number: '5',
    title: 'AI Behaviour',
    description: 'Choose how Ombri communicates, including personality, response length, sales style and custom instructions.',
  },
  {
    number: '6',
    title: 'Integrations',
    description: 'Connect supported services such as Google Calendar when Ombri needs access to appointment availability.',
  },
  { number: '7', title: 'Widget', description: 'Copy the website widget code and add it to your website before the closing body tag.' },
  { number: '8', title: 'Conversations', description: 'Monitor customer conversations, reply manually when needed, or pause and resume Ombri.' },
  { number: '9', title: 'CRM', description: 'Review leads captured through Ombri and manage additional leads from the same business account.' },
  {
    number: '10',
    title: 'Bookings',
    description: 'Review appointments recorded through Ombri and monitor upcoming, completed and cancelled bookings.',
  },
] as const;

/** How to set up the receptionist, step by step; the same for every website. */
export function Tutorial() {
  // Each step's `number` is both the badge text and the React key, so it must be unique. It is
  // written by hand rather than taken from the position in the list: a step inserted after '3' has
  // to be '4', and the old '4' to '10' then become '5' to '11'.
  return (
    // Nothing in it takes focus, so the page itself does: a keyboard can then scroll it.
    <ScrollView focusable contentContainerStyle={styles.formContainer}>
      <View style={look.intro}>
        <Text style={look.eyebrow}>GETTING STARTED</Text>
        <Text style={look.title} accessibilityRole="header">
          Set up Ombri
        </Text>
        <Text style={styles.pageDescription}>Follow these steps to configure Ombri for your business and put it on your website.</Text>
      </View>
      <View style={[styles.card, look.recommended]}>
        <View style={look.titleRow}>
          <View style={look.dot} />
          <Text style={styles.cardTitle}>Recommended setup order</Text>
        </View>
        <Text style={styles.simpleDescription}>
          Start with your business information, then teach Ombri what you offer and finish by installing the widget.
        </Text>
      </View>
      {TUTORIAL_STEPS.map((step) => (
        <View key={step.number} style={[styles.card, look.step]}>
          <View style={look.badge}>
            <Text style={look.badgeText}>{step.number}</Text>
          </View>
          <View style={look.stepText}>
            <Text style={styles.cardTitle}>{step.title}</Text>
            <Text style={styles.simpleDescription}>{step.description}</Text>
          </View>
        </View>
      ))}
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Keep Ombri up to date</Text>
        <Text style={styles.simpleDescription}>
          Whenever your business changes its services, policies, prices or other important information, update the relevant section so Ombri can use the latest information.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * Both round shapes use a radius of half their side: 15 for the 30 by 30 badge, 4 for the 8 by 8
 * dot. A step is a row, so `stepText` needs `flex: 1` to take the width left beside the badge;
 * without it a long description would not wrap within the card. `flex-start` keeps the badge level
 * with the title when the description runs over several lines.
 */
const look = StyleSheet.create({
  intro: { gap: spacing.sm },
  eyebrow: { color: colors.cyan, fontSize: 11, letterSpacing: 3 },
  title: { color: colors.white, fontSize: 26, fontWeight: '300' },
  recommended: { backgroundColor: colors.cyanSoft, borderColor: colors.cyanBorder },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.cyan },
  step: { flexDirection: 'row', alignItems: 'flex-start' },
  stepText: { flex: 1, gap: spacing.xs },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.cyanSoft,
    borderWidth: 1,
    borderColor: colors.cyan,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.cyan, fontSize: 13, fontWeight: '600' },
});
