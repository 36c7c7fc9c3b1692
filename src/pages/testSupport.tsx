// Helpers for the page tests: a small store with the slices pages read, and a navigation
// object that records what the page asks of it.
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { reducer as Auth, selectStoreAction } from '../state/auth';
import { styleReducer as style } from '../state/style';

export const fakeNavigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  setOptions: jest.fn(),
  addListener: jest.fn(() => () => undefined),
  isFocused: jest.fn(() => true),
};

/** What the tests put in place of the link module. */
export const linksMock = { useDeeplinkNavigation: () => fakeNavigation };

export function pageStore(storeId: string | null = 'store-1') {
  const store = configureStore({ reducer: { Auth, style } });
  if (storeId) store.dispatch(selectStoreAction({ id: storeId, name: 'Test store' }));
  return store;
}

export type PageStore = ReturnType<typeof pageStore>;

/** Renders inside a store and a screen's navigation context. */
export function renderInPage(ui: ReactElement, store: PageStore = pageStore()) {
  const wrap = (node: ReactElement) => (
    <Provider store={store}>
      <NavigationContext.Provider value={fakeNavigation as never}>
        {node}
      </NavigationContext.Provider>
    </Provider>
  );
  const result = render(wrap(ui));
  return { ...result, store, rerenderInPage: (next: ReactElement) => result.rerender(wrap(next)) };
}
