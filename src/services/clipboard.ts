// expo-clipboard writes to the browser's clipboard too, so this one file serves the phone and
// the web build alike; a web twin would only repeat it.
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboardTypes';

export const copyText: Clipboard['copyText'] = async (text) => {
  await ExpoClipboard.setStringAsync(text);
};

// Nothing of the seam may be missing from this build.
const _seam: Clipboard = { copyText };
