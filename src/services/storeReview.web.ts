// A browser has no store to review the app in: no review is available, and nothing is opened.
import type { StoreReview } from './storeReviewTypes';

export const requestReview: StoreReview['requestReview'] = async () => false;

// Nothing of the seam may be missing from this build.
const _seam: StoreReview = { requestReview };
