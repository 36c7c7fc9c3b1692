import { createContext } from 'react';

/**
 * Whether the tab shell has dealt with the push prompt for the current login. `Routes`
 * holds it and clears it on log-out; it lives outside the root tree, so rebuilding the
 * tree after a checkout does not ask again. The session keeps the same mark
 * (`pushPromptShown` of `Auth`), so a restart of the app on the same login does not ask either.
 */
export type PushPromptFlag = {
  isSet: () => boolean;
  set: () => void;
  clear: () => void;
};

export function createPushPromptFlag(): PushPromptFlag {
  let shown = false;
  return {
    isSet: () => shown,
    set: () => {
      shown = true;
    },
    clear: () => {
      shown = false;
    },
  };
}

export const PushPromptContext = createContext<PushPromptFlag>(createPushPromptFlag());
