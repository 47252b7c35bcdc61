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

// Palette modules: the only files that may spell a colour.
const palettes = ['src/**/palette.ts', 'src/shell/theme.ts', 'src/shell/look.ts'];
// Tests and fakes state the colours they expect.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.test.web.ts', '**/*.test.web.tsx', '**/__fakes__/**', 'src/test/**'];
const NAMED_COLOURS = 'white|black|red|green|blue|yellow|cyan|magenta|gray|grey|orange|purple|pink|brown|silver|gold|navy|teal|transparent';
const colourLiterals = [
  { selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: 'Name this colour in the palette.' },
  { selector: 'Literal[value=/^(?:rgba?|hsla?)\\(/]', message: 'Name this colour in the palette.' },
  { selector: 'TemplateElement[value.raw=/(?:rgba?|hsla?)\\(/]', message: 'Name this colour in the palette.' },
  { selector: `Property[key.name=/^(?:color|[a-zA-Z]+Color)$/] > Literal[value=/^(?:${NAMED_COLOURS})$/i]`, message: 'Name this colour in the palette.' },
  { selector: `JSXAttribute[name.name=/^(?:color|[a-zA-Z]+Color)$/] > Literal[value=/^(?:${NAMED_COLOURS})$/i]`, message: 'Name this colour in the palette.' },
];

const apiPaths = [
  { selector: 'Literal[value=/^\\/api\\//]', message: 'Spell server paths in the resource modules (api/ or client/); use their hooks.' },
  { selector: 'TemplateElement[value.raw=/^\\/api\\//]', message: 'Spell server paths in the resource modules (api/ or client/); use their hooks.' },
];

// Areas are reached from outside only through their index.ts; product areas never reach each other.
// The route files also have a product's two launch doors: routes.ts (its screens, loaded on the
// first visit) and startup.ts (what runs from launch), so that launch never loads a whole product.
const areas = ['website', 'office', 'assistant', 'session'];
const products = ['website', 'office', 'assistant'];
const boundaries = [
  ...areas.map((area) => ({
    target: `./src/!(${area}|app)/**/*`,
    from: `./src/${area}`,
    except: ['./index.ts'],
    message: `Reach src/${area} through its front door (@/${area}).`,
  })),
  ...areas.map((area) => ({
    target: './src/app/**/*',
    from: `./src/${area}`,
    except: products.includes(area) ? ['./index.ts', './routes.ts', './startup.ts'] : ['./index.ts'],
    message: `Route files reach src/${area} through its front door or its launch doors (routes.ts, startup.ts).`,
  })),
  ...products.flatMap((area) =>
    products
      .filter((other) => other !== area)
      .map((other) => ({ target: `./src/${area}`, from: `./src/${other}`, message: 'The products never call each other.' })),
  ),
];
// The shell too has a front door; the root route file also reaches the root layout (it must load
// first), and the in-app web screen the web view.
const shellZone = {
  target: './src/!(shell)/**/*',
  from: './src/shell',
  except: ['./index.ts', './root-layout.tsx', './platform/web-view.tsx'],
  message: 'Reach src/shell through its front door (@/shell).',
};
// The kit every product stands on (shell, session, hooks, UI kit) knows no product: products plug
// in through the route files and the user clean-up, never the other way round.
const kitFolders = ['shell', 'session', 'hooks', 'ui', 'screens'];
const kitZones = kitFolders.flatMap((kit) =>
  products.map((product) => ({ target: `./src/${kit}`, from: `./src/${product}`, message: `src/${kit} is the kit: it imports no product.` })),
);
const libZone = { target: './src/lib', from: './src', except: ['./lib'], message: 'src/lib is plain TypeScript: nothing of the app.' };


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
          paths: [
            ...wrapped.map(({ name, at }) => ({ name, message: `Use our wrapper (${at}).` })),
            // Outside addresses open through one module, which holds the rule for what may open.
            { name: 'react-native', importNames: ['Linking'], message: 'Open addresses through src/shell/platform/browser.ts.' },
          ],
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
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...palettes, ...testFiles],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    // Server paths are spelled only where a server's resources are: each area's api/ (or client/)
    // modules and the session's own requests; screens use their hooks.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...palettes, ...testFiles, 'src/*/api/**', 'src/*/client/**', 'src/session/**', 'src/lib/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...apiPaths] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: boundaries }],
      'import/no-cycle': 'error',
    },
  },
  {
    // Requests go through the request core; platform modules and fakes may reach the network themselves.
    // The assistant's web bench plays server audio in the browser in place of the phone's player.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/lib/**', 'src/**/platform/**', ...testFiles, 'src/assistant/voice/web-bench.ts'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use the request core (send from @/lib) or a client built on it.' }],
    },
  },
  {
    // Tests reach inside the shell to fake its modules.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...boundaries, shellZone] }] },
  },
  {
    // Tests may load a product to see it plug in.
    files: kitFolders.flatMap((kit) => [`src/${kit}/**/*.ts`, `src/${kit}/**/*.tsx`]),
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...boundaries, ...kitZones, shellZone] }] },
  },
  {
    // Its own tests may use the test kit.
    files: ['src/lib/**'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...boundaries, libZone] }] },
  },
  {
    // The opener itself, and the assistant's phone settings page (no address to open).
    files: ['src/shell/platform/browser.ts', 'src/assistant/platform/linking.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...wrapped.map(({ at }) => ({
    files: [at, at.replace(/\.tsx?$/, '.web.ts'), at.replace(/\.tsx?$/, '.web.tsx'), ...testFiles],
    rules: { 'no-restricted-imports': 'off' },
  })),
]);
