import type { SharedTokens } from './sharedTokensTypes';

// One copy of the app on a phone: the tokens in memory are the newest, and the secure
// store follows them.
export const exclusively: SharedTokens['exclusively'] = (job) => job();
export const storedPair: SharedTokens['storedPair'] = async () => null;
export const sharePair: SharedTokens['sharePair'] = async () => undefined;

// Nothing of the seam may be missing from this build.
const _seam: SharedTokens = { exclusively, storedPair, sharePair };
