// What the app's own modules get when they import `expo-router` (metro.config.js points them here).
//
// The router's main index gathers everything it offers: its tab and experimental layouts, the
// sitemap, native tabs and more, and evaluating them costs launch time and bundle size the app has
// no use for. This module takes each thing the app uses from the module that defines it. Tests
// import `expo-router` itself, and `router.test.ts` checks that every name the app imports from
// it is here and is the router's own.
export { Stack } from 'expo-router/build/layouts/Stack';
export { useRouter } from 'expo-router/build/hooks/useRouter';
export { useLocalSearchParams } from 'expo-router/build/hooks/useLocalSearchParams';
export { useNavigation } from 'expo-router/build/useNavigation';
export { useFocusEffect } from 'expo-router/build/useFocusEffect';
export { useIsFocused } from 'expo-router/build/useIsFocused';
export { router } from 'expo-router/build/imperative-api';
export type { Href } from 'expo-router';
