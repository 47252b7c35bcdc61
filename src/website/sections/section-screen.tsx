/*
 * Turns the route parameters into one section under a header with Back and Home. The parameters
 * are first reduced to plain texts, then `sectionFor` gives the title and the component for the
 * key. The component receives the client id and the session's `request`; without a component, a
 * "Section not found" text takes its place and the header stays usable.
 */
import { useLocalSearchParams } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApi } from '@/session';
import { Icon, goBack, goHome, colors, spacing } from '@/shell';

import { SimpleSection } from './kit';
import { sectionFor } from './registry';

type Param = string | string[] | undefined;

/** A route parameter: its first element when it arrives as a list; the empty text when absent. */
export function firstParam(value: Param): string {
  // `['faq', 'business']` gives `faq`. An empty list gives undefined here, which the next line
  // turns into the empty text.
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

function SectionHeader({ title }: { title: string }) {
  return (
    <View style={look.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => goBack()} style={look.square}>
        <Icon name="arrow-back" size={22} color={colors.white} />
      </Pressable>
      <Text style={look.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Home" onPress={() => goHome()} style={look.square}>
        <Icon name="home-outline" size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** "/website/[clientId]/[section]": one section of a website's receptionist under its own header. */
export function WebsiteSectionScreen() {
  const params = useLocalSearchParams<{ clientId?: string | string[]; section?: string | string[] }>();
  const clientId = firstParam(params.clientId);
  const key = firstParam(params.section);
  const { request } = useApi();
  const { title, Component } = sectionFor(key);

  // The React key joins section and client id, so a change of either one mounts the section anew.
  // Without it, moving to another client in the same section would keep the state, such as edited
  // rows, of the previous one.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={look.screen}>
      <SectionHeader title={title} />
      <View style={look.body}>
        {Component ? (
          <Component key={`${key}\n${clientId}`} clientId={clientId} request={request} />
        ) : (
          <SimpleSection title="Section not found" description="This section could not be found." />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The two squares have the same width and the title takes the space between them, which keeps it
 * centred on the screen.
 */
const look = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    minHeight: 56,
    backgroundColor: colors.topBar,
    borderBottomWidth: 1,
    borderBottomColor: colors.cyanBorder,
  },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  body: { flex: 1 },
});
