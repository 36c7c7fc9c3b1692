// Debian's Chromium, headless, driven through playwright-core; never a downloaded browser.
import { execFileSync } from 'node:child_process';

import { chromium, devices } from 'playwright-core';

/** A mid-range phone, as Lighthouse's mobile preset slows the machine and the network. */
export const THROTTLING = { cpuRate: 4, latencyMs: 150 };
export const DEVICE = devices['Pixel 7'];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A page in a context of its own (a fresh profile: no storage, no cache), slowed down
 * through the DevTools protocol before it loads anything.
 */
export async function throttledPage(browser, { init } = {}) {
  const context = await browser.newContext({ ...DEVICE });
  if (init) await context.addInitScript(init.script, init.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuRate });
  return { context, page };
}

/**
 * The page's performance marks by name (ms from navigation start) and its time origin,
 * with two moments of the bundle beside them: its download done ("script:downloaded") and
 * its evaluation started ("script:started", from the time the bundle's first line notes).
 */
export async function readMarks(page) {
  return page.evaluate(() => {
    const marks = Object.fromEntries(
      performance.getEntriesByType('mark').map((entry) => [entry.name, entry.startTime]),
    );
    const script = performance
      .getEntriesByType('resource')
      .find((entry) => entry.initiatorType === 'script' && entry.name.includes('/_expo/'));
    if (script) marks['script:downloaded'] = script.responseEnd;
    // Every script of the app with the moment it arrived, to tell which came before a mark.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' && entry.name.includes('/_expo/'))
      .map((entry) => ({ path: new URL(entry.name).pathname, responseEnd: entry.responseEnd }));
    const started = globalThis.__BUNDLE_START_TIME__;
    if (typeof started === 'number') marks['script:started'] = started - performance.timeOrigin;
    return { timeOrigin: performance.timeOrigin, marks, scripts };
  });
}

export function waitForMark(page, name, timeout = 120_000) {
  return page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, {
    polling: 50,
    timeout,
  });
}
