import { log } from '../services/log';

export type IncomingLinkListener = (url: string) => void;

/**
 * The one channel of incoming app links that the tab shell and the checkouts listen to.
 * Each platform file feeds it from its own sources.
 */
export function createIncomingLinkChannel(onFirstListener?: () => () => void) {
  const listeners = new Set<IncomingLinkListener>();
  let stopSource: (() => void) | null = null;

  function post(url: string) {
    for (const listener of [...listeners]) {
      try {
        listener(url);
      } catch (error) {
        log.error('An incoming link listener failed', error);
      }
    }
  }

  function subscribe(listener: IncomingLinkListener): () => void {
    listeners.add(listener);
    if (listeners.size === 1 && onFirstListener && !stopSource) stopSource = onFirstListener();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && stopSource) {
        stopSource();
        stopSource = null;
      }
    };
  }

  return { post, subscribe };
}
