// Shared pieces of the browser tests: the stand-in server serving the web build, Chromium through
// playwright-core, and pages that collect every page error and failed request.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type ServerState } from '../server/app';
import type { Clock } from '../server/context';
import { fixture, type SeedUser } from '../server/fixture';

const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'artifacts', 'e2e');
const WEB_ROOT = path.join(ROOT, 'dist');

export interface Preview {
  baseUrl: string;
  otpCode: string;
  /** The stand-in's live state, for tests that act outside the app (approvals, blocks). */
  state: ServerState;
  /** Uids in an engine channel now. */
  engineMembers(channelId: string): number[];
  close(): Promise<void>;
}

/** `clock`: the server's time, for journeys that move it (the system clock by default). */
export async function startPreview(options: { clock?: Clock } = {}): Promise<Preview> {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error('No web build in dist/: run `npx expo export --platform web` first.');
  }
  const server = await startServer({ port: 0, webRoot: WEB_ROOT, quiet: true, ...options });
  return {
    baseUrl: server.url,
    otpCode: server.otpCode,
    state: server.state,
    engineMembers: server.engineMembers,
    close: () => server.close(),
  };
}

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
}

export function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface AppPage extends Page {
  /** Page errors and requests that failed at the network level, as readable lines. */
  problems(): string[];
  /** Answers with a status of 400 or more, as "STATUS URL". */
  badResponses(): string[];
}

export type NotificationChoice = 'granted' | 'denied';

/**
 * Opens the app in a fresh context (a new "device"). The notification permission is the page's own:
 * "granted" grants it through the browser; "denied" makes the page report a refusal until
 * `setNotificationPermission(page, 'granted')` is called, as if the user changed it in settings.
 */
export async function newAppPage(
  browser: Browser,
  baseUrl: string,
  options: {
    notifications: NotificationChoice;
    /** Runs on the fresh context before the app opens (e.g. to route its requests). */
    prepare?: (context: BrowserContext) => Promise<unknown>;
  } = { notifications: 'granted' },
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await options.prepare?.(context);
  if (options.notifications === 'granted') {
    await context.grantPermissions(['notifications'], { origin: baseUrl });
  } else {
    // Passed as text: a function would be rewritten by the TypeScript loader and break in the page.
    await context.addInitScript({
      content: `
        window.__velmoraNotification = 'denied';
        Object.defineProperty(Notification, 'permission', {
          configurable: true,
          get: () => window.__velmoraNotification,
        });
        Notification.requestPermission = async () => window.__velmoraNotification;
      `,
    });
  }
  const page = (await context.newPage()) as AppPage;
  const problems: string[] = [];
  const bad: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // The reachability library cancels a check it no longer needs when a newer one starts.
    if (reason === 'net::ERR_ABORTED' && request.url().endsWith('/velmora/generate_204')) return;
    problems.push(`request failed: ${request.url()} ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) bad.push(`${response.status()} ${response.url()}`);
  });
  page.problems = () => [...problems];
  page.badResponses = () => [...bad];
  await page.goto(baseUrl);
  return page;
}

export async function setNotificationPermission(page: Page, value: NotificationPermission) {
  await page.evaluate(`window.__velmoraNotification = ${JSON.stringify(value)}`);
}

/** Saves a screenshot under artifacts/e2e (git-ignored). */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** The element with this testID (react-native-web renders it as data-testid). */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Waits for an element to show, with room for a cold web build. */
export const visible = { state: 'visible', timeout: 15000 } as const;

/**
 * Starts the preview and Chromium before the file's tests and stops both after them; the getters
 * are valid inside tests.
 */
export function setUpPreviewAndBrowser(options: { clock?: Clock } = {}): {
  preview(): Preview;
  browser(): Browser;
} {
  let preview: Preview | undefined;
  let browser: Browser | undefined;
  before(async () => {
    preview = await startPreview(options);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await preview?.close();
  });
  const required = <T>(value: T | undefined, what: string): T => {
    if (!value) throw new Error(`${what} is not started yet`);
    return value;
  };
  return {
    preview: () => required(preview, 'The preview'),
    browser: () => required(browser, 'The browser'),
  };
}

/** Waits for the alert with this title, checks its message, and presses `button` (default "OK"). */
export async function answerAlert(page: Page, title: string, message?: string, button = 'OK') {
  await byTestId(page, 'dialog').waitFor(visible);
  assert.equal(await byTestId(page, 'dialog-title').textContent(), title);
  if (message !== undefined) {
    assert.equal(await byTestId(page, 'dialog-message').textContent(), message);
  }
  await byTestId(page, `dialog-button-${button}`).click();
  await byTestId(page, 'dialog').waitFor({ state: 'detached' });
}

/**
 * A fresh device signed in as a seeded user (`fixture.users[n].mobile`) through the real sign-in
 * screens; resolves on the home tabs with the "Verification Success" alert answered.
 */
export async function signInAs(
  browser: Browser,
  preview: Preview,
  mobile: string,
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<AppPage> {
  const page = await newAppPage(browser, preview.baseUrl, { notifications: 'granted', prepare });
  await byTestId(page, 'route-FindYourPartner').waitFor(visible);
  await byTestId(page, 'onboarding-next').click();
  await byTestId(page, 'signup-login').click();
  await byTestId(page, 'phone-input').fill(mobile);
  await byTestId(page, 'sendotp-continue').click();
  await answerAlert(page, 'OTP Sent Successfully');
  for (const [index, digit] of [...preview.otpCode].entries()) {
    await byTestId(page, `otp-box-${index}`).fill(digit);
  }
  await byTestId(page, 'otp-verify').click();
  await byTestId(page, 'route-HomeStack').waitFor(visible);
  await answerAlert(page, 'Verification Success', 'Your phone number has been verified.');
  return page;
}

/** Impacts that fail a screen; the colours are the app's own and not judged here. */
const SERIOUS_IMPACTS = new Set(['serious', 'critical']);
const NOT_JUDGED = ['color-contrast'];

/**
 * Runs axe-core over what the page shows now and fails on any violation of impact "serious" or
 * "critical" (other than colour contrast), naming each with the elements it found; `label` names
 * the screen in the failure.
 */
export async function expectNoSeriousA11yViolations(page: Page, label: string): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(NOT_JUDGED).analyze();
  const serious = results.violations
    .filter((violation) => SERIOUS_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      elements: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
  assert.deepEqual(serious, [], `accessibility violations on ${label}`);
}

/** A seeded user by nick name. */
export function seeded(nickName: string): SeedUser {
  const found = fixture.users.find((u) => u.record.nickName === nickName);
  assert.ok(found, `seeded user ${nickName}`);
  return found;
}

export interface Balances {
  coinAmount: number;
  giftWallet: number;
}

/** A user's coins and gift wallet as the server answers them to that user. */
export async function balancesOf(preview: Preview, user: SeedUser): Promise<Balances> {
  const answer = await fetch(
    `${preview.baseUrl}/velmora/users/get-user-by-userId/${user.record._id}`,
    { headers: { authorization: `Bearer ${user.token}` } },
  );
  const body = (await answer.json()) as { User: Balances };
  return body.User;
}

/** Waits (up to `withinMs`) for the payer's coins to leave `from`; gives the balances then. */
export async function nextCharge(
  preview: Preview,
  payer: SeedUser,
  from: number,
  withinMs = 25000,
): Promise<Balances> {
  const started = Date.now();
  let now = await balancesOf(preview, payer);
  while (now.coinAmount === from && Date.now() - started < withinMs) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    now = await balancesOf(preview, payer);
  }
  return now;
}

/** Polls `check` until it holds; fails naming `what` after `withinMs`. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  withinMs = 10000,
): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    assert.ok(Date.now() - started < withinMs, `timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
