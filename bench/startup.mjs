// Start-up: from navigation to the app's own milestone marks, on a fresh profile each run.
import { readMarks, throttledPage, waitForMark } from './browser.mjs';

/** One launch; the marks the page set, and the backend requests logged up to `mark`. */
export async function launchOnce(browser, { origin, mark, init, control }) {
  const { context, page } = await throttledPage(browser, { init });
  // Console lines cost the page a captured stack each while a driver is attached, which a
  // customer's browser does not pay: the figure shows that start-up writes none.
  let consoleLines = 0;
  page.on('console', () => (consoleLines += 1));
  try {
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await waitForMark(page, mark);
    const { timeOrigin, marks, scripts } = await readMarks(page);
    let requests = null;
    if (control) {
      const until = timeOrigin + marks[mark];
      // Method, path and query only: the log also holds headers, tokens among them.
      requests = (await control.requests())
        .filter((request) => request.time <= until)
        .map(({ seq, time, method, path, query }) => ({ seq, time, method, path, query }));
    }
    const until = marks[mark];
    const scriptsBefore = scripts
      .filter((script) => script.responseEnd <= until)
      .map((s) => s.path);
    return { marks, timeOrigin, requests, scriptsBefore, consoleLines, page, context };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * The scenarios take turns run by run, so a machine that slows down for a while slows them
 * all alike and the ratios hold. One launch of each goes first and is not counted: it
 * warms the server and the disk cache.
 */
export async function startupRuns(browser, scenarios, runs, onRun) {
  const results = Object.fromEntries(scenarios.map((s) => [s.name, { runs: [], errors: [] }]));
  for (let i = -1; i < runs; i++) {
    for (const scenario of scenarios) {
      try {
        if (scenario.before) await scenario.before();
        const init = scenario.init ? await scenario.init() : undefined;
        const launched = await launchOnce(browser, { ...scenario, init });
        try {
          if (i >= 0) {
            const run = {
              marks: launched.marks,
              requests: launched.requests,
              scriptsBefore: launched.scriptsBefore,
              consoleLines: launched.consoleLines,
            };
            if (scenario.after) Object.assign(run, await scenario.after(launched, i));
            results[scenario.name].runs.push(run);
          }
        } finally {
          await launched.context.close();
        }
      } catch (error) {
        results[scenario.name].errors.push(String(error?.message ?? error).split('\n')[0]);
      }
      if (onRun) onRun(scenario.name, i);
    }
  }
  return results;
}
