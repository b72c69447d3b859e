import type { ExpoConfig } from 'expo/config';

// Settings are read at build time from EXPO_PUBLIC_* variables; the defaults point at the
// local stand-in server that `npm start` runs.
const DEFAULT_BASE = 'http://127.0.0.1:8081';

/** Hosts a plain-http server base may name: this machine, the emulator's host, a local network. */
const LOCAL_HOST =
  /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}|[a-z0-9-]+\.local)$/i;

type Env = Record<string, string | undefined>;

/** A release build is one made for the stores: an EAS "production" build, or VELMORA_RELEASE=1. */
export function isReleaseBuild(env: Env): boolean {
  return env.VELMORA_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

/**
 * The server base the build talks to. A release build must name one, over https unless the server
 * is local; anything else stops the build here, before a phone is handed an address it cannot use.
 */
export function serverBaseFor(env: Env): string {
  const given = env.EXPO_PUBLIC_SERVER_BASE?.trim();
  if (!isReleaseBuild(env)) return given || DEFAULT_BASE;
  if (!given) {
    throw new Error(
      'A release build needs EXPO_PUBLIC_SERVER_BASE: the https address of the Velmora server.',
    );
  }
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVER_BASE is not an address: ${given}`);
  }
  if (url.protocol === 'https:') return given;
  if (url.protocol === 'http:' && LOCAL_HOST.test(url.hostname)) return given;
  throw new Error(
    `A release build talks to its server over https; EXPO_PUBLIC_SERVER_BASE is ${given}.`,
  );
}

/** The UPI apps the payment gateway's SDK opens from its checkout. */
export const UPI_APP_SCHEMES = ['phonepe', 'tez', 'paytm', 'bhim'] as const;

const MICROPHONE_USE = 'Velmora uses the microphone for voice and video calls and voice rooms.';
const CAMERA_USE = 'Velmora uses the camera for video calls.';

export function configFor(env: Env): ExpoConfig {
  return {
    name: 'Velmora',
    slug: 'velmora',
    version: '0.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    android: {
      package: 'app.velmora',
      // The build's own Firebase project file, from the environment (never committed).
      googleServicesFile: env.GOOGLE_SERVICES_JSON ?? './google-services.json',
      permissions: [
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MICROPHONE',
        'android.permission.FOREGROUND_SERVICE_CAMERA',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.WAKE_LOCK',
        // The invoice is saved to Downloads: media images from Android 13, storage before.
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    ios: {
      bundleIdentifier: 'app.velmora',
      googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist',
      // Push messages need the push service's entitlement.
      entitlements: { 'aps-environment': 'production' },
      infoPlist: {
        // Calls keep their sound and push messages arrive while the app is in the background.
        UIBackgroundModes: ['audio', 'voip', 'remote-notification'],
        // The checkout hands a UPI payment to the payer's UPI app; iOS opens only the apps whose
        // schemes are declared here (the gateway SDK's own list).
        LSApplicationQueriesSchemes: [...UPI_APP_SCHEMES],
      },
    },
    web: { bundler: 'metro', output: 'single', name: 'Velmora' },
    plugins: [
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_USE,
          microphonePermission: MICROPHONE_USE,
          recordAudioAndroid: true,
        },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      [
        'expo-build-properties',
        {
          // The push libraries are built as static frameworks on iOS.
          ios: {
            useFrameworks: 'static',
            forceStaticLinking: ['RNFBApp', 'RNFBMessaging'],
          },
        },
      ],
      './plugins/withCallForegroundService',
    ],
    extra: {
      serverBase: serverBaseFor(env),
    },
  };
}

export default configFor(process.env);
