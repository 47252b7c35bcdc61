const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each platform library is reached through one module of ours; everything else imports that module.
const wrapped = [
  { name: 'expo-secure-store', at: 'src/session/platform/secure-store.ts' },
  { name: 'expo-font', at: 'src/shell/platform/fonts.ts' },
  { name: 'expo-splash-screen', at: 'src/shell/platform/splash.ts' },
  { name: 'expo-web-browser', at: 'src/shell/platform/browser.ts' },
  { name: 'react-native-webview', at: 'src/shell/platform/web-view.tsx' },
  { name: 'expo-apple-authentication', at: 'src/session/platform/apple.ts' },
  { name: 'expo-crypto', at: 'src/session/platform/apple.ts' },
  { name: '@react-native-google-signin/google-signin', at: 'src/session/platform/google.ts' },
  { name: '@expo/vector-icons', at: 'src/shell/icons.tsx' },
  { name: 'expo-clipboard', at: 'src/website/platform/clipboard.ts' },
  { name: 'expo-secure-store', at: 'src/assistant/platform/secure-store.ts' },
  { name: 'expo-location', at: 'src/assistant/platform/location.ts' },
  { name: 'expo-task-manager', at: 'src/assistant/platform/background-tasks.ts' },
  { name: 'expo-notifications', at: 'src/assistant/platform/notifications.ts' },
  { name: 'expo-device', at: 'src/assistant/platform/device.ts' },
  { name: 'expo-intent-launcher', at: 'src/assistant/platform/intents.ts' },
  { name: 'expo-speech', at: 'src/assistant/voice/phone-voice.ts' },
  { name: 'expo-audio', at: 'src/assistant/voice/server-audio.ts' },
  { name: 'expo-speech-recognition', at: 'src/assistant/voice/recogniser.ts' },
  { name: 'expo-image-picker', at: 'src/assistant/home/photo-picker.ts' },
  { name: 'expo-network', at: 'src/hooks/platform/network.ts' },
  { name: 'expo-localization', at: 'src/website/overview/platform/time-zone.ts' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: wrapped.map(({ name, at }) => ({ name, message: `Use our wrapper (${at}).` })),
          patterns: wrapped.map(({ name, at }) => ({ group: [`${name}/*`], message: `Use our wrapper (${at}).` })),
        },
      ],
    },
  },
  {
    // Tests load modules late on purpose (after their fakes are in place).
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...wrapped.map(({ at }) => ({
    files: [at, at.replace(/\.tsx?$/, '.web.ts'), at.replace(/\.tsx?$/, '.web.tsx'), '**/__fakes__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  })),
]);
