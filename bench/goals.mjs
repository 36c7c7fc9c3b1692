// The figures the app is judged by, each beside its goal. The bench reports; it never fails.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { describeRequest } from './backend.mjs';
import { bytes, median, ms, ratio, table } from './stats.mjs';

/**
 * Binary units: the 350 * KB limit is 358,400 bytes and 3.5 * KB * KB is 3,670,016, while
 * webTotalGzipBytes is given in plain bytes.
 */
const KB = 1024;

/** Goals by summary key: `max` for an upper bound, `keep` for a figure that must not grow. */
export const GOALS = {
  loginRatio: { max: 1.5, show: (v) => `<= ${ratio(v)}` },
  tabShellRatio: { max: 2.0, show: (v) => `<= ${ratio(v)}` },
  firstTabPageRatio: { max: 2.5, show: (v) => `<= ${ratio(v)}` },
  evaluationMs: { max: 300, show: (v) => `<= ${ms(v)}` },
  webGzipBytes: { max: 350 * KB, show: (v) => `<= ${bytes(v)}` },
  // All chunks together no larger than before the split (517 880 bytes measured then).
  webTotalGzipBytes: { max: 517_880, show: (v) => `<= ${bytes(v)}` },
  hermesBytes: { max: 3.5 * KB * KB, show: (v) => `<= ${bytes(v)}` },
  gridFirstPageMs: { max: 600, show: (v) => `<= ${ms(v)}` },
  gridAppendMedianMs: { max: 300, show: (v) => `<= ${ms(v)}` },
  gridSlowFrameShare: { max: 0.05, show: (v) => `< ${percent(v)}` },
  gridFloorSlowFrameShare: { max: null, show: () => 'the floor the grid is held against' },
  launchRequests: { max: 13, show: (v) => `<= ${v}` },
  repeatedLaunchRequests: { max: 0, show: (v) => `${v}` },
};

/**
 * Takes a share from 0 to 1, so 0.05 prints as "5.0 %". GOALS above can name it before this line
 * because its show functions run only once the module has loaded.
 */
const percent = (value) =>
  value === null || value === undefined ? '-' : `${(100 * value).toFixed(1)} %`;

/**
 * A run that never set the mark is left out of the median instead of counting as zero.
 */
const milestone = (scenario, name) =>
  median(scenario.runs.map((run) => run.marks[name]).filter((value) => value !== undefined));

/** Gzipped bytes of the web build's files at the given address paths, each counted once. */
function gzipOf(webDir, paths) {
  // Each file is compressed by itself and the sizes added, as bundleSize does, so the two web
  // figures can be compared.
  let total = 0;
  for (const file of new Set(paths)) {
    try {
      // Address paths are percent-encoded and names on disk are not, hence the decoding. path.join
      // keeps a path with a leading slash under webDir.
      total += gzipSync(readFileSync(path.join(webDir, decodeURIComponent(file)))).length;
    } catch {
      // a script the build does not hold (a stale cache): not the app's bytes
    }
  }
  return total;
}

/** The summary with exactly the keys the goals name; a figure not measured is null. */
export function summarise(results, webDir) {
  const { bundle, startup, grid } = results;
  // The baseline screen sets the same mark name as the app, which makes its time the divisor for
  // all three ratios.
  const baseline = milestone(startup.baseline, 'app:first-login-screen');
  // A baseline that is missing or zero gives null, so nothing is divided by it. With a baseline of
  // 1000 ms, a mark at 1500 ms gives 1.5.
  const of = (scenario, mark) => {
    const value = milestone(startup[scenario], mark);
    return value === null || !baseline ? null : value / baseline;
  };
  // The difference is taken within each run before the median. A run lacking either mark yields
  // NaN, which the filter drops.
  const evaluation = median(
    startup.login.runs
      .map((run) => run.marks['app:state-restored'] - run.marks['script:started'])
      .filter(Number.isFinite),
  );
  const firstLogin = startup.login.runs[0];
  // Null means no restored run was recorded, and both request figures then stay null; an empty
  // list counts as a real 0.
  const requests = startup.restored.runs[0]?.requests ?? null;
  // Keyed by method, path and query, so the same path with another query is no repeat. Counts of
  // 3, 1 and 1 give 2 repeated requests below.
  const counts = new Map();
  for (const request of requests ?? []) {
    const key = describeRequest(request);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const gridOk = grid && !grid.error;
  // A pass that recorded no frames becomes null here, not the NaN of 0 / 0, and is filtered out
  // before the worst pass is picked.
  const shares = gridOk
    ? grid.wheel.passes.map((pass) => (pass.frames ? pass.slowFrames / pass.frames : null))
    : [];
  // measureAppGrid records null for a page whose card did not show in time.
  const appends = gridOk ? grid.appendMs.filter((value) => value !== null) : [];
  const hermes = [bundle.android?.raw, bundle.ios?.raw].filter((value) => value !== undefined);
  return {
    loginRatio: of('login', 'app:first-login-screen'),
    tabShellRatio: of('restored', 'app:tabs-shown'),
    firstTabPageRatio: of('restored', 'app:first-tab-page'),
    evaluationMs: evaluation,
    webGzipBytes: firstLogin?.scriptsBefore ? gzipOf(webDir, firstLogin.scriptsBefore) : null,
    webTotalGzipBytes: bundle.web?.gzip ?? null,
    hermesBytes: hermes.length ? Math.max(...hermes) : null,
    gridFirstPageMs: gridOk ? grid.firstPageMs : null,
    gridAppendMedianMs: median(appends),
    gridSlowFrameShare: shares.length ? Math.max(...shares.filter((v) => v !== null)) : null,
    gridFloorSlowFrameShare: gridOk ? (grid.summary?.gridFloorSlowFrameShare ?? null) : null,
    launchRequests: requests ? requests.length : null,
    repeatedLaunchRequests: requests
      ? [...counts.values()].reduce((sum, count) => sum + count - 1, 0)
      : null,
  };
}

/**
 * Row order, label and formatter for the printed table. Each key must also exist in GOALS, since
 * goalTable and verdict look it up there.
 */
const SHOW = {
  loginRatio: ['first login screen / baseline screen', ratio],
  tabShellRatio: ['restored: tab shell / baseline screen', ratio],
  firstTabPageRatio: ['restored: first tab page / baseline screen', ratio],
  evaluationMs: ['login: bundle starts to state restored (median)', ms],
  webGzipBytes: ['web JavaScript before the first login screen, gzipped', bytes],
  webTotalGzipBytes: ['web JavaScript, all chunks, gzipped', bytes],
  hermesBytes: ['Hermes bundle, the larger of android and ios', bytes],
  gridFirstPageMs: ['menu grid: first 20 products from the tap', ms],
  gridAppendMedianMs: ['menu grid: a further page of 20 (median)', ms],
  gridSlowFrameShare: ['menu grid: frames over 16.7 ms, worst pass', percent],
  gridFloorSlowFrameShare: ['plain-box grid: frames over 16.7 ms, worst pass', percent],
  launchRequests: ['requests from launch to the first tab page', (v) => v ?? '-'],
  repeatedLaunchRequests: ['of them asked more than once', (v) => v ?? '-'],
};

/**
 * The null check comes first because null <= max is true in JavaScript, which would report an
 * unmeasured figure as met.
 */
const verdict = (key, value) => {
  const { max } = GOALS[key];
  if (max === null || value === null || value === undefined) return '';
  return value <= max ? 'met' : 'not met';
};

export function goalTable(summary) {
  return table(
    'Against the goals',
    ['figure', 'value', 'goal', ''],
    Object.entries(SHOW).map(([key, [name, show]]) => [
      name,
      show(summary[key]),
      GOALS[key].show(GOALS[key].max),
      verdict(key, summary[key]),
    ]),
  );
}
