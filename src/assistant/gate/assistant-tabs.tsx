import { StyleSheet, useWindowDimensions } from 'react-native';
import { Tabs } from 'expo-router/js-tabs';
import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ASSISTANT_NAME } from '../client';
import { C } from '../palette';

/** The assistant's tabs in bar order: route file name inside "/assistant" and label. */
export const ASSISTANT_TABS = [
  { name: 'index', title: ASSISTANT_NAME },
  { name: 'inbox', title: 'Inbox' },
  { name: 'tasks', title: 'Tasks' },
  { name: 'calendar', title: 'Calendar' },
  { name: 'history', title: 'History' },
  { name: 'alerts', title: 'Settings' },
] as const;

const LABEL = { fontSize: 10, letterSpacing: 2, fontFamily: 'Jost-Regular', textTransform: 'uppercase' } as const;
// Below this width a sixth of the bar is narrower than "CALENDAR" spaced out: the labels close up.
const NARROW_BAR = 400;
const NARROW_LABEL = { ...LABEL, fontSize: 9, letterSpacing: 1 } as const;
const noIcon = () => null;

// Six spaced labels share the bar: without the tab button's own side padding "CALENDAR" and
// "SETTINGS" fit a 412-wide phone instead of being cut off; a narrower phone closes the labels up.
function TabButton({ style, ...props }: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[style, styles.button]} />;
}

/** The tab bar under the assistant's top bar: labels only, hidden while the keyboard is up. */
export function AssistantTabs() {
  const { bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarIcon: noIcon,
        tabBarIconStyle: { display: 'none' },
        tabBarLabelStyle: width < NARROW_BAR ? NARROW_LABEL : LABEL,
        tabBarButton: TabButton,
        tabBarActiveTintColor: C.teal,
        tabBarInactiveTintColor: C.tabInactive,
        tabBarStyle: {
          backgroundColor: C.panel,
          borderTopColor: C.border,
          borderTopWidth: 1,
          height: 64 + bottom,
          paddingTop: 8,
          paddingBottom: 10 + bottom,
        },
        sceneStyle: { backgroundColor: C.bg },
      }}
    >
      {ASSISTANT_TABS.map(({ name, title }) => (
        <Tabs.Screen key={name} name={name} options={{ title, tabBarLabel: title, tabBarAccessibilityLabel: title }} />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 0 } });
