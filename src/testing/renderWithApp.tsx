// The one render harness of the app's component tests: the real slice reducers (without
// persistence), the replaceable components, and a screen's navigation context.
import { combineReducers, configureStore, type Store } from '@reduxjs/toolkit';
import { NavigationContext } from '@react-navigation/native';
import { render, renderHook } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { Company, StoreInfo } from '../services/api/types';
import { reducer as Auth, loadCompanyAction, selectStoreAction } from '../state/auth';
import { cartReducer as cart, updateCartItem, type CartLine } from '../state/cart';
import { checkoutReducer as checkout } from '../state/checkout';
import { reducer as Config } from '../state/config';
import { reducer as filters } from '../state/filters';
import { reducer as products } from '../state/products';
import { styleReducer as style } from '../state/style';
import {
  buildCustomComponents,
  CustomComponents,
  type ComponentRecord,
} from '../ui/CustomComponents';
import { fakeNavigation } from './fakeNavigation';

const reducer = combineReducers({ Auth, Config, cart, checkout, style, filters, products });

export type TestState = ReturnType<typeof reducer>;
export type TestStateOverrides = { [K in keyof TestState]?: Partial<TestState[K]> };

export const TEST_STORE: StoreInfo = { id: 'store-1', name: 'Test store' };

export type TestStoreSetup = {
  /** Fields laid over each slice's initial state. */
  state?: TestStateOverrides;
  /** The selected store, committed as the store selection would; null for none. */
  store?: StoreInfo | null;
  company?: Company;
  /** Device cart lines, added as the product screen adds them. */
  lines?: Pick<CartLine, 'product' | 'option' | 'quantity'>[];
};

export function makeTestStore({
  state = {},
  store = TEST_STORE,
  company,
  lines = [],
}: TestStoreSetup = {}) {
  const initial = reducer(undefined, { type: '@@test/init' });
  const preloadedState = Object.fromEntries(
    Object.entries(initial).map(([key, slice]) => [
      key,
      { ...slice, ...(state[key as keyof TestState] ?? {}) },
    ]),
  ) as TestState;
  const testStore = configureStore({ reducer, preloadedState });
  if (company) testStore.dispatch(loadCompanyAction(company));
  if (store) testStore.dispatch(selectStoreAction(store));
  for (const line of lines) {
    testStore.dispatch(updateCartItem(line.product, line.option, line.quantity, false, false));
  }
  return testStore;
}

export type TestStore = ReturnType<typeof makeTestStore>;

export type RenderOptions<S extends Store = TestStore> = TestStoreSetup & {
  /** A store made by `makeTestStore` (or the app's own store), in place of one made from the
   * setup fields. */
  testStore?: S;
  /** The screen's navigation object; the shared fake by default, null for none. */
  navigation?: object | null;
  components?: ComponentRecord;
  /** Providers of a feature (a controller, say) laid inside the app's, around every render. */
  wrapper?: ComponentType<{ children?: ReactNode }>;
};

function appWrapper<S extends Store>(options: RenderOptions<S>) {
  const { navigation = fakeNavigation, components, wrapper: Inner } = options;
  const testStore = options.testStore ?? (makeTestStore(options) as unknown as S);
  const record = buildCustomComponents(components ?? null);
  function AppWrapper({ children }: { children?: ReactNode }) {
    const inner = Inner ? <Inner>{children}</Inner> : children;
    return (
      <CustomComponents.Provider value={record}>
        <Provider store={testStore}>
          {navigation ? (
            <NavigationContext.Provider value={navigation as never}>
              {inner}
            </NavigationContext.Provider>
          ) : (
            inner
          )}
        </Provider>
      </CustomComponents.Provider>
    );
  }
  return { testStore, navigation, AppWrapper };
}

export function renderWithApp<S extends Store = TestStore>(
  ui: ReactElement,
  options: RenderOptions<S> = {},
) {
  const { testStore, navigation, AppWrapper } = appWrapper(options);
  const result = render(ui, { wrapper: AppWrapper });
  return {
    ...result,
    store: testStore,
    navigation,
    rerenderWithApp: (next: ReactElement) => result.rerender(next),
  };
}

/** A hook run inside the same providers as `renderWithApp`. */
export function renderHookWithApp<Result, S extends Store = TestStore>(
  hook: () => Result,
  options: RenderOptions<S> = {},
) {
  const { testStore, navigation, AppWrapper } = appWrapper(options);
  return { ...renderHook(hook, { wrapper: AppWrapper }), store: testStore, navigation };
}

export { fakeNavigation };
