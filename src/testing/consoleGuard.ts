/* eslint-disable no-console -- the guard replaces the console's error and warn */
// Fails a test that writes an unexpected console.error or console.warn, so a new warning
// (a missed act(...), a failed prop type, a library complaining) breaks the run where it
// starts instead of scrolling past among the passes. A test that means to cause one says so
// with `expectConsole`.
import { format } from 'node:util';

type Level = 'error' | 'warn';

const allowed: { level: Level; pattern: RegExp | string }[] = [];
const unexpected: string[] = [];

// Lines nobody can act on in a test, which show up or not with the machine's speed: Redux
// Toolkit's development checks time themselves and warn when a busy machine makes them slow,
// and a list renders its cells in batches on timers of its own, which fire after the test's
// act(...) when the machine is busy.
const MACHINE_SPEED = [
  /took \d+ms, which is more than the warning threshold of \d+ms/,
  /An update to VirtualizedList inside a test was not wrapped in act/,
];

/** Lets the current test write console lines of `level` that match `pattern`. */
export function expectConsole(level: Level, pattern: RegExp | string) {
  allowed.push({ level, pattern });
}

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** The unexpected lines written since the test began, forgotten once read. */
export const takeUnexpectedConsole = () => unexpected.splice(0);

export function installConsoleGuard() {
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      if (MACHINE_SPEED.some((pattern) => pattern.test(text))) return;
      if (allowed.some((entry) => entry.level === level && matches(entry.pattern, text))) return;
      const where = (new Error().stack ?? '')
        .split('\n')
        .filter((frame) => frame.includes('/src/') && !frame.includes('consoleGuard.ts:'))
        .slice(0, 3)
        .join('\n');
      unexpected.push(`console.${level}: ${text}${where ? `\n${where}` : ''}`);
    };
  }
  beforeEach(() => {
    allowed.length = 0;
    unexpected.length = 0;
  });
  afterEach(() => {
    const lines = takeUnexpectedConsole();
    if (lines.length === 0) return;
    throw new Error(
      `The test wrote ${lines.length} unexpected console line(s); fix the cause, or declare ` +
        `them with expectConsole(level, pattern):\n\n${lines.join('\n\n')}`,
    );
  });
}
