// The app's build configuration, read at every build (and by `expo start`). It checks the server
// settings first: the app sends its sign-in tokens to these servers, so a build whose settings
// would send them in the clear fails here, naming the setting.
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The settings that hold server addresses, with the stand-in's address used when one is unset. */
export const SERVER_SETTINGS = {
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4010',
  EXPO_PUBLIC_OFFICE_URL: 'http://127.0.0.1:4020',
  EXPO_PUBLIC_ASSISTANT_URL: 'http://127.0.0.1:4030',
  EXPO_PUBLIC_WIDGET_HOST: 'http://127.0.0.1:4010',
} as const;

export type ServerSetting = keyof typeof SERVER_SETTINGS;

/** Hosts that plain http may reach: this machine, and the Android emulator's view of it. */
export const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/**
 * Whether a server address is https, or http to a loopback host. The app applies the same rule
 * when it opens addresses signed in (`isSecureAddress`, src/lib/web-address.ts); this file is read
 * outside the bundle and cannot import it, so a test holds the two to the same table.
 */
export function isSecureServerAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname);
}

/** Throws, naming the setting, when a server setting would send credentials in the clear. */
export function checkServerSettings(env: Record<string, string | undefined> = process.env): void {
  for (const name of Object.keys(SERVER_SETTINGS) as ServerSetting[]) {
    const value = env[name];
    if (!value) continue; // unset: the stand-in's loopback address
    if (!isSecureServerAddress(value)) {
      throw new Error(
        `${name} must be an https address, or http only to 127.0.0.1, localhost or 10.0.2.2; it is "${value}".`,
      );
    }
  }
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  checkServerSettings();
  return {
    ...config,
    name: 'Norvane',
    slug: 'norvane',
    scheme: 'norvane',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#04070C',
    // `edgeToEdgeEnabled` is kept from the earlier config; SDK 57's types no longer name it.
    android: {
      package: 'com.norvane.app',
      adaptiveIcon: {
        foregroundImage: './assets/images/icon.png',
        backgroundColor: '#04070C',
      },
      edgeToEdgeEnabled: true,
    } as ExpoConfig['android'],
    web: {
      output: 'single',
      bundler: 'metro',
      favicon: './assets/images/icon.png',
    },
    plugins: [
      'expo-router',
      'expo-secure-store',
      'expo-web-browser',
      'expo-font',
      // Place reminders: geofences watched with the app closed (no foreground service needed).
      ['expo-location', { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: false }],
      'expo-task-manager',
      'expo-notifications',
      // The assistant's voice and photos: speech recognition (the microphone), the server voice
      // played while the app is open, and the camera.
      ['expo-speech-recognition', { androidSpeechServicePackages: ['com.google.android.googlequicksearchbox'] }],
      ['expo-audio', { recordAudioAndroid: false, enableBackgroundPlayback: false }],
      'expo-image-picker',
      [
        'expo-splash-screen',
        {
          image: './assets/images/icon.png',
          imageWidth: 120,
          resizeMode: 'contain',
          backgroundColor: '#04070C',
        },
      ],
    ],
    experiments: {
      typedRoutes: false,
    },
  };
}
