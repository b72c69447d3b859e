import type { ExpoConfig } from 'expo/config';

// Settings are read at build time from EXPO_PUBLIC_* variables; the defaults point at the
// local stand-in server that `npm start` runs.
const DEFAULT_BASE = 'http://127.0.0.1:8081';

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'app.velmora' },
  ios: { bundleIdentifier: 'app.velmora' },
  web: { bundler: 'metro', output: 'single', name: 'Velmora' },
  extra: {
    serverBase: process.env.EXPO_PUBLIC_SERVER_BASE ?? DEFAULT_BASE,
  },
};

export default config;
