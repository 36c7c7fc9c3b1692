import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import type { ThemeColors } from './theme';

/** What a screen shows while its code is still arriving. */
export function ScreenLoading() {
  const colours = useAppSelector((state) => state.style.color) as ThemeColors;
  const colour = colours.shared.text;
  return (
    <View style={styles.box} testID="screen.loading">
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={colour} />
    </View>
  );
}

/**
 * A screen whose module loads when it is first shown, with a loading state of its own
 * meanwhile, so the screens around it never wait for it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): { (props: P): ReactElement; displayName?: string; load: () => Promise<ComponentType<P>> } {
  // A load that failed (a chunk that did not arrive over a failing network) is not kept:
  // the next render, after an error boundary's "Try again", asks for the module again.
  const makeLazy = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Screen = makeLazy();
          throw error;
        },
      ),
    );
  let Screen = makeLazy();
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  /** The module's component itself, for whoever must know which one arrives. */
  LazyScreen.load = load;
  return LazyScreen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
