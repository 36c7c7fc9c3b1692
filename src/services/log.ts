/**
 * The app's one logger. Free text to the console at three levels. Errors are reduced to
 * their name, message and HTTP status so that request headers and bodies never reach a
 * log line; callers must not pass tokens, keys, codes, phone numbers or positions (a lint
 * rule checks the obvious cases).
 */
type Level = 'log' | 'warn' | 'error' | 'debug';

function describeError(error: Error): string {
  const status = (error as { response?: { status?: number } }).response?.status;
  const serverMessage = (error as { response?: { data?: { message?: unknown } } }).response?.data
    ?.message;
  const parts = [error.name + ': ' + error.message];
  if (status !== undefined) parts.push('status ' + status);
  if (typeof serverMessage === 'string') parts.push(serverMessage);
  return parts.join(' | ');
}

function clean(arg: unknown): unknown {
  if (arg instanceof Error) return describeError(arg);
  return arg;
}

let silenced = false;

// A production build writes warnings and errors only: plain log lines cost start-up time
// (many run while the modules load) and tell a customer's console nothing.
const QUIET_IN_PRODUCTION: readonly Level[] = ['log', 'debug'];

function write(level: Level, args: unknown[], development: boolean) {
  if (silenced) return;
  if (!development && QUIET_IN_PRODUCTION.includes(level)) return;
  const out = args.map(clean);
  console[level](...out);
}

/** The logger as a build with or without `__DEV__` has it; tests use both. */
export function createLog(development: boolean) {
  return {
    log: (...args: unknown[]) => write('log', args, development),
    warn: (...args: unknown[]) => write('warn', args, development),
    error: (...args: unknown[]) => write('error', args, development),
    debug: (...args: unknown[]) => write('debug', args, development),
    /** Tests silence expected noise with this. */
    setSilenced(value: boolean) {
      silenced = value;
    },
  };
}

export const log = createLog(__DEV__);
