// On the web the logged-in screens come as a script of their own. A returning customer needs
// it at once, so its download starts before the rest of the app is evaluated, from a quick
// look at the stored record; the state itself is restored later, as usual.
import { ROOT_KEY } from '../state/persistence';
import { loadLoggedInTrees } from './loggedInLoader';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** Whether the stored "root" record says a customer is logged in; anything unreadable says no. */
export function storedRecordShowsSession(raw: string | null): boolean {
  if (!raw) return false;
  try {
    const record: unknown = JSON.parse(raw);
    if (!isRecord(record) || typeof record.Auth !== 'string') return false;
    const auth: unknown = JSON.parse(record.Auth);
    return isRecord(auth) && auth.isLogin === true;
  } catch {
    return false;
  }
}

function storedRecord(): string | null {
  try {
    return globalThis.localStorage?.getItem(ROOT_KEY) ?? null;
  } catch {
    // Storage can be switched off; the restore proper handles that.
    return null;
  }
}

if (storedRecordShowsSession(storedRecord())) loadLoggedInTrees().catch(() => undefined);
