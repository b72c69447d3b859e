// `npm run bench`: the app's cold start beside the stack floor's, in Chromium, in alternating
// rounds, with and without a 4× CPU slow-down. Not a test: it prints figures, it asserts nothing.
//
//   npm run bench [-- --rounds=15] [--app-dist=DIR] [--quiet-load=0.5] [--max-wait=30]
//
// --app-dist measures an app build exported elsewhere (e.g. an older commit) instead of this one.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { exportWeb, option } from './cli';
import { measureStart, type Sample } from './measure';
import { serveStatic, type StaticSite } from './serve';
import { median, table, type Row } from './stats';

const ROOT = path.resolve(__dirname, '..');
const FLOOR_SOURCE = path.join(__dirname, 'floor');
// Inside the project, so the floor resolves the project's own node_modules.
const FLOOR_PROJECT = path.join(__dirname, '.floor');

/**
 * The element whose appearance counts as "ready" for each target. The keys also define Target, and
 * through it the sample keys and the sites map.
 */
const READY = {
  floor: '[data-testid="floor-ready"]',
  app: '[data-testid="welcome"]',
} as const;
type Target = keyof typeof READY;
const SLOWDOWNS = [1, 4] as const;

/** A round whose ready time exceeds this many times the median so far is run again. */
const DISTURBED_FACTOR = 1.5;
/**
 * Attempts are numbered 0, 1 and 2, so a round runs three times at most. The third run is kept
 * even if it is slow, but if it failed, its error ends the benchmark.
 */
const MAX_REPEATS_PER_ROUND = 2;

const rounds = Number(option('rounds', '15'));
const quietLoad = Number(option('quiet-load', '0.5'));
const maxWaitS = Number(option('max-wait', '30'));
const appDist = option('app-dist', '');

/** The floor: its own entry, the project's package.json and lock file, the project's packages. */
function buildFloor(outDir: string) {
  // Clears what an interrupted run may have left, since cpSync would merge into it and stale files
  // could end up in the floor's build.
  rmSync(FLOOR_PROJECT, { recursive: true, force: true });
  try {
    cpSync(FLOOR_SOURCE, FLOOR_PROJECT, { recursive: true });
    cpSync(path.join(ROOT, 'babel.config.js'), path.join(FLOOR_PROJECT, 'babel.config.js'));
    cpSync(path.join(ROOT, 'package-lock.json'), path.join(FLOOR_PROJECT, 'package-lock.json'));
    const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    // Everything but the name and the entry point comes from the project's own manifest, so the
    // floor declares the same dependencies and scripts as the app.
    writeFileSync(
      path.join(FLOOR_PROJECT, 'package.json'),
      JSON.stringify({ ...manifest, name: 'stack-floor', main: 'index.tsx' }, null, 2),
    );
    exportWeb(FLOOR_PROJECT, outDir);
  } finally {
    // Runs after a failed export too, so the temporary project does not stay in the source tree.
    rmSync(FLOOR_PROJECT, { recursive: true, force: true });
  }
}

const cores = os.cpus().length;
/**
 * Dividing by the core count makes the threshold independent of the machine: a load of 4 on 8
 * cores is 0.5, which still counts as quiet by default.
 */
const loadPerCore = () => os.loadavg()[0]! / cores;

/** Waits (up to --max-wait seconds) for the 1-minute load per core to drop below --quiet-load. */
async function waitForQuiet(): Promise<{ load: number; quiet: boolean }> {
  const until = Date.now() + maxWaitS * 1000;
  // The load is checked before the first sleep, so a quiet machine costs no time. Sleeping in
  // steps of two seconds can overrun the limit by up to one step.
  while (loadPerCore() > quietLoad && Date.now() < until) await sleep(2000);
  // Read afresh, because the loop may have ended on the time limit; quiet then tells the caller
  // which of the two happened.
  const load = loadPerCore();
  return { load, quiet: load <= quietLoad };
}

interface Measured extends Sample {
  jsRaw: number;
  jsGzip: number;
  fontRaw: number;
}

/**
 * One series of samples per target and slow-down, for example "app@4".
 */
type Key = `${Target}@${number}`;

async function main() {
  // Holds the exports made here and is deleted at the end. A build given by --app-dist is served
  // from where it lies and is not deleted.
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const sites: Partial<Record<Target, StaticSite>> = {};
  let browser: Browser | undefined;
  try {
    process.stdout.write('Exporting the stack floor for the web…\n');
    buildFloor(path.join(work, 'floor'));
    let appRoot = appDist;
    if (!appRoot) {
      process.stdout.write('Exporting the app for the web…\n');
      appRoot = path.join(work, 'app');
      exportWeb(ROOT, appRoot);
    }
    sites.floor = await serveStatic(path.join(work, 'floor'));
    sites.app = await serveStatic(path.resolve(appRoot));
    browser = await launchBrowser();

    // Loads one target once and adds up the sizes of what it fetched. The browser supplies the
    // list of paths, the site's own map supplies the bytes, so the sums do not depend on how the
    // transfer was measured.
    const once = async (target: Target, cpuSlowdown: number): Promise<Measured> => {
      const site = sites[target]!;
      const sample = await measureStart(browser!, site.url, READY[target], { cpuSlowdown });
      let jsRaw = 0;
      let jsGzip = 0;
      for (const script of sample.scripts) {
        const size = site.sizeOf(script);
        // A script without a known size would make the JS total too small without a sign of it, so
        // it stops the measurement. A font without one merely counts as zero.
        if (!size) throw new Error(`${target} fetched ${script}, which its build does not hold`);
        jsRaw += size.raw;
        jsGzip += size.gzip;
      }
      let fontRaw = 0;
      for (const font of sample.fonts) fontRaw += site.sizeOf(font)?.raw ?? 0;
      return { ...sample, jsRaw, jsGzip, fontRaw };
    };

    // Warm-up loads (not counted): the browser's and the system's caches of its own files.
    for (const target of ['floor', 'app'] as const) await once(target, 1);

    const samples = new Map<Key, Measured[]>();
    const loads: number[] = [];
    let busyRounds = 0;
    let repeated = 0;
    for (let round = 0; round < rounds; round += 1) {
      // Alternate who goes first, so a drift in the machine falls on both alike.
      const order: Target[] = round % 2 ? ['app', 'floor'] : ['floor', 'app'];
      for (let attempt = 0; ; attempt += 1) {
        // Asked again before each attempt, so a repeat also gets its chance of a quiet machine,
        // and the load recorded belongs to the attempt that is kept.
        const { load, quiet } = await waitForQuiet();
        // Kept apart from samples until the whole round is accepted. A disturbed attempt therefore
        // leaves nothing behind, and each series gains exactly one sample per round.
        const results = new Map<Key, Measured>();
        let failure: unknown;
        try {
          // Both targets run at one slow-down before the next begins, so the pair being compared
          // lies close together in time. An even round goes floor@1, app@1, floor@4, app@4.
          for (const cpuSlowdown of SLOWDOWNS) {
            for (const target of order) {
              results.set(`${target}@${cpuSlowdown}`, await once(target, cpuSlowdown));
            }
          }
        } catch (error) {
          failure = error;
        }
        // One failure or one slow result among the four spoils the round. With a median of 400 ms
        // so far, anything above 600 ms counts as disturbed. The first three accepted rounds are
        // not judged by time, as there is too little to compare with, and unusually fast results
        // are let through.
        const disturbed =
          failure !== undefined ||
          [...results].some(([key, result]) => {
            const earlier = samples.get(key) ?? [];
            return (
              earlier.length >= 3 &&
              result.ready > DISTURBED_FACTOR * median(earlier.map((s) => s.ready))
            );
          });
        if (disturbed && attempt < MAX_REPEATS_PER_ROUND) {
          repeated += 1;
          const why =
            failure instanceof Error ? failure.message : 'a ready time far off the median';
          process.stdout.write(`  round ${round + 1} disturbed (${why}); running it again\n`);
          continue;
        }
        // Reached with a failure only when the repeats are used up. Past this line results holds
        // all four keys, which the non-null assertions below rely on.
        if (failure !== undefined) throw failure;
        for (const [key, result] of results)
          samples.set(key, [...(samples.get(key) ?? []), result]);
        loads.push(load);
        if (!quiet) busyRounds += 1;
        const line = SLOWDOWNS.map((rate) => {
          const floor = results.get(`floor@${rate}`)!.ready;
          const app = results.get(`app@${rate}`)!.ready;
          return `${rate}× ready floor ${Math.round(floor)} ms, app ${Math.round(app)} ms`;
        }).join('; ');
        process.stdout.write(
          `  round ${round + 1}/${rounds} (load ${load.toFixed(2)}/core): ${line}\n`,
        );
        break;
      }
    }

    // Pulls one figure out of a series, in round order; a missing series gives an empty list.
    const pick = (target: Target, rate: number, figure: (s: Measured) => number) =>
      (samples.get(`${target}@${rate}`) ?? []).map(figure);
    // The three timing rows for one slow-down. The goals are the same at both rates, because they
    // are ratios to a floor slowed by the same factor.
    const rowsFor = (rate: number): Row[] => {
      const suffix = rate === 1 ? '' : `, ${rate}× CPU slow-down`;
      return [
        {
          figure: `first paint${suffix}`,
          unit: 'ms',
          goal: 1.2,
          floor: pick('floor', rate, (s) => s.firstPaint),
          app: pick('app', rate, (s) => s.firstPaint),
        },
        {
          figure: `first contentful paint${suffix}`,
          unit: 'ms',
          floor: pick('floor', rate, (s) => s.firstContentfulPaint),
          app: pick('app', rate, (s) => s.firstContentfulPaint),
        },
        {
          figure: `ready${suffix}`,
          unit: 'ms',
          goal: 1.3,
          floor: pick('floor', rate, (s) => s.ready),
          app: pick('app', rate, (s) => s.ready),
        },
      ];
    };
    // The size rows take the samples without slow-down. Sizes stay in bytes here, and the table
    // converts them to KiB.
    const rows: Row[] = [
      ...rowsFor(1),
      ...rowsFor(4),
      {
        figure: 'JS loaded at start, raw',
        unit: 'KiB',
        floor: pick('floor', 1, (s) => s.jsRaw),
        app: pick('app', 1, (s) => s.jsRaw),
      },
      {
        figure: 'JS loaded at start, gzipped',
        unit: 'KiB',
        goal: 1.3,
        floor: pick('floor', 1, (s) => s.jsGzip),
        app: pick('app', 1, (s) => s.jsGzip),
      },
      {
        figure: 'fonts loaded at start, raw',
        unit: 'KiB',
        floor: pick('floor', 1, (s) => s.fontRaw),
        app: pick('app', 1, (s) => s.fontRaw),
      },
    ];

    // One load per accepted round; the loads of repeated attempts are not in this range.
    const [lowLoad, highLoad] = [Math.min(...loads), Math.max(...loads)];
    process.stdout.write(
      [
        '',
        `Start-up, app beside the stack floor: ${rounds} alternating rounds in Chromium ${browser.version()}, ` +
          `${cores} cores${appDist ? `, app build from ${appDist}` : ''}`,
        'ready = the floor\'s text or the app\'s splash ("welcome") on screen; JS and fonts = files requested before it was put in the page',
        '',
        table(rows),
        '',
        `Load per core at round start: ${lowLoad.toFixed(2)}–${highLoad.toFixed(2)} (quiet below ${quietLoad}); ` +
          `${busyRounds} of ${rounds} rounds ran on a busy machine; ${repeated} disturbed round(s) run again.`,
        '',
      ].join('\n'),
    );
  } finally {
    // The browser goes first, because closing a site waits for its open connections. The optional
    // calls cover a failure before the browser or a site existed.
    await browser?.close();
    await sites.floor?.close();
    await sites.app?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
