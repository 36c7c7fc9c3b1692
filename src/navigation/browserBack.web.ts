import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { log } from '../services/log';
import type { BrowserBack } from './browserBackTypes';
import { loginNavigation, mainNavigation } from './navigationRefs';

// The browser's back button is this platform's back key. The page keeps one history entry
// of its own above the one it was opened on: going back to that lower entry is a press of
// the back key, and the page steps forward again at once, so the browser never leaves the
// app and its address never changes (a reload starts the app from its restored state).

type BackListener = () => boolean | null | undefined;

const MARK = 'appBack';
type Mark = 'base' | 'top';

const listeners: BackListener[] = [];

function listen(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

// react-native-web's BackHandler is a stub that only reports an error. The screens that
// listen to Android's back key (the login steps, settings, the product screen, the filter
// menu, the checkout) hear the browser's button through it instead.
BackHandler.addEventListener = (_event, handler) => ({ remove: listen(handler) });
// A page cannot close itself: at its first screen the app simply stays.
BackHandler.exitApp = () => {};

/**
 * One press of the back key, as Android delivers it: the newest listener that takes it,
 * else one screen back in the navigation tree on screen, if there is one to go back to.
 */
function pressBack(): void {
  for (const listener of [...listeners].reverse()) {
    try {
      if (listener()) return;
    } catch (error) {
      log.error('A back listener failed', error);
      return;
    }
  }
  const navigation = mainNavigation.isReady() ? mainNavigation : loginNavigation;
  if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
}

const markOf = (state: unknown): Mark | undefined =>
  typeof state === 'object' && state !== null
    ? ((state as Record<string, unknown>)[MARK] as Mark | undefined)
    : undefined;

let started = false;

export const startBrowserBack: BrowserBack['startBrowserBack'] = () => {
  if (started) return;
  started = true;
  const { history } = window;
  // After a reload the page is still on its own entry, with the lower one below it.
  if (markOf(history.state) !== 'top') {
    const state: unknown = history.state;
    history.replaceState({ ...(typeof state === 'object' ? state : {}), [MARK]: 'base' }, '');
    history.pushState({ [MARK]: 'top' }, '');
  }
  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (markOf(event.state) !== 'base') return;
    history.forward();
    pressBack();
  });
};

export const useBrowserBack: BrowserBack['useBrowserBack'] = (action) => {
  useFocusEffect(
    useCallback(
      () =>
        listen(() => {
          action();
          return true;
        }),
      [action],
    ),
  );
};

// Nothing of the seam may be missing from this build.
const _seam: BrowserBack = { startBrowserBack, useBrowserBack };
