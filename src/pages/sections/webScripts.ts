// Which of a page's scripts run in its embedded web page. Scripts come from the backend's
// page record, but the address they would run on follows the customer's browsing and a
// link's parameters, so each script is limited twice: here, by the address the section
// knows, and inside the page itself, by the address the page really has when it runs.
import { log } from '../../services/log';
import { isRecord } from '../../services/api/types';

export type ChosenScripts = { beforeContent: string; afterContent: string };

const NONE: ChosenScripts = { beforeContent: '', afterContent: '' };

/** The host of an https address; nothing for any other address. */
export function httpsHost(address: unknown): string | null {
  if (typeof address !== 'string' || !/^https:\/\//i.test(address)) return null;
  const match = /^https:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]+)/i.exec(address);
  return match && match[1] !== '' ? match[1].toLowerCase() : null;
}

/** A script's pattern: 'any' when it has none, null when it is not a valid expression. */
export function patternOf(source: unknown): RegExp | 'any' | null {
  if (source === undefined || source === null || source === '') return 'any';
  if (typeof source !== 'string') return null;
  try {
    return new RegExp(source);
  } catch {
    log.warn('A page script has an invalid address pattern and is not run');
    return null;
  }
}

/** Runs `script` only when the page's own address passes the same test. */
function guarded(script: string, pattern: RegExp | 'any', ownHosts: readonly string[]): string {
  const https = "location.protocol === 'https:'";
  const test =
    pattern === 'any'
      ? `${JSON.stringify(ownHosts)}.indexOf(location.hostname.toLowerCase()) !== -1`
      : `new RegExp(${JSON.stringify(pattern.source)}).test(location.href)`;
  // A pattern the page's engine cannot read is no match there either.
  const passes = `(function () { try { return ${https} && ${test}; } catch (e) { return false; } })()`;
  return `if (${passes}) {\n${script}\n}`;
}

/**
 * The scripts for an address, joined by injection time in list order. Only https pages
 * get scripts: one without a pattern runs on the firm's own hosts only, one with a
 * pattern where the pattern matches (anywhere in the address). An invalid pattern
 * matches nothing.
 */
export function chooseScripts(
  scripts: unknown,
  address: string,
  ownHosts: readonly string[],
): ChosenScripts {
  if (!Array.isArray(scripts)) return NONE;
  const host = httpsHost(address);
  if (host === null) return NONE;

  const before: string[] = [];
  const after: string[] = [];
  for (const record of scripts) {
    if (!isRecord(record) || typeof record.script !== 'string' || record.script === '') continue;
    const pattern = patternOf(record.urlPattern);
    if (pattern === null) continue;
    const runs = pattern === 'any' ? ownHosts.includes(host) : pattern.test(address);
    if (!runs) continue;
    const text = guarded(record.script, pattern, ownHosts);
    (record.injectionTime === 'beforeContent' ? before : after).push(text);
  }
  return { beforeContent: before.join('\n'), afterContent: after.join('\n') };
}
