import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './storeReviewTypes';

export const requestReview: StoreReview['requestReview'] = async () => {
  await ExpoStoreReview.requestReview();
  return true;
};

// Nothing of the seam may be missing from this build.
const _seam: StoreReview = { requestReview };
