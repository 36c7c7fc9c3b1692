// The menu search: opening it, paging the grid to 200 products, scrolling it with the
// mouse wheel, and typing a word into its search box. The same wheel passes also run over
// the baseline app's grid of plain boxes, the floor of what a list can do here.
import { settledRequests } from './backend.mjs';
import { throttledPage, waitForMark } from './browser.mjs';
import { STOREFRONT_STORE_ID } from './session.mjs';
import { median } from './stats.mjs';

const PAGE = 20;
export const GRID_PRODUCTS = 200;
/** The wheel: 100 px every 50 ms (2000 px/s) for 3 s. */
export const WHEEL = { deltaY: 100, intervalMs: 50, steps: 60 };
const WHEEL_PASSES = 3;
export const TYPED_WORD = 'strawberry';
export const TYPING_DELAY_MS = 150;
const FRAME_BUDGET_MS = 1000 / 60;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * For each page of 20, the name of a product that only that page's cards carry, so its
 * card shows when that page has been drawn: the last such product of the page.
 */
async function pageMarkers(control) {
  const pages = [];
  for (let offset = 0; offset < GRID_PRODUCTS; offset += PAGE) {
    const answer = await control.api(`/menu/${STOREFRONT_STORE_ID}/new-search`, {
      offset: String(offset),
      limit: String(PAGE),
    });
    pages.push(answer.results.map((product) => product.name));
  }
  const all = pages.flat();
  const once = (name) => all.indexOf(name) === all.lastIndexOf(name);
  return pages.map((names) => names.filter(once).at(-1) ?? null);
}

/** In the page: the time (performance.now) of the first frame that shows the named card. */
function cardShown(page, name, timeout = 60_000) {
  return page.evaluate(
    ({ label, limit }) =>
      new Promise((resolve) => {
        const started = performance.now();
        const check = () => {
          const grid = document.querySelector('[data-testid="search.grid"]');
          // A card is named by all it shows: its name is one of its texts.
          const texts = grid ? grid.querySelectorAll('[role="button"] div[dir="auto"]') : [];
          for (const text of texts) {
            if (text.textContent === label) return resolve(performance.now());
          }
          if (performance.now() - started > limit) return resolve(null);
          requestAnimationFrame(check);
        };
        check();
      }),
    { label: name, limit: timeout },
  );
}

/** Product cards that the grid holds in the page, and those inside its visible area. */
function cardsInGrid(page) {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="search.grid"]');
    // The cards' bodies: every button but their add strips.
    const cards = [...grid.querySelectorAll('[role="button"]')].filter(
      (button) => button.textContent !== 'Add to Cart',
    );
    const view = grid.getBoundingClientRect();
    const visible = cards.filter((card) => {
      const box = card.getBoundingClientRect();
      return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
    });
    return {
      inPage: cards.length,
      visible: visible.length,
      scrollTop: Math.round(grid.scrollTop),
      scrollHeight: grid.scrollHeight,
      clientHeight: grid.clientHeight,
    };
  });
}

/** One pass of the wheel over the grid, timing every frame inside the page. */
async function wheelPass(page, atTop) {
  const box = await page.getByTestId('search.grid').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    window.__benchFrames = [];
    window.__benchStop = false;
    let last;
    const tick = (time) => {
      if (window.__benchStop) return;
      if (last !== undefined) window.__benchFrames.push(time - last);
      last = time;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < WHEEL.steps; i++) {
    const started = Date.now();
    await page.mouse.wheel(0, WHEEL.deltaY);
    await sleep(Math.max(0, WHEEL.intervalMs - (Date.now() - started)));
  }
  const frames = await page.evaluate(() => {
    window.__benchStop = true;
    return window.__benchFrames;
  });
  const after = await cardsInGrid(page);
  return {
    scrolledPx: after.scrollTop - atTop.scrollTop,
    frames: frames.length,
    // Frames come on the display's beat: a slow one missed at least one beat.
    slowFrames: frames.filter((frame) => frame > FRAME_BUDGET_MS + 0.5).length,
    missedBeats: frames.reduce(
      (sum, frame) => sum + Math.max(0, Math.round(frame / FRAME_BUDGET_MS) - 1),
      0,
    ),
    longestFrameMs: frames.length ? Math.max(...frames) : null,
    frameMs: frames.map((frame) => Math.round(frame * 10) / 10),
  };
}

/** From the home page of a restored session, through its banner, to the menu search. */
async function toSearch(page, control) {
  await waitForMark(page, 'app:first-tab-page');
  // The push opt-in screen follows the tabs on a browser, which has no push.
  const notNow = page.getByRole('button', { name: 'Not Now' });
  await notNow.click({ timeout: 30_000 });
  await notNow.waitFor({ state: 'detached' });
  await settledRequests(control, 0, { quietMs: 1500 });
  const since = (await control.requests()).at(-1)?.seq ?? 0;
  await page.evaluate(() => {
    window.__benchClick = null;
    document.addEventListener('click', (event) => (window.__benchClick = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page.getByText('Weekend deals are live').click();
  return since;
}

/** The share of frames slower than the budget in the worst of the passes, 0 to 1. */
export function slowFrameShare(passes) {
  const shares = passes.filter((pass) => pass.frames > 0).map((p) => p.slowFrames / p.frames);
  return shares.length ? Math.max(...shares) : null;
}

/** From the top of a settled grid, wheel down at a fixed speed a few times. */
async function wheelPasses(page) {
  // A few passes, since one is at the mercy of whatever else the machine does meanwhile.
  const passes = [];
  let atTop = null;
  for (let pass = 0; pass < WHEEL_PASSES; pass++) {
    await page.evaluate(() => {
      document.querySelector('[data-testid="search.grid"]').scrollTop = 0;
    });
    await sleep(2000);
    atTop = await cardsInGrid(page);
    passes.push(await wheelPass(page, atTop));
  }
  return { atTop, passes };
}

/** The same wheel passes over the baseline app's grid of plain boxes of a card's size. */
export async function measureGridFloor(browser, { origin }) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(origin + '/#grid', { waitUntil: 'commit' });
    await page.getByTestId('search.grid').waitFor({ timeout: 60_000 });
    const { passes } = await wheelPasses(page);
    return { wheel: { ...WHEEL, passes } };
  } finally {
    await context.close();
  }
}

/** The baseline app is served on the port after the app's unless told otherwise. */
function nextPortOrigin(origin) {
  const url = new URL(origin);
  url.port = String(Number(url.port) + 1);
  return url.origin;
}

/**
 * The grid's figures: opening, paging, the wheel over the app's grid and over the floor,
 * and under `summary` the few the bench judges against its goals.
 */
export async function measureGrid(browser, { origin, control, init, floorOrigin }) {
  const app = await measureAppGrid(browser, { origin, control, init });
  const floor = await measureGridFloor(browser, {
    origin: floorOrigin ?? nextPortOrigin(origin),
  }).catch((error) => ({ error: String(error?.message ?? error).split('\n')[0] }));
  const appends = app.appendMs.filter((value) => value !== null);
  return {
    ...app,
    floor,
    summary: {
      gridFirstPageMs: app.firstPageMs,
      gridAppendMedianMs: median(appends),
      gridSlowFrameShare: slowFrameShare(app.wheel.passes),
      gridFloorSlowFrameShare: floor.error ? null : slowFrameShare(floor.wheel.passes),
    },
  };
}

async function measureAppGrid(browser, { origin, control, init }) {
  const markers = await pageMarkers(control);
  const { context, page } = await throttledPage(browser, { init: await init() });
  try {
    await page.goto(origin + '/', { waitUntil: 'commit' });
    const since = await toSearch(page, control);
    const shown = await cardShown(page, markers[0]);
    const clickedAt = await page.evaluate(() => window.__benchClick);
    const firstPage = shown === null || clickedAt === null ? null : shown - clickedAt;
    const openingRequests = await settledRequests(control, since, { quietMs: 1500 });
    const afterFirst = await cardsInGrid(page);

    const appends = [];
    for (let k = 1; k < markers.length; k++) {
      const scrolledAt = await page.evaluate(() => {
        const grid = document.querySelector('[data-testid="search.grid"]');
        grid.scrollTop = grid.scrollHeight;
        return performance.now();
      });
      const at = await cardShown(page, markers[k]);
      appends.push(at === null ? null : at - scrolledAt);
      if (at === null) break;
    }
    const atEnd = await cardsInGrid(page);

    const { atTop, passes } = await wheelPasses(page);
    const afterWheel = await cardsInGrid(page);
    return {
      firstPageMs: firstPage,
      appendMs: appends,
      markers,
      openingRequests,
      cards: { afterFirst, atEnd, atTop, afterWheel },
      wheel: { ...WHEEL, passes },
    };
  } finally {
    await context.close();
  }
}

export async function measureTyping(browser, { origin, control, init }) {
  const markers = await pageMarkers(control);
  const { context, page } = await throttledPage(browser, { init: await init() });
  try {
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await toSearch(page, control);
    await cardShown(page, markers[0]);
    await settledRequests(control, 0, { quietMs: 1500 });
    const since = (await control.requests()).at(-1)?.seq ?? 0;
    await page.getByPlaceholder('Search').pressSequentially(TYPED_WORD, {
      delay: TYPING_DELAY_MS,
    });
    const requests = await settledRequests(control, since);
    return { word: TYPED_WORD, delayMs: TYPING_DELAY_MS, requests };
  } finally {
    await context.close();
  }
}
