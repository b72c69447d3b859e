// What a prebuilt phone project must hold for calls, notifications and push to work: read from
// the generated AndroidManifest.xml, Info.plist and build files. Returns the problems found.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Short names get the common prefix: CAMERA becomes `android.permission.CAMERA`. Missing ones are
 * reported in this order.
 */
export const ANDROID_PERMISSIONS = [
  'POST_NOTIFICATIONS',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MICROPHONE',
  'FOREGROUND_SERVICE_CAMERA',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'RECORD_AUDIO',
  'CAMERA',
  'MODIFY_AUDIO_SETTINGS',
  'BLUETOOTH_CONNECT',
  'WAKE_LOCK',
].map((name) => `android.permission.${name}`);

/**
 * The service name and the types below repeat what plugins/withCallForegroundService.js writes
 * into the manifest; a change there must be made here too.
 */
export const FOREGROUND_SERVICE = 'app.notifee.core.ForegroundService';
export const FOREGROUND_SERVICE_TYPES = ['microphone', 'camera', 'mediaPlayback'];
export const BACKGROUND_MODES = ['audio', 'voip', 'remote-notification'];
export const USAGE_TEXTS = ['NSMicrophoneUsageDescription', 'NSCameraUsageDescription'];
/**
 * Null stands for a missing file, which lets callers tell it from an empty one or fall back to an
 * empty text.
 */
const read = (file: string): string | null =>
  fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;

/** Attributes of every `<tag …>` element in an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  // `[^>]*` also runs over line breaks, so an element whose attributes are spread over several
  // lines is found. The `\b` keeps `service` from matching `<services>`.
  for (const match of xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attributes: Record<string, string> = {};
    // Names keep their prefix: `android:exported="false"` is stored under the key
    // `android:exported`. Just double-quoted values are read.
    for (const [, name, value] of match[1]!.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[name!] = value!;
    }
    found.push(attributes);
  }
  return found;
}

/** The `<string>` values of a plist array under `key`, or null when the key is missing. */
function plistArray(plist: string, key: string): string[] | null {
  // The lazy `*?` stops at the first `</array>`. A greedy match would run on to the last one in
  // the file and mix the values of later arrays into this key.
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  if (!match) return null;
  return [...match[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((entry) => entry[1]!);
}

/**
 * Null when the key is missing or not followed by a `<string>` element; an empty element gives an
 * empty text.
 */
function plistString(plist: string, key: string): string | null {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null;
}

const GATEWAY_README = 'node_modules/react-native-cashfree-pg-sdk/README.md';

/**
 * The UPI apps' schemes the installed payment gateway SDK asks the iOS app to declare, read from
 * its own README, so an SDK that adds an app is noticed here.
 */
export function gatewayUpiSchemes(projectRoot: string): string[] {
  // A missing README, a missing key and an empty array all end as an empty list, and so in the
  // error below.
  const readme = read(path.join(projectRoot, GATEWAY_README)) ?? '';
  const schemes = plistArray(readme, 'LSApplicationQueriesSchemes') ?? [];
  if (schemes.length === 0) {
    throw new Error(`${GATEWAY_README} no longer lists the LSApplicationQueriesSchemes it needs`);
  }
  return schemes;
}

/**
 * Returns the problems in the order of the checks; an empty list means the project passes. Without
 * a manifest it stops at once with that single problem.
 */
export function checkAndroid(androidDir: string): string[] {
  const problems: string[] = [];
  const manifest = read(path.join(androidDir, 'app/src/main/AndroidManifest.xml'));
  if (manifest === null) return ['android: no AndroidManifest.xml was generated'];

  const declared = new Set(elements(manifest, 'uses-permission').map((e) => e['android:name']));
  for (const permission of ANDROID_PERMISSIONS) {
    if (!declared.has(permission)) problems.push(`android: permission ${permission} is missing`);
  }

  const service = elements(manifest, 'service').find(
    (e) => e['android:name'] === FOREGROUND_SERVICE,
  );
  // `microphone|camera` becomes two entries, so types are compared whole and their order in the
  // manifest doesn't matter.
  const types = service?.['android:foregroundServiceType']?.split('|') ?? [];
  if (!service) problems.push(`android: the foreground service ${FOREGROUND_SERVICE} is missing`);
  for (const type of FOREGROUND_SERVICE_TYPES) {
    // The `service` guard keeps a missing service to one problem instead of adding a line for each
    // of its types.
    if (service && !types.includes(type)) {
      problems.push(`android: the foreground service lacks the type ${type}`);
    }
  }

  // A missing Gradle file is read as empty text, so it shows up as a missing plugin rather than as
  // an exception.
  const rootGradle = read(path.join(androidDir, 'build.gradle')) ?? '';
  const appGradle = read(path.join(androidDir, 'app/build.gradle')) ?? '';
  if (!rootGradle.includes('com.google.gms:google-services')) {
    problems.push('android: the Google services Gradle plugin is not on the build classpath');
  }
  if (!/apply plugin:\s*["']com\.google\.gms\.google-services["']/.test(appGradle)) {
    problems.push('android: the app does not apply the Google services Gradle plugin');
  }
  if (!fs.existsSync(path.join(androidDir, 'app/google-services.json'))) {
    problems.push('android: google-services.json was not copied into the app');
  }

  const gradleProperties = read(path.join(androidDir, 'gradle.properties')) ?? '';
  // With the `m` flag the pattern must fit a whole line: `hermesV1Enabled = true` is caught, while
  // `# hermesV1Enabled=true` and `hermesV1Enabled=false` are not.
  if (/^\s*hermesV1Enabled\s*=\s*true\s*$/m.test(gradleProperties)) {
    problems.push('android: Hermes V1 is turned on (hermesV1Enabled=true)');
  }
  return problems;
}

/**
 * `projectName` is the folder under `iosDir` that holds Info.plist and the app delegate. The
 * schemes come from the caller, usually by way of `gatewayUpiSchemes`.
 */
export function checkIos(iosDir: string, projectName: string, upiSchemes: string[]): string[] {
  const problems: string[] = [];
  const plist = read(path.join(iosDir, projectName, 'Info.plist'));
  if (plist === null) return ['ios: no Info.plist was generated'];

  const modes = plistArray(plist, 'UIBackgroundModes') ?? [];
  for (const mode of BACKGROUND_MODES) {
    if (!modes.includes(mode)) problems.push(`ios: background mode ${mode} is missing`);
  }
  for (const key of USAGE_TEXTS) {
    // A missing key, an empty text and one of nothing but spaces are all reported.
    if (!plistString(plist, key)?.trim()) problems.push(`ios: ${key} has no usage text`);
  }
  const queried = plistArray(plist, 'LSApplicationQueriesSchemes') ?? [];
  for (const scheme of upiSchemes) {
    if (!queried.includes(scheme)) {
      problems.push(`ios: LSApplicationQueriesSchemes lacks the UPI app scheme ${scheme}`);
    }
  }

  // The Swift delegate is tried first, then the Objective-C++ one; the pattern below accepts the
  // Firebase call of either language. With neither file the text is empty and the problem is
  // reported.
  const delegate =
    read(path.join(iosDir, projectName, 'AppDelegate.swift')) ??
    read(path.join(iosDir, projectName, 'AppDelegate.mm')) ??
    '';
  if (!/FirebaseApp\.configure\(\)|\[FIRApp configure\]/.test(delegate)) {
    problems.push('ios: the app delegate does not start Firebase');
  }
  if (!fs.existsSync(path.join(iosDir, projectName, 'GoogleService-Info.plist'))) {
    problems.push('ios: GoogleService-Info.plist was not copied into the project');
  }

  const podProperties = read(path.join(iosDir, 'Podfile.properties.json')) ?? '{}';
  const properties = JSON.parse(podProperties) as Record<string, unknown>;
  // `String` makes the boolean `true` and the text "true" count alike; an absent property becomes
  // "undefined" and passes. Malformed JSON throws on the line above instead of being listed as a
  // problem.
  if (String(properties['expo.useHermesV1']) === 'true') {
    problems.push('ios: Hermes V1 is turned on (expo.useHermesV1)');
  }
  return problems;
}
