// The build's side of the settings: the app config refuses server addresses that would carry
// credentials in the clear, and Metro's cache follows every setting.
import appConfig, { checkServerSettings, isSecureServerAddress, SERVER_SETTINGS } from '../../app.config';
import { isSecureAddress } from '@/lib';

/**
 * The cache tests and the source scan both loop over these names. A setting read in config.ts but
 * left out here would go unchecked by either.
 */
const SETTINGS = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_OFFICE_URL',
  'EXPO_PUBLIC_ASSISTANT_URL',
  'EXPO_PUBLIC_WIDGET_HOST',
  'EXPO_PUBLIC_GOOGLE_CLIENT_ID',
  'EXPO_PUBLIC_PUSH_PROJECT_ID',
] as const;

const ADDRESSES = [
  { address: 'https://api.norvane.example', secure: true },
  { address: 'https://api.norvane.example:8443/v1/', secure: true },
  { address: 'HTTPS://API.NORVANE.EXAMPLE', secure: true },
  { address: 'http://127.0.0.1:4010', secure: true },
  { address: 'http://localhost:4020', secure: true },
  { address: 'http://10.0.2.2:4010', secure: true },
  { address: 'http://LOCALHOST', secure: true },
  { address: 'http://api.norvane.example', secure: false },
  { address: 'http://192.168.1.20:4010', secure: false },
  { address: 'http://127.0.0.1.nip.io', secure: false },
  { address: 'http://localhost.norvane.example', secure: false },
  { address: 'http://10.0.2.22', secure: false },
  { address: 'ftp://127.0.0.1', secure: false },
  { address: 'javascript:alert(1)', secure: false },
  { address: 'api.norvane.example', secure: false },
  { address: '', secure: false },
];

describe('secure addresses', () => {
  // Both checks run over one table, so a change to either rule alone fails here.
  it.each(ADDRESSES)('$address: $secure at build and at run time alike', ({ address, secure }) => {
    expect(isSecureServerAddress(address)).toBe(secure);
    expect(isSecureAddress(address)).toBe(secure);
  });
});

describe('the app config', () => {
  const base = { config: {} } as Parameters<typeof appConfig>[0];
  // A copy, because the tests change process.env in place; each restore spreads it again so that
  // the saved values stay untouched.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('builds with the stand-in defaults and keeps every field and plugin', () => {
    // Settings from the machine's own environment would otherwise replace the defaults under test.
    for (const name of Object.keys(SERVER_SETTINGS)) delete process.env[name];
    const config = appConfig(base);
    expect(config).toMatchObject({ name: 'Norvane', slug: 'norvane', scheme: 'norvane', android: { package: 'com.norvane.app', edgeToEdgeEnabled: true } });
    // A plugin is listed either as a name or as an array starting with its name; both are reduced
    // to the name before comparing.
    expect(config.plugins?.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin))).toEqual(
      expect.arrayContaining(['expo-router', 'expo-secure-store', 'expo-web-browser', 'expo-font', 'expo-splash-screen']),
    );
    expect(Object.values(SERVER_SETTINGS).every(isSecureServerAddress)).toBe(true);
  });

  it.each(Object.keys(SERVER_SETTINGS))('fails the build naming %s when it is plain http elsewhere', (name) => {
    process.env[name] = 'http://api.norvane.example';
    expect(() => appConfig(base)).toThrow(new RegExp(`^${name} must be an https address`));
    // The same setting passes once it is https, which ties the failure above to the address alone.
    process.env[name] = 'https://api.norvane.example';
    expect(() => appConfig(base)).not.toThrow();
  });

  it('names the first setting that breaks the rule', () => {
    expect(() => checkServerSettings({ EXPO_PUBLIC_API_URL: 'https://a.example', EXPO_PUBLIC_WIDGET_HOST: 'not an address' })).toThrow(
      'EXPO_PUBLIC_WIDGET_HOST must be an https address, or http only to 127.0.0.1, localhost or 10.0.2.2; it is "not an address".',
    );
  });
});

// Expo's own defaults are Node-side code that this test environment cannot load; the cache version
// they start from is all the config takes of them here.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ cacheVersion: '1.0', resolver: { resolveRequest: null } }) }));

describe("Metro's cache", () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // Loads metro.config.js afresh under exactly the given settings. The environment must be in
  // place before the require, and the isolated registry makes the file run again; a cached module
  // would repeat the first version on every call.
  function cacheVersion(env: Record<string, string>): string {
    process.env = { ...saved };
    for (const name of SETTINGS) delete process.env[name];
    Object.assign(process.env, env);
    let version = '';
    jest.isolateModules(() => {
      version = (require('../../metro.config.js') as { cacheVersion: string }).cacheVersion;
    });
    return version;
  }

  it.each(SETTINGS)('is keyed on %s', (name) => {
    const unset = cacheVersion({});
    // Two loads with equal settings must agree, or the inequalities below would prove nothing.
    expect(cacheVersion({})).toBe(unset);
    const set = cacheVersion({ [name]: 'https://one.norvane.example' });
    expect(set).not.toBe(unset);
    // A second value rules out a key that only notes whether the setting is present.
    expect(cacheVersion({ [name]: 'https://two.norvane.example' })).not.toBe(set);
  });
});

describe('where the settings are read', () => {
  /** Every source file of the app under `dir`, tests aside. */
  function sources(dir: string): string[] {
    const { readdirSync, statSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    return readdirSync(dir).flatMap((name) => {
      const path = `${dir}/${name}`;
      if (statSync(path).isDirectory()) return sources(path);
      // Keeps "config.ts" but drops "apple.test.ts" and names ending in ".test.web.tsx".
      return /\.tsx?$/.test(name) && !/\.test(\.web)?\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('reads every setting in the one config module, and each setting there', () => {
    const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
    const root = `${__dirname}/..`;
    // This is a plain text search, so even a comment holding that prefix counts as a reader.
    const readers = sources(root).filter((path) => readFileSync(path, 'utf8').includes('process.env.EXPO_PUBLIC_'));
    // Cutting the root and its slash turns "<root>/session/config.ts" into "session/config.ts".
    expect(readers.map((path) => path.slice(root.length + 1))).toEqual(['session/config.ts']);
    const config = readFileSync(`${__dirname}/config.ts`, 'utf8');
    for (const name of SETTINGS) expect(config).toContain(`process.env.${name}`);
  });
});
