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

function write(level: Level, args: unknown[]) {
  if (silenced) return;
  const out = args.map(clean);
  if (level === 'debug') {
    if (__DEV__) console.debug(...out);
    return;
  }
  console[level](...out);
}

export const log = {
  log: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
  debug: (...args: unknown[]) => write('debug', args),
  /** Tests silence expected noise with this. */
  setSilenced(value: boolean) {
    silenced = value;
  },
};
