// Test helper: a store holding only the theme, and a render inside it.
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { styleReducer as style } from '../state/style';

export const themeStore = () => configureStore({ reducer: { style } });

export function renderWithTheme(ui: ReactElement, store = themeStore()) {
  const wrap = (node: ReactElement) => <Provider store={store}>{node}</Provider>;
  const result = render(wrap(ui));
  return {
    ...result,
    store,
    rerenderWithTheme: (next: ReactElement) => result.rerender(wrap(next)),
  };
}
