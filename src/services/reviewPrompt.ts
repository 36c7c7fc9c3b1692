import { log } from './log';
import * as StoreReview from './storeReview';

/** Asks for the platform's review prompt; its outcome is not used and its failure only logged. */
export function askForReview(): void {
  try {
    StoreReview.requestReview().catch((error: unknown) =>
      log.warn('The review prompt could not be shown', error),
    );
  } catch (error) {
    log.warn('The review prompt could not be shown', error);
  }
}
