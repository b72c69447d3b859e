// `npm run bench:runtime`: what the home tabs cost as the online crowd grows. Builds the preview,
// and for each crowd size starts the stand-in with that many extra receivers online
// (PERF_ONLINE_USERS), signs in through the real screens in Chromium at a phone's viewport and
// measures Home. Not a test: it prints figures and their growth per tenfold, it asserts nothing.
//
//   npm run bench:runtime [-- --rounds=3] [--sizes=10,100,1000] [--opens=10] [--app-dist=DIR]
//                         [--verbose]
//
// --app-dist measures a preview build exported elsewhere (e.g. an older commit) instead of this one.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, CDPSession } from 'playwright-core';
import { io } from 'socket.io-client';

import {
  answerAlert,
  byTestId,
  launchBrowser,
  newAppPage,
  visible,
  type AppPage,
} from '../e2e/harness';
import { fixture } from '../server/fixture';
import { exportWeb, option } from './cli';
import { PROBE } from './runtimeProbe';
import { median } from './stats';

const ROOT = path.resolve(__dirname, '..');

/**
 * The three numeric options go through `Number` with no check of their own. `--sizes=10,100,1000`
 * becomes [10, 100, 1000], and that order is kept: it is the order of measuring and of the table's
 * columns, whose growth figures compare neighbours.
 */
const rounds = Number(option('rounds', '3'));
const sizes = option('sizes', '10,100,1000').split(',').map(Number);
const opens = Number(option('opens', '10'));
const appDist = option('app-dist', '');
const verbose = process.argv.includes('--verbose');
const step = (what: string) => {
  if (verbose) process.stdout.write(`    ${what}\n`);
};

/** A screen that has not shown by then counts as this long, and its other opens are skipped. */
const OPEN_TIMEOUT_MS = 20_000;
/**
 * The drag covers 2100 px at 700 px/s, which takes 3000 ms, and 3 s at 60 frames a second gives
 * the 180 frames named in the table. Distance, speed, this constant and that label have to change
 * together.
 */
const DRAG_MS = 3000;
/**
 * Serves both as the pause that lets Home settle and as the length of the at-rest measure. The
 * labels in `ROWS` say "per 2 s" as fixed text, so a new value needs new labels.
 */
const REST_MS = 2000;

const caller = fixture.users.find((u) => u.record.nickName === 'Riya')!;
// Listed first on Home: the user whose presence the bench changes.
const changer = fixture.users.find((u) => u.record.nickName === 'Kabir')!;

interface Stand {
  url: string;
  otpCode: string;
  child: ChildProcess;
}

/** The stand-in in its own process, with `crowd` extra receivers online. */
function startStandIn(webRoot: string, crowd: number): Promise<Stand> {
  // With PORT set to 0 the system picks a free port, so the address has to be read from what the
  // process prints. The crowd is passed in the environment, so each crowd size needs a process of
  // its own.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', WEB_ROOT: webRoot, PERF_ONLINE_USERS: String(crowd) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // Output is gathered over chunks because a chunk can end anywhere; the promise resolves once
    // both the address and the four-digit code have been printed.
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const url = /server at (http:\/\/\S+)/.exec(out)?.[1];
      const otpCode = /Sign-in code: (\d{4})/.exec(out)?.[1];
      if (url && otpCode) resolve({ url, otpCode, child });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    // An exit before both are known rejects with the output so far. Once the promise has resolved,
    // a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code}): ${out}`)));
  });
}

function stopStandIn(stand: Stand): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already ended emits no further `exit`, so waiting for one would hang the
    // bench. Either field being set means it has ended, by its own exit or by a signal.
    if (stand.child.exitCode !== null || stand.child.signalCode !== null) return resolve();
    stand.child.removeAllListeners('exit');
    stand.child.once('exit', () => resolve());
    stand.child.kill('SIGTERM');
  });
}

/**
 * Walks a new page from onboarding to Home as `caller`. The probe goes in through `prepare`, ahead
 * of the app's scripts, because React looks for its developer-tools hook as it loads and the first
 * showing of Home must not be missed. `measureRound` calls this outside its `try`, so a failure
 * here rejects the whole round.
 */
async function signIn(browser: Browser, stand: Stand): Promise<AppPage> {
  const page = await newAppPage(browser, stand.url, {
    notifications: 'granted',
    prepare: (context) => context.addInitScript({ content: PROBE }),
  });
  await byTestId(page, 'route-FindYourPartner').waitFor(visible);
  await byTestId(page, 'onboarding-next').click();
  await byTestId(page, 'signup-login').click();
  await byTestId(page, 'phone-input').fill(caller.mobile);
  await byTestId(page, 'sendotp-continue').click();
  await answerAlert(page, 'OTP Sent Successfully');
  for (const [index, digit] of [...stand.otpCode].entries()) {
    await byTestId(page, `otp-box-${index}`).fill(digit);
  }
  await byTestId(page, 'otp-verify').click();
  await byTestId(page, 'route-HomeStack').waitFor({ state: 'visible', timeout: 60_000 });
  await answerAlert(page, 'Verification Success');
  return page;
}

type Figures = Record<string, number>;

/**
 * Evaluates text in the page. If the expression yields a promise, Playwright waits for it and
 * returns its result; `T` is the caller's word for the shape and is not checked.
 */
const inPage = <T>(page: AppPage, script: string) => page.evaluate(script) as Promise<T>;

/** Paint time of `selector` showing (or going) after `act`, less the time of act's pointer press. */
async function timeTap(
  page: AppPage,
  selector: string,
  act: () => Promise<unknown>,
): Promise<number> {
  // The watch is set before the act, so a screen that shows at once is not missed. `void` keeps
  // `evaluate` from waiting for the promise, which stays on the probe to be awaited below. The
  // selector must not match yet, or the watch would resolve before the tap.
  await inPage(
    page,
    `void (window.__probe.done = window.__probe.when(${JSON.stringify(selector)}))`,
  );
  await act();
  // A time-out gives NaN instead of an error, leaving the caller to decide what a screen that did
  // not show is worth.
  const painted = await Promise.race([
    inPage<number>(page, 'window.__probe.done'),
    sleep(OPEN_TIMEOUT_MS).then(() => Number.NaN),
  ]);
  if (Number.isNaN(painted)) return Number.NaN;
  // Both times come from the page's own clock, so the delay between this process and the browser
  // is not in the result: a press at 5000 and a paint at 5180 give 180 ms.
  return painted - (await inPage<number>(page, 'window.__probe.pointerAt'));
}

/** One presence change of the first listed user: their Join drawing turns to `onlineFor`'s. */
async function changePresence(page: AppPage, stand: Stand, onlineFor: 'audioCall' | 'videoCall') {
  const id = changer.record._id;
  const drawing = onlineFor === 'videoCall' ? 'drawing-video-call' : 'drawing-audio-call';
  const selector = `[data-testid="trending-row"] [data-testid="user-card-${id}"] [data-testid="${drawing}"]`;
  // Resolves with the paint time of the new drawing, but only after no card skeleton is left, so a
  // surrounding `counted` also covers the skeletons' removal. `onlineFor` must differ from what
  // the card shows now; otherwise the drawing matches before the change is sent.
  await inPage(
    page,
    `void (window.__probe.done = window.__probe.when(${JSON.stringify(selector)}).then((at) =>
       window.__probe.when('[data-testid="user-card-skeleton"]', true).then(() => at)))`,
  );
  const answer = await fetch(`${stand.url}/velmora/agora/create-token-receiver`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${changer.token}` },
    body: JSON.stringify({ userID: id, isOnline: true, onlineFor }),
  });
  if (!answer.ok) throw new Error(`going online failed: ${answer.status}`);
  const socket = io(stand.url, {
    transports: ['websocket'],
    auth: { token: changer.token },
    query: { userId: id },
  });
  try {
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    // Read after the request and the socket connection are done, so neither is part of the figure,
    // and in the page's clock, the one the paint time uses.
    const start = await inPage<number>(page, 'performance.now()');
    socket.emit('user_availablity_change', { userId: id });
    const shown = await Promise.race([
      inPage<number>(page, 'window.__probe.done'),
      sleep(OPEN_TIMEOUT_MS).then(() => Number.NaN),
    ]);
    return shown - start;
  } finally {
    socket.disconnect();
  }
}

/**
 * Resets the probe's counters, runs the action and goes on counting for `settleMs`, so that
 * renders and DOM changes arriving after the action resolves are included. `commits` is not reset
 * here, as it counts from page load.
 */
async function counted<T>(page: AppPage, run: () => Promise<T>, settleMs = 500) {
  await inPage(
    page,
    'Object.assign(window.__probe, { counting: true, cardRenders: 0, domChurn: 0 })',
  );
  const value = await run();
  await sleep(settleMs);
  // Counting is switched off and the totals are read in one evaluation, so nothing can be added
  // between the two.
  const { cardRenders, domChurn } = await inPage<{ cardRenders: number; domChurn: number }>(
    page,
    '(window.__probe.counting = false, { cardRenders: window.__probe.cardRenders, domChurn: window.__probe.domChurn })',
  );
  return { value, cardRenders, domChurn };
}

/**
 * `TaskDuration` is a running total in seconds, so the difference of two readings times 1000 is
 * the busy time in ms: 1.25 s to 1.31 s gives 60. The session must have had `Performance.enable`
 * sent first.
 */
async function mainThreadBusy(cdp: CDPSession, ms: number): Promise<number> {
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')!.value;
  };
  const before = await taskTime();
  await sleep(ms);
  return ((await taskTime()) - before) * 1000;
}

/**
 * Takes all figures of one round on one signed-in page. The order matters: the at-rest figures
 * come before any tap or drag disturbs Home, and the screen openings, which can get stuck, come
 * last. Figures are stored as they are taken, so a later failure keeps the earlier ones.
 */
async function measureRound(browser: Browser, stand: Stand): Promise<Figures> {
  const page = await signIn(browser, stand);
  const figures: Figures = {};
  try {
    step('signed in');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // A first is undefined until its element is found, null until that frame is painted, and then
    // a number; the type test waits for the last state.
    await page.waitForFunction('typeof window.__probe.firsts.friendsCard === "number"', undefined, {
      timeout: 120_000,
    });
    const firsts = await inPage<Record<string, number>>(page, 'window.__probe.firsts');
    figures.open = firsts.friendsCard! - firsts.home!;
    await sleep(REST_MS);

    step('home open');
    figures.cards = await inPage<number>(
      page,
      `document.querySelectorAll('[data-testid="home-screen"] [data-testid^="user-card-join-"]').length`,
    );
    figures.dom = await inPage<number>(page, "document.getElementsByTagName('*').length");
    // Garbage is collected first so that the heap figure holds what Home keeps alive, not what
    // signing in left behind.
    await cdp.send('HeapProfiler.collectGarbage');
    figures.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const commitsBefore = await inPage<number>(page, 'window.__probe.commits');
    figures.busy = await mainThreadBusy(cdp, REST_MS);
    figures.commits = (await inPage<number>(page, 'window.__probe.commits')) - commitsBefore;

    step('at rest measured');
    const row = await byTestId(page, 'trending-row').first().boundingBox();
    if (!row) throw new Error('no Trending row on screen');
    await inPage(page, 'window.__probe.watchFrames()');
    const dragStart = Date.now();
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(row.x + row.width / 2),
      y: Math.round(row.y + row.height / 2),
      xDistance: -2100,
      yDistance: 0,
      speed: 700,
      gestureSourceType: 'mouse',
    });
    // If the gesture returns early, the frame watch still runs for the full 3 s: after 2900 ms it
    // waits 100 ms more. If it took longer, there is no extra wait.
    await sleep(Math.max(0, DRAG_MS - (Date.now() - dragStart)));
    figures.dropped = await inPage<number>(page, 'window.__probe.stopFrames()');
    // Brings the start of the row back, where the changer's card is, before `changePresence` looks
    // for its drawing there.
    await inPage(page, `document.querySelector('[data-testid="trending-row"]').scrollLeft = 0`);
    await sleep(500);

    step('dragged');
    // The delay is taken with counting off, since the probe's walk over fibres and nodes would add
    // to it. The counted change that follows asks for the other drawing, so there is again
    // something to wait for.
    figures.presence = await changePresence(page, stand, 'videoCall');
    await sleep(500);
    const change = await counted(page, () => changePresence(page, stand, 'audioCall'));
    figures.presenceRenders = change.cardRenders;
    figures.presenceChurn = change.domChurn;

    step('presence changed');
    const toBuddies = await counted(
      page,
      () =>
        timeTap(page, '[data-testid="buddies-row-0"]', () => byTestId(page, 'tab-Buddies').click()),
      1000,
    );
    figures.buddies = toBuddies.value;
    figures.buddiesRenders = toBuddies.cardRenders;
    await byTestId(page, 'tab-Home').click();
    await byTestId(page, 'home-screen').waitFor(visible);

    step('buddies opened');
    const home = page.locator('[data-testid="home-screen"]');
    const backToHome = async () => {
      await page.keyboard.press('Escape');
      await home.waitFor(visible);
    };
    // Each entry holds the figure's key in `ROWS`, the selector that proves the screen is showing,
    // the tap that opens it and the way back to Home. The way back matters because each open has
    // to start from Home.
    const screens: [string, string, () => Promise<unknown>, () => Promise<unknown>][] = [
      [
        'openProfile',
        '[data-testid="user-profile"]',
        () =>
          home.locator(`[data-testid="user-card-avatar-${changer.record._id}"]`).first().click(),
        backToHome,
      ],
      [
        'openCoins',
        '[data-testid="route-CoinBuy"] [data-testid="route-CoinBuy"]',
        () => home.locator('[data-testid="buy-coins"]').click(),
        backToHome,
      ],
      [
        'openOwnProfile',
        '[data-testid="profile-screen"]',
        () => byTestId(page, 'tab-Profile').click(),
        () =>
          byTestId(page, 'tab-Home')
            .click()
            .then(() => home.waitFor(visible)),
      ],
    ];
    for (const [name, selector, open, back] of screens) {
      const times: number[] = [];
      for (let i = 0; i < opens; i += 1) {
        step(`${name} ${i + 1}`);
        const time = await timeTap(page, selector, open);
        if (Number.isNaN(time)) {
          // Counted as the time-out. Where the screen does not show within a minute more either,
          // the page is stuck on it: the screens after it are not measured in this round.
          figures[name] = OPEN_TIMEOUT_MS;
          times.push(OPEN_TIMEOUT_MS);
          // If this wait fails too, the error goes to the `catch` below and ends the round; the
          // figure was set beforehand so that it survives.
          await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
          await back();
          break;
        }
        times.push(time);
        await back();
        await sleep(300);
      }
      // The worst open counts, not the median: 180, 210 and 950 give 950. With `--opens=0` the
      // maximum of nothing is -Infinity, which `format` prints as a dash.
      figures[name] = Math.max(...times);
    }
    return figures;
  } catch (error) {
    // What was measured before the failure still counts.
    process.stdout.write(`  a step failed: ${String(error).split('\n')[0]}\n`);
    return figures;
  } finally {
    await page.context().close();
  }
}

/**
 * Rows print in this order, and each `key` must be one that `measureRound` sets. `scale`
 * multiplies the raw value before printing; `capped` marks figures where a time-out is stored as
 * `OPEN_TIMEOUT_MS`, not NaN.
 */
const ROWS: { key: string; label: string; unit: string; scale?: number; capped?: boolean }[] = [
  { key: 'open', label: 'Home opened → "Friends Zone" row painted', unit: 'ms' },
  { key: 'cards', label: 'user cards in the DOM on Home', unit: '' },
  { key: 'dom', label: 'DOM elements on Home', unit: '' },
  { key: 'heap', label: 'JS heap after GC on Home', unit: 'MiB', scale: 1 / 1024 / 1024 },
  { key: 'dropped', label: '3 s drag of the Trending row: frames dropped (of 180)', unit: '' },
  { key: 'busy', label: 'main thread busy on Home at rest, per 2 s', unit: 'ms' },
  { key: 'commits', label: '… React commits at rest, per 2 s', unit: '' },
  { key: 'buddies', label: 'Home → Buddies: first row attached', unit: 'ms' },
  { key: 'buddiesRenders', label: '… Home cards rendered again by that switch', unit: '' },
  { key: 'presence', label: "one user's presence change → shown on Home", unit: 'ms' },
  { key: 'presenceRenders', label: '… UserCard renders per change', unit: '' },
  { key: 'presenceChurn', label: '… DOM nodes added + removed per change', unit: '' },
  {
    key: 'openProfile',
    label: `Home → a user's profile shown, worst of ${opens}`,
    unit: 'ms',
    capped: true,
  },
  {
    key: 'openCoins',
    label: `Home → coin shop shown, worst of ${opens}`,
    unit: 'ms',
    capped: true,
  },
  {
    key: 'openOwnProfile',
    label: `Home → own Profile tab shown, worst of ${opens}`,
    unit: 'ms',
    capped: true,
  },
];

/**
 * Prints a dash for a figure that is absent, NaN or infinite. A heap of 52,428,800 bytes scaled by
 * 1/1024/1024 becomes "50.0 MiB", and a capped value of 20,000 or more becomes "≥ 20,000 ms", as
 * the true time is not known.
 */
function format(value: number, unit: string, scale = 1, capped = false): string {
  if (!Number.isFinite(value)) return '–';
  if (capped && value >= OPEN_TIMEOUT_MS) return `≥ ${format(OPEN_TIMEOUT_MS, '')} ms`;
  const scaled = value * scale;
  const text = unit === 'MiB' ? scaled.toFixed(1) : Math.round(scaled).toLocaleString('en-US');
  return unit ? `${text} ${unit}` : text;
}

/**
 * 120 to 300 gives "2.50×". A start of zero or NaN has no ratio and gives a dash.
 */
const growth = (from: number, to: number) =>
  from > 0 && Number.isFinite(to) ? `${(to / from).toFixed(2)}×` : '–';

/**
 * For sizes 10, 100 and 1000 the columns are the label, three medians, the growths 10→100 and
 * 100→1000, and the overall 10→1000. Header and lines must gain columns under the same conditions,
 * because the widths are looked up by header position.
 */
function printTable(results: Map<number, Figures[]>) {
  const header = ['cost', ...sizes.map((n) => n.toLocaleString('en-US'))];
  for (let i = 1; i < sizes.length; i += 1) header.push(`× ${sizes[i - 1]}→${sizes[i]}`);
  if (sizes.length > 2) header.push(`× ${sizes[0]}→${sizes[sizes.length - 1]}`);
  const lines = ROWS.map(({ key, label, unit, scale, capped }) => {
    const medians = sizes.map((n) => median((results.get(n) ?? []).map((f) => f[key]!)));
    const line = [label, ...medians.map((m) => format(m, unit, scale, capped))];
    for (let i = 1; i < medians.length; i += 1) line.push(growth(medians[i - 1]!, medians[i]!));
    if (medians.length > 2) line.push(growth(medians[0]!, medians[medians.length - 1]!));
    return line;
  });
  const all = [header, ...lines];
  const widths = header.map((_, c) => Math.max(...all.map((line) => line[c]!.length)));
  return all
    .map((line) =>
      line
        .map((text, c) => text.padEnd(widths[c]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'velmora-runtime-'));
  let browser: Browser | undefined;
  try {
    // A relative `--app-dist` is resolved from the directory the command runs in, not from the
    // project root.
    let webRoot = appDist && path.resolve(appDist);
    if (!webRoot) {
      process.stdout.write('Exporting the preview for the web…\n');
      webRoot = path.join(work, 'dist');
      exportWeb(ROOT, webRoot, { EXPO_PUBLIC_PREVIEW_VIDEO: '1' });
    }
    browser = await launchBrowser();
    const results = new Map<number, Figures[]>();
    // Rounds are the outer loop, so sizes run 10, 100, 1000, 10 and so on, and a slow spell of the
    // machine does not fall on one size alone.
    for (let round = 0; round < rounds; round += 1) {
      for (const crowd of sizes) {
        const stand = await startStandIn(webRoot, crowd);
        try {
          const figures = await measureRound(browser, stand).catch((error: unknown) => {
            // A round that cannot sign in is reported and left out of the medians.
            process.stdout.write(
              `  round ${round + 1}/${rounds}, ${crowd} online failed: ${String(error).split('\n')[0]}\n`,
            );
            return null;
          });
          if (!figures) continue;
          results.set(crowd, [...(results.get(crowd) ?? []), figures]);
          const shown = ROWS.map(
            ({ key, unit, scale, capped }) =>
              `${key} ${format(figures[key]!, unit, scale, capped)}`,
          );
          process.stdout.write(
            `  round ${round + 1}/${rounds}, ${crowd} online: ${shown.join(', ')}\n`,
          );
        } finally {
          await stopStandIn(stand);
        }
      }
    }
    process.stdout.write(
      [
        '',
        `Home with N extra receivers online: medians of ${rounds} rounds in Chromium ${browser.version()}, ` +
          `412×860, ${os.cpus().length} cores${appDist ? `, build from ${appDist}` : ''}`,
        '',
        printTable(results),
        '',
      ].join('\n'),
    );
  } finally {
    // The browser is undefined when the export or the launch failed; the temporary folder is
    // removed either way.
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Reached when the bench itself cannot go on. Rounds that merely failed are reported above and do
// not make the exit code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
