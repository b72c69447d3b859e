// Proves the phone build holds together without a phone SDK or a device: the android and ios
// bundles compile with every phone library in them, and a prebuilt native project (made from the
// pinned project template) declares what calls, notifications, push and the checkout need. All of
// it runs in a throwaway copy under the system's temporary folder, so the project folder is left
// as it was (the tools write their logs and caches next to the project they build).
// Usage: npm run check:phone
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkAndroid, checkIos, gatewayUpiSchemes } from './nativeProjectCheck';

const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.9';

// Stand-ins for the build's own Firebase project files: enough for prebuild, no real project.
const PLACEHOLDER_GOOGLE_SERVICES = {
  project_info: { project_number: '000000000000', project_id: 'velmora-check', storage_bucket: '' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'app.velmora' },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
};
const PLACEHOLDER_SERVICE_INFO = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>placeholder</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>app.velmora</string>
  <key>PROJECT_ID</key><string>velmora-check</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
</dict>
</plist>
`;

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): string {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
  return result.stdout;
}

function timed<T>(what: string, step: () => T): T {
  const started = Date.now();
  console.log(`${what}…`);
  const result = step();
  console.log(`${what}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

/**
 * Every phone binding must be in the phone bundles, its browser placeholder nowhere: a placeholder
 * that resolves first would leave a phone on the stand-in without a word.
 */
function phoneBindingProblems(exportDir: string): string[] {
  const facilities = fs
    .readdirSync(path.join(ROOT, 'src', 'platform'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const bindings = facilities.flatMap((facility) =>
    fs
      .readdirSync(path.join(ROOT, 'src', 'platform', facility), { withFileTypes: true })
      .filter((entry) => entry.isFile() && /^phone\.native\.tsx?$/.test(entry.name))
      .map((entry) => `src/platform/${facility}/${entry.name}`),
  );
  const problems: string[] = [];
  for (const platform of ['android', 'ios']) {
    const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
    const map = fs.readdirSync(dir).find((name) => name.endsWith('.map'));
    if (!map) return [`${platform}: no source map was written`];
    const { sources } = JSON.parse(fs.readFileSync(path.join(dir, map), 'utf8')) as {
      sources: string[];
    };
    const bundled = new Set(sources.map((source) => source.replace(/^\/+/, '')));
    for (const binding of bindings) {
      if (!bundled.has(binding)) problems.push(`${platform}: ${binding} is not in the bundle`);
      const placeholder = binding.replace('.native', '');
      if (bundled.has(placeholder)) problems.push(`${platform}: ${placeholder} is in the bundle`);
    }
  }
  return problems;
}

function bundleSizes(exportDir: string): string[] {
  const lines: string[] = [];
  for (const platform of ['android', 'ios']) {
    const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
    const bundles = fs.existsSync(dir)
      ? fs.readdirSync(dir).filter((n) => !n.endsWith('.map'))
      : [];
    if (bundles.length === 0) throw new Error(`No ${platform} bundle was written`);
    for (const name of bundles) {
      const size = fs.statSync(path.join(dir, name)).size;
      lines.push(`  ${platform}: ${name} ${(size / 1024 / 1024).toFixed(2)} MB`);
    }
  }
  return lines;
}

/** The pinned template, packed into `dir` (npm's own cache keeps it after the first fetch). */
function template(dir: string): string {
  run('npm', ['pack', TEMPLATE, '--pack-destination', dir, '--silent'], ROOT);
  return path.join(dir, `${TEMPLATE.replace('@', '-')}.tgz`);
}

/** The repository's own files (committed or not, ignored ones left out), node_modules linked. */
function throwawayCopy(target: string): void {
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], ROOT);
  for (const file of listed.split('\0').filter(Boolean)) {
    const from = path.join(ROOT, file);
    if (!fs.existsSync(from)) continue;
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(from, path.join(target, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(target, 'google-services.json'),
    JSON.stringify(PLACEHOLDER_GOOGLE_SERVICES),
  );
  fs.writeFileSync(path.join(target, 'GoogleService-Info.plist'), PLACEHOLDER_SERVICE_INFO);
}

function main(): void {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-phone-'));
  try {
    const project = path.join(work, 'project');
    throwawayCopy(project);

    const exportDir = path.join(work, 'export');
    timed('Exporting the android and ios bundles', () =>
      run(
        'npx',
        [
          'expo',
          'export',
          '--platform',
          'android',
          '--platform',
          'ios',
          '--source-maps',
          '--output-dir',
          exportDir,
        ],
        project,
      ),
    );
    console.log(bundleSizes(exportDir).join('\n'));
    const missing = phoneBindingProblems(exportDir);
    if (missing.length > 0) {
      console.error(`The phone bundles do not hold the phone bindings:\n  ${missing.join('\n  ')}`);
      process.exitCode = 1;
      return;
    }

    const packedTemplate = timed('Packing the project template', () => template(work));
    timed('Prebuilding the native projects', () =>
      run(
        'npx',
        [
          'expo',
          'prebuild',
          '--no-install',
          '--clean',
          '--platform',
          'all',
          '--template',
          packedTemplate,
        ],
        project,
      ),
    );

    const problems = [
      ...checkAndroid(path.join(project, 'android')),
      ...checkIos(path.join(project, 'ios'), 'Velmora', gatewayUpiSchemes(ROOT)),
    ];
    if (problems.length > 0) {
      console.error(`The native projects are not fit for a phone:\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      'The native projects declare every permission, service, mode and scheme the app needs.',
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
