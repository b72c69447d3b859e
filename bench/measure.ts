// One cold start of a page in a fresh browser context: first paint, when the ready element shows,
// and which scripts and fonts were fetched before it did.
import type { Browser } from 'playwright-core';

export interface Sample {
  firstPaint: number;
  firstContentfulPaint: number;
  ready: number;
  /** URL paths of the scripts requested before the ready element was put in the page. */
  scripts: string[];
  /** URL paths of the font files requested before it. */
  fonts: string[];
}

// Runs in the page before its own scripts: notes when the ready element is first on screen.
const watchFor = (selector: string) => `
  (() => {
    const selector = ${JSON.stringify(selector)};
    const found = () => {
      observer.disconnect();
      const inserted = performance.now();
      // The message arrives after the frame that shows the element has been painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__benchReady(inserted, performance.now());
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) found();
    });
    observer.observe(document, { childList: true, subtree: true });
  })();
`;

// Passed as text: a function would be rewritten by the TypeScript loader and break in the page.
const collectTimings = (cutOff: number) => `
  (async () => {
    // Paint entries are queued a moment after the frame.
    for (let i = 0; i < 50 && performance.getEntriesByType('paint').length < 2; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const paint = (name) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? NaN;
    const early = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < ${cutOff})
      .map((entry) => new URL(entry.name).pathname);
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      scripts: early.filter((name) => name.endsWith('.js')),
      fonts: early.filter((name) => /\.(ttf|otf|woff2?)$/.test(name)),
    };
  })()
`;

export interface MeasureOptions {
  /** Chromium's CPU slow-down factor (1 = none). */
  cpuSlowdown: number;
  timeoutMs?: number;
}

export async function measureStart(
  browser: Browser,
  url: string,
  readySelector: string,
  { cpuSlowdown, timeoutMs = 60_000 }: MeasureOptions,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    // The app asks for the notification permission before it shows anything.
    await context.grantPermissions(['notifications'], { origin: url });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    let seen!: (at: { inserted: number; painted: number }) => void;
    const ready = new Promise<{ inserted: number; painted: number }>((resolve) => (seen = resolve));
    await page.exposeFunction('__benchReady', (inserted: number, painted: number) =>
      seen({ inserted, painted }),
    );
    await page.addInitScript({ content: watchFor(readySelector) });

    await page.goto(url, { waitUntil: 'commit' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const readyAt = await Promise.race([
      ready,
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`${readySelector} did not show within ${timeoutMs} ms`)),
          timeoutMs,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);

    // Scripts asked for once the element is in (the splash's prefetches) are not start-up's.
    const timings = (await page.evaluate(collectTimings(readyAt.inserted))) as Omit<
      Sample,
      'ready'
    >;
    return { ...timings, ready: readyAt.painted };
  } finally {
    await context.close();
  }
}
