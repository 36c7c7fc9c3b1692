import { createContext } from 'react';

/**
 * Whether the tab shell has dealt with the push prompt for the current login. `Routes`
 * holds it and clears it on log-out; it lives outside the root tree, so rebuilding the
 * tree after a checkout does not ask again.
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
