// What both benches share: their `--name=value` options and the web export of a project.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export function option(name: string, fallback: string): string {
  const prefix = `--${name}=`;
  const found = process.argv.find((arg) => arg.startsWith(prefix));
  return found ? found.slice(prefix.length) : fallback;
}

/** `expo export --platform web` of `projectRoot` into `outDir`, with the project's own expo. */
export function exportWeb(projectRoot: string, outDir: string, env: Record<string, string> = {}) {
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      // Metro's cache does not follow the EXPO_PUBLIC_* values a build inlines: start clean.
      '--clear',
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export failed in ${projectRoot}`);
  }
}
