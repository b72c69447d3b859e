/*
 * Runs the native project checks against small Android and iOS projects written as text into a
 * temporary folder. The `android` and `ios` helpers write a project that passes except where a
 * test's arguments differ, so the problems reported can be traced to those arguments. The last
 * group reads the installed payment SDK instead, and ties its scheme list to the app config.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { configFor } from '../app.config';

import {
  ANDROID_PERMISSIONS,
  checkAndroid,
  checkIos,
  gatewayUpiSchemes,
} from './nativeProjectCheck';

/**
 * Both the schemes the fixture project declares by default and the list expected from the SDK's
 * README. That comparison uses `toEqual`, so the order counts too.
 */
const UPI = ['phonepe', 'tez', 'paytm', 'bhim'];

let root: string;
// A new folder per test, so files written by one test can't satisfy a check in the next.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Paths are relative to `root`. Parent folders are made as needed, and a file written twice keeps
 * the later text.
 */
function write(files: Record<string, string>): void {
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
}

/**
 * Takes full permission names, prefix included, and the service types already joined with `|`, as
 * the real manifest holds them.
 */
const manifest = (permissions: string[], serviceTypes: string) => `<manifest>
  ${permissions.map((name) => `<uses-permission android:name="${name}"/>`).join('\n  ')}
  <application>
    <service android:name="app.notifee.core.ForegroundService" android:exported="false" android:foregroundServiceType="${serviceTypes}"/>
  </application>
</manifest>`;

/**
 * The default property mentions Hermes but not `hermesV1Enabled`, so the passing test also shows
 * that the V1 check leaves ordinary Hermes alone.
 */
const android = (permissions: string[], serviceTypes: string, properties = 'hermesEnabled=true') =>
  write({
    'android/app/src/main/AndroidManifest.xml': manifest(permissions, serviceTypes),
    'android/build.gradle': "classpath('com.google.gms:google-services:4.4.1')",
    'android/app/build.gradle': 'apply plugin: "com.google.gms.google-services"',
    'android/app/google-services.json': '{}',
    'android/gradle.properties': properties,
  });

const strings = (values: string[]) => values.map((value) => `<string>${value}</string>`).join('');

const plist = (modes: string[], schemes: string[]) => `<plist><dict>
  <key>NSCameraUsageDescription</key><string>For video calls.</string>
  <key>NSMicrophoneUsageDescription</key><string>For calls.</string>
  <key>LSApplicationQueriesSchemes</key><array>${strings(schemes)}</array>
  <key>UIBackgroundModes</key><array>${strings(modes)}</array>
</dict></plist>`;

/**
 * The folder name Velmora must equal the project name the tests hand to `checkIos`, which builds
 * its paths from it.
 */
const ios = (modes: string[], podProperties = '{}', schemes = UPI) =>
  write({
    'ios/Velmora/Info.plist': plist(modes, schemes),
    'ios/Velmora/AppDelegate.swift': 'FirebaseApp.configure()',
    'ios/Velmora/GoogleService-Info.plist': '<plist/>',
    'ios/Podfile.properties.json': podProperties,
  });

describe('the prebuilt native projects', () => {
  it('pass with every permission, service type, background mode and Firebase step', () => {
    android(ANDROID_PERMISSIONS, 'microphone|camera|mediaPlayback');
    ios(['audio', 'voip', 'remote-notification']);

    expect(checkAndroid(path.join(root, 'android'))).toEqual([]);
    expect(checkIos(path.join(root, 'ios'), 'Velmora', UPI)).toEqual([]);
  });

  // The filter drops the camera service permission and keeps `android.permission.CAMERA`, which
  // has a different ending. The problems are compared as an ordered list: permissions, then
  // service types, then Gradle properties, as `checkAndroid` goes through them.
  it('name each missing permission and foreground-service type, and Hermes V1 turned on', () => {
    android(
      ANDROID_PERMISSIONS.filter((name) => !name.endsWith('FOREGROUND_SERVICE_CAMERA')),
      'microphone|mediaPlayback',
      'hermesV1Enabled=true',
    );

    expect(checkAndroid(path.join(root, 'android'))).toEqual([
      'android: permission android.permission.FOREGROUND_SERVICE_CAMERA is missing',
      'android: the foreground service lacks the type camera',
      'android: Hermes V1 is turned on (hermesV1Enabled=true)',
    ]);
  });

  // Two of the four schemes are declared, so tez and bhim are reported, in the order of `UPI`. The
  // Hermes flag is the text "true" here, not a JSON boolean.
  it('name a missing background mode, UPI app scheme and Hermes V1 turned on for iOS', () => {
    ios(['audio', 'remote-notification'], '{"expo.useHermesV1":"true"}', ['phonepe', 'paytm']);

    expect(checkIos(path.join(root, 'ios'), 'Velmora', UPI)).toEqual([
      'ios: background mode voip is missing',
      'ios: LSApplicationQueriesSchemes lacks the UPI app scheme tez',
      'ios: LSApplicationQueriesSchemes lacks the UPI app scheme bhim',
      'ios: Hermes V1 is turned on (expo.useHermesV1)',
    ]);
  });
});

describe("the payment gateway SDK's UPI apps", () => {
  // Needs the real node_modules. An SDK update that adds, drops or reorders a scheme fails here
  // until `UPI` and the app config follow.
  it('are read from the installed SDK, and the app declares each of them for iOS', () => {
    const schemes = gatewayUpiSchemes(path.resolve(__dirname, '..'));

    expect(schemes).toEqual(UPI);
    expect(configFor({}).ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(schemes);
  });

  // The README exists but lacks the key. An empty list would let `checkIos` pass with no scheme
  // checked, so the function has to throw.
  it('stop the check when the SDK no longer names them', () => {
    write({ 'node_modules/react-native-cashfree-pg-sdk/README.md': '# Set-up\n' });

    expect(() => gatewayUpiSchemes(root)).toThrow(
      'no longer lists the LSApplicationQueriesSchemes',
    );
  });
});
