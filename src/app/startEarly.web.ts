// On the web the logged-in screens come as a script of their own. A returning customer needs
// it at once, so its download starts before the rest of the app is evaluated, from a quick
// look at the stored record; the state itself is restored later, as usual.
import { appConfig } from '../config/appConfig';
import { recordShowsSession, ROOT_KEY } from '../state/persistence';
import { loadLoggedInTrees } from './loggedInLoader';
import { loadSplashScreen } from './splashLoader';

function storedRecord(): string | null {
  try {
    return globalThis.localStorage?.getItem(ROOT_KEY) ?? null;
  } catch {
    // Storage can be switched off; the restore proper handles that.
    return null;
  }
}

if (recordShowsSession(storedRecord())) loadLoggedInTrees().catch(() => undefined);
// A kiosk starts at its splash (and returns to it), whose piece arrives meanwhile.
if (appConfig.IS_KIOSK === true) loadSplashScreen().catch(() => undefined);
