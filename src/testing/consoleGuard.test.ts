/* eslint-disable no-console -- these tests write to the console the guard watches */
import { expectConsole, takeUnexpectedConsole } from './consoleGuard';

describe('the console guard', () => {
  it('records an unexpected error or warning with where it was written', () => {
    console.error('Something broke: %s', 'badly');
    console.warn('Careful');
    const lines = takeUnexpectedConsole();
    // Stack frames follow the message in each entry, so only its first line is compared here.
    expect(lines.map((line) => line.split('\n')[0])).toEqual([
      'console.error: Something broke: badly',
      'console.warn: Careful',
    ]);
    expect(lines[0]).toContain('consoleGuard.test.ts');
    // The first read emptied the list. Reading also keeps the guard's own `afterEach` from failing
    // this test for the lines it wrote on purpose.
    expect(takeUnexpectedConsole()).toEqual([]);
  });

  // The final number is how many lines stay unexpected: 0 when level and pattern both match, 1
  // when either differs.
  it.each([
    ['a matching pattern', 'error', /^Expected failure \d+$/, 'error', 'Expected failure 42', 0],
    ['a matching text', 'warn', 'deprecated', 'warn', 'This is deprecated now', 0],
    ['a pattern that does not match', 'error', /other/, 'error', 'Expected failure', 1],
    ['a pattern of the other level', 'warn', 'Expected', 'error', 'Expected failure', 1],
  ] as const)(
    'lets through what the test declared: %s',
    (_name, level, pattern, writes, text, left) => {
      expectConsole(level, pattern);
      console[writes](text);
      expect(takeUnexpectedConsole()).toHaveLength(left);
    },
  );

  // Writes the same text that the first row above allowed by pattern, so a declaration surviving
  // the guard's `beforeEach` would leave 0 lines instead of 1.
  it('forgets a declaration when the next test starts', () => {
    console.error('Expected failure 42');
    expect(takeUnexpectedConsole()).toHaveLength(1);
  });

  it('ignores the development checks that time themselves on a busy machine', () => {
    console.warn(
      'SerializableStateInvariantMiddleware took 36ms, which is more than the warning threshold of 32ms.',
    );
    expect(takeUnexpectedConsole()).toEqual([]);
  });
});
