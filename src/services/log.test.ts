/*
 * Checks which console levels a logger writes in each kind of build, and how an error argument
 * becomes a single line of text. Spies replace the console methods, so the assertions read
 * recorded calls instead of output.
 */
import { createLog, log as appLog } from './log';

const LEVELS = ['log', 'warn', 'error', 'debug'] as const;

describe('the logger', () => {
  let spies: Record<(typeof LEVELS)[number], jest.SpyInstance>;
  beforeEach(() => {
    spies = Object.fromEntries(
      LEVELS.map((level) => [level, jest.spyOn(console, level).mockImplementation(() => {})]),
    ) as typeof spies;
    // The suite silences the app's logger; these tests read what it writes.
    appLog.setSilenced(false);
  });
  afterEach(() => {
    // The flag belongs to the module, not to one logger, so lifting it through appLog also frees
    // the loggers createLog makes in these tests.
    appLog.setSilenced(true);
    jest.restoreAllMocks();
  });

  it.each([
    ['a development build', ['log', 'warn', 'error', 'debug'], true],
    ['a production build', ['warn', 'error'], false],
  ])('in %s writes the levels %j', (_name, written, development) => {
    const log = createLog(development);
    for (const level of LEVELS) log[level]('a line');
    // Filtering LEVELS keeps its order, so the expected lists must follow that order too.
    const wrote = LEVELS.filter((level) => spies[level].mock.calls.length > 0);
    expect(wrote).toEqual(written);
  });

  it('reduces an error to its name, message and status, never its request', () => {
    const error = Object.assign(new Error('Request failed'), {
      response: { status: 401, data: { message: 'Expired' } },
      config: { headers: { Authorization: 'Bearer secret' } },
    });
    createLog(false).error('Sign-in failed', error);
    expect(spies.error).toHaveBeenCalledWith(
      'Sign-in failed',
      'Error: Request failed | status 401 | Expired',
    );
  });
});
