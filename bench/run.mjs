// The app's speed and cost on the web build in headless Chromium, measured the same way
// every time: bundle sizes, start-up against a baseline screen, requests, the menu grid.
// It prints figures and writes bench/results.json; it passes or fails nothing.
//   node bench/run.mjs [--runs N] [--port P] [--no-build] [--no-native]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { describeRequest, startBackend } from './backend.mjs';
import { DEVICE, launch, THROTTLING } from './browser.mjs';
import { buildBaseline, buildNative, buildWeb, bundleSize, webBundleFiles } from './build.mjs';
import { composition } from './composition.mjs';
import { goalTable, summarise } from './goals.mjs';
import { measureGrid, measureTyping, GRID_PRODUCTS } from './grid.mjs';
import { restoredSession, storeRecord } from './session.mjs';
import { startupRuns } from './startup.mjs';
import { bytes, ms, ratio, summary, table } from './stats.mjs';

/**
 * The repository root is taken from this script's own location, one folder above bench/, so the
 * paths below hold whatever directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * Returns the argument that follows `name`, so `--runs 5` gives the string '5'. The callers
 * convert it with Number because the fallback may be a string from the environment or a plain
 * number.
 */
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
/**
 * The command line wins over BENCH_RUNS, which wins over 10. Zero or a negative count is raised to
 * 1, so there is at least one counted round.
 */
const runs = Math.max(1, Number(option('--runs', process.env.BENCH_RUNS ?? 10)));
/**
 * Two ports are taken: this one for the app's backend and the next one up for the baseline's, so
 * the default needs both 8820 and 8821 free.
 */
const port = Number(option('--port', process.env.BENCH_PORT ?? 8820));
const reuseBuild = args.includes('--no-build');
const skipNative = args.includes('--no-native');

/**
 * The web output stays under dist/bench between runs, which is what lets --no-build pick it up
 * again.
 */
const outWeb = path.join(root, 'dist', 'bench', 'web');
const outBaseline = path.join(root, 'dist', 'bench', 'baseline');
const say = (text) => process.stdout.write(text + '\n');
const firstLine = (error) => String(error?.message ?? error).split('\n')[0];

/**
 * Starts the needed builds side by side and waits for them all. A failed web or baseline build
 * rejects and ends the run, while a failed native build comes back as `nativeError` so the web
 * figures can still be taken.
 */
async function builds() {
  const have = (dir) => existsSync(path.join(dir, 'index.html'));
  // The web build names its backend's port, so a build for another port is no use.
  const portFile = path.join(outWeb, '..', 'web-port.txt');
  // Null when no port has been noted. Null never equals the port string, so the web app is then
  // rebuilt even with --no-build.
  const builtFor = existsSync(portFile) ? readFileSync(portFile, 'utf8').trim() : null;
  const jobs = [];
  const names = [];
  if (!reuseBuild || !have(outWeb) || builtFor !== String(port)) {
    // The port is noted only once the build has succeeded. A later run on 8820 reads back '8820'
    // after the trim and may reuse the output; a run on 8900 builds again.
    jobs.push(buildWeb(root, outWeb, port).then(() => writeFileSync(portFile, `${port}\n`)));
    names.push('the web app');
  }
  // The baseline is built without a port, so an existing index.html is enough to reuse it.
  if (!reuseBuild || !have(outBaseline)) {
    jobs.push(buildBaseline(root, outBaseline));
    names.push('the baseline screen');
  }
  let nativeDir = null;
  let native = null;
  if (!skipNative) {
    nativeDir = mkdtempSync(path.join(os.tmpdir(), 'tamberlo-bench-native-'));
    // Both outcomes become a resolved value, null or the error. The promise therefore cannot
    // reject unhandled while the web builds are still being awaited.
    native = buildNative(root, nativeDir).then(
      () => null,
      (error) => error,
    );
  }
  if (!skipNative) names.push('the Hermes bundles');
  if (names.length) say(`Building ${names.join(', ')} ...`);
  await Promise.all(jobs);
  const nativeError = native ? await native : null;
  return { nativeDir, nativeError };
}

/**
 * Measures what builds() left behind. The android and ios sizes stay null when native was skipped
 * or failed, and print() shows those as '-'.
 */
function bundles({ nativeDir, nativeError }) {
  const web = bundleSize(outWeb, 'web');
  const baseline = bundleSize(outBaseline, 'web', { startOnly: true });
  const result = { web, baseline, android: null, ios: null, nativeError: null };
  if (nativeDir && !nativeError) {
    result.android = bundleSize(nativeDir, 'android');
    result.ios = bundleSize(nativeDir, 'ios');
  } else if (nativeError) result.nativeError = firstLine(nativeError);
  // The native output is a temporary folder, removed only after both platforms have been measured,
  // and also when the build failed halfway.
  if (nativeDir) rmSync(nativeDir, { recursive: true, force: true });
  // Sorted by size, largest first, so the composition is that of the biggest web bundle file; with
  // no files `main` is undefined and the composition is null.
  const main = webBundleFiles(outWeb).sort((a, b) => statSync(b).size - statSync(a).size)[0];
  result.webComposition = main ? composition(main) : null;
  return result;
}

/**
 * Collects one mark across a scenario's counted runs. Runs that lack the mark are left out, so
 * with 10 runs and the mark in 9 of them the summary's `runs` reads 9.
 */
const milestone = (scenario, name) =>
  summary(scenario.runs.map((run) => run.marks[name]).filter((value) => value !== undefined));

/** Identical requests grouped, in the order of their first appearance. */
function grouped(requests) {
  // A Map keeps insertion order, so requests A, B, A come out as A with 2 and then B with 1.
  const counts = new Map();
  for (const request of requests) {
    const key = describeRequest(request);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts.entries()].map(([request, count]) => ({ request, count }));
}

/**
 * Copies just these five fields, because the backend's log also holds headers with tokens, and
 * these lists end up in results.json.
 */
const plain = (requests) =>
  requests.map(({ seq, time, method, path: p, query }) => ({ seq, time, method, path: p, query }));

/**
 * Runs the phases in order: build, measure sizes, serve, measure in the browser, tear down, then
 * summarise, write and print. `results` is filled in along the way and is what both the file and
 * the tables are made from.
 */
async function main() {
  const started = Date.now();
  const built = await builds();
  const bundle = bundles(built);

  const app = await startBackend(root, { port, webDir: outWeb });
  const base = await startBackend(root, { port: port + 1, webDir: outBaseline });
  const browser = await launch();
  const results = {
    date: new Date().toISOString(),
    commit: gitCommit(),
    machine: { cpu: os.cpus()[0]?.model, cores: os.cpus().length, node: process.version },
    browser: browser.version(),
    throttling: { ...THROTTLING, device: 'Pixel 7', viewport: DEVICE.viewport },
    runs,
    bundle,
  };
  // An error in here still closes the browser and stops both backends, but then leaves main()
  // before results.json is written.
  try {
    const store = await storeRecord(app.control);
    // Called for each launch, so every fresh profile gets a token pair of its own, while the store
    // record is read once and shared.
    const seeded = () => restoredSession(app.control, store);
    say(
      `Start-up: ${runs} runs each, CPU ${THROTTLING.cpuRate}x slower, ${THROTTLING.latencyMs} ms round trip...`,
    );
    // Login and baseline wait for the same mark name, which makes their ratio compare like with
    // like. Only the restored scenario passes `control`, so it alone gets a request list; for the
    // others it is null. The callback prints one dot per counted round, when the baseline, last in
    // the list, has had its turn, and nothing for the warm-up round at -1.
    const startup = await startupRuns(
      browser,
      [
        {
          name: 'login',
          origin: app.origin,
          mark: 'app:first-login-screen',
          before: app.control.reset,
        },
        {
          name: 'restored',
          origin: app.origin,
          mark: 'app:first-tab-page',
          before: app.control.reset,
          init: seeded,
          control: app.control,
        },
        { name: 'baseline', origin: base.origin, mark: 'app:first-login-screen' },
      ],
      runs,
      (name, i) => process.stdout.write(i < 0 ? '' : name === 'baseline' ? '.' : ''),
    );
    // Ends the row of progress dots.
    say('');
    results.startup = startup;

    say('Menu grid and search...');
    // A failure becomes an object with `error`, so the typing measurement still runs and print()
    // can report the reason in place of the table.
    const grid = await measureGrid(browser, {
      origin: app.origin,
      floorOrigin: base.origin,
      control: app.control,
      // The backend is reset before the session is made, the same order startupRuns gives `before`
      // and `init`, so the tokens are issued after the reset.
      init: async () => {
        await app.control.reset();
        return seeded();
      },
    }).catch((error) => ({ error: firstLine(error) }));
    const typing = await measureTyping(browser, {
      origin: app.origin,
      control: app.control,
      init: async () => {
        await app.control.reset();
        return seeded();
      },
    }).catch((error) => ({ error: firstLine(error) }));
    results.grid = grid.error ? grid : { ...grid, openingRequests: plain(grid.openingRequests) };
    results.typing = typing.error ? typing : { ...typing, requests: plain(typing.requests) };
  } finally {
    await browser.close();
    app.stop();
    base.stop();
  }
  try {
    // The summary is worked out from figures already taken, so a failure here sets it to null and
    // the measurements are still written.
    results.summary = summarise(results, outWeb);
  } catch (error) {
    results.summary = null;
    say(`The summary could not be made: ${firstLine(error)}`);
  }
  results.seconds = Math.round((Date.now() - started) / 1000);
  // Written before anything is printed, so an error while formatting the tables does not lose the
  // run.
  writeFileSync(path.join(root, 'bench', 'results.json'), JSON.stringify(results, null, 2) + '\n');
  print(results);
  if (results.summary) say(goalTable(results.summary));
  say(`\nWrote bench/results.json (${results.seconds} s).`);
}

/**
 * The short hash of the checked-out commit, or null when git is absent or the root is no
 * repository; git's own error text is discarded.
 */
function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return null;
  }
}

function print(results) {
  const { bundle, startup, grid, typing } = results;
  // `size` is null for a native bundle that was not built; the optional access then passes
  // undefined to bytes(), which prints '-'.
  const row = (name, size) => [name, bytes(size?.raw), bytes(size?.gzip)];
  say(
    table(
      'Bundles',
      ['bundle', 'raw', 'gzipped'],
      [
        row('web: app', bundle.web),
        row('web: baseline screen', bundle.baseline),
        row('android: app (Hermes)', bundle.android),
        row('ios: app (Hermes)', bundle.ios),
        [
          'web: app / baseline',
          ratio(bundle.web.raw / bundle.baseline.raw),
          ratio(bundle.web.gzip / bundle.baseline.gzip),
        ],
      ],
    ),
  );
  if (bundle.nativeError) say(`Hermes bundles not built: ${bundle.nativeError}`);
  if (bundle.webComposition) {
    // Takes the first 15 owners as they come, so the heading relies on composition() listing the
    // largest first. Shares are of the whole bundle, not of these 15: 250 bytes out of 1000 prints
    // 25.0%.
    const top = bundle.webComposition.owners.slice(0, 15);
    say(
      table(
        'Largest parts of the web bundle (from its source map)',
        ['package or app folder', 'bytes', 'share'],
        top.map(({ owner, bytes: size }) => [
          owner,
          bytes(size),
          `${((100 * size) / bundle.webComposition.total).toFixed(1)}%`,
        ]),
      ),
    );
  }

  const login = startup.login;
  const restored = startup.restored;
  const baseline = milestone(startup.baseline, 'app:first-login-screen');
  // Builds one table row; `floor` is the baseline summary to divide by. A median of 1500 ms over a
  // floor of 500 ms prints 3.0x, and without a floor the last cell stays empty.
  const line = (name, figures, floor) => [
    name,
    figures.runs,
    ms(figures.median),
    ms(figures.p90),
    floor ? ratio(figures.median / floor.median) : '',
  ];
  const firstLogin = milestone(login, 'app:first-login-screen');
  const firstPage = milestone(restored, 'app:first-tab-page');
  say(
    table(
      `Start-up (CPU ${THROTTLING.cpuRate}x slower, ${THROTTLING.latencyMs} ms round trip, fresh profile each run; ms from navigation)`,
      ['milestone', 'runs', 'median', 'p90', 'vs baseline'],
      [
        line(
          'baseline screen: bundle downloaded',
          milestone(startup.baseline, 'script:downloaded'),
        ),
        line('baseline screen: bundle starts', milestone(startup.baseline, 'script:started')),
        line('baseline screen: first screen', baseline),
        line('login: bundle downloaded', milestone(login, 'script:downloaded')),
        line('login: bundle starts', milestone(login, 'script:started')),
        line('login: state restored', milestone(login, 'app:state-restored')),
        line('login: first login screen', firstLogin, baseline),
        line('restored: state restored', milestone(restored, 'app:state-restored')),
        line('restored: tab shell shown', milestone(restored, 'app:tabs-shown'), baseline),
        line('restored: first tab page', firstPage, baseline),
      ],
    ),
  );
  const lines = login.runs.map((run) => run.consoleLines ?? 0);
  say(`Console lines written during start-up, login runs: ${lines.join(' ')}`);
  // Failures of the uncounted warm-up launch are in `errors` too, so this number can be higher
  // than the counted runs that are missing.
  for (const [name, scenario] of Object.entries(startup)) {
    if (scenario.errors.length)
      say(`${name}: ${scenario.errors.length} failed runs: ${scenario.errors[0]}`);
  }

  // The table lists the first counted run's requests; the lowest and highest count in its title
  // show whether the other runs differed.
  const launchRequests = restored.runs[0]?.requests ?? [];
  const counts = restored.runs.map((run) => run.requests?.length ?? 0);
  say(
    table(
      `Requests from launch to the first tab page, restored session (${launchRequests.length}; per run ${Math.min(...counts)}-${Math.max(...counts)})`,
      ['request', 'times'],
      grouped(launchRequests).map(({ request, count }) => [request, count]),
    ),
  );
  if (typing.error) say(`\nTyping into the search: ${typing.error}`);
  else {
    say(
      table(
        `Requests while typing "${typing.word}" into the menu search (${typing.requests.length}; a key every ${typing.delayMs} ms)`,
        ['request', 'times'],
        grouped(typing.requests).map(({ request, count }) => [request, count]),
      ),
    );
  }

  // The grid tables come last, so returning here skips nothing else.
  if (grid.error) {
    say(`\nMenu grid: ${grid.error}`);
    return;
  }
  // Null entries are dropped first, since arithmetic would treat them as 0 ms and pull the median
  // down.
  const appends = grid.appendMs.filter((value) => value !== null);
  // One figure per pass of the wheel.
  const each = (figure) => grid.wheel.passes.map(figure).join(' / ');
  const appendFigures = summary(appends);
  say(
    table(
      `Menu grid (${GRID_PRODUCTS} products, pages of 20; wheel figures per pass)`,
      ['figure', 'value'],
      [
        ['first 20 products shown (from the tap)', ms(grid.firstPageMs)],
        ['append a page of 20: median', ms(appendFigures.median)],
        ['append a page of 20: p90 / max', `${ms(appendFigures.p90)} / ${ms(appendFigures.max)}`],
        ['append times, page 2 onwards', appends.map((value) => Math.round(value)).join(' ')],
        [
          'cards in the page / visible, first page',
          `${grid.cards.afterFirst.inPage} / ${grid.cards.afterFirst.visible}`,
        ],
        [
          'cards in the page / visible, at the end',
          `${grid.cards.atEnd.inPage} / ${grid.cards.atEnd.visible}`,
        ],
        [
          'cards in the page / visible, after the wheel',
          `${grid.cards.afterWheel.inPage} / ${grid.cards.afterWheel.visible}`,
        ],
        [
          `wheel: ${grid.wheel.deltaY} px every ${grid.wheel.intervalMs} ms, ${grid.wheel.steps} times`,
          `${each((pass) => pass.scrolledPx)} px scrolled`,
        ],
        ['frames drawn while wheeling', each((pass) => pass.frames)],
        ['frames slower than 16.7 ms', each((pass) => pass.slowFrames)],
        ['display beats missed', each((pass) => pass.missedBeats)],
        ['longest frame (ms)', each((pass) => Math.round(pass.longestFrameMs ?? 0))],
        ['requests made by opening the search', grid.openingRequests.length],
      ],
    ),
  );
  say(
    table(
      'Requests made by opening the menu search',
      ['request', 'times'],
      grouped(grid.openingRequests).map(({ request, count }) => [request, count]),
    ),
  );
}

// Sets the exit code instead of calling process.exit, so pending output can still be written
// before Node ends.
main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exitCode = 1;
});
