import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import {
  ImageBackground,
  StatusBar,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppSelector } from '../state/hooks';
import { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
import { height } from './sizes';

export type ScreenWrapperProps = {
  children?: ReactNode;
  /** The status bar is translucent and the content runs under it. */
  translucent?: boolean;
  /** The content sits in a scroll view that keeps a focused field above the keyboard. */
  scrollEnabled?: boolean;
  /** Covers the whole frame behind everything. */
  backgroundImage?: ImageSourcePropType;
  containerViewStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** A fixed header above the main view. */
  headerUnScrollable?: ReactNode;
  /** A fixed footer at the bottom of the main view. */
  footerUnScrollable?: ReactNode;
};

// Each screen sets the status bar while it has the focus; outside a navigator there is
// only this screen, so it counts as focused.
function useScreenFocus() {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

/** The frame of a full screen: status bar, top inset, optional background image and scroll. */
export function ScreenWrapper({
  children,
  translucent = false,
  scrollEnabled = false,
  backgroundImage,
  containerViewStyle,
  contentContainerStyle,
  headerUnScrollable,
  footerUnScrollable,
}: ScreenWrapperProps) {
  const background = useAppSelector((s) => s.style.color.shared.background);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const focused = useScreenFocus();
  const transparent = translucent || backgroundImage !== undefined;

  const main = (
    <View
      testID="screen.main"
      style={[
        styles.main,
        { backgroundColor: transparent ? 'transparent' : background },
        containerViewStyle,
      ]}
    >
      {scrollEnabled ? (
        <KeyboardAwareScrollView
          contentContainerStyle={[{ paddingVertical: height(2) }, contentContainerStyle]}
          keyboardShouldPersistTaps="handled"
          extraScrollHeight={height(8)}
          showsVerticalScrollIndicator={false}
        >
          {children}
        </KeyboardAwareScrollView>
      ) : (
        children
      )}
      {footerUnScrollable}
    </View>
  );

  return (
    <View style={styles.frame}>
      {focused && (
        <StatusBar
          barStyle="light-content"
          backgroundColor={background}
          translucent={translucent}
        />
      )}
      {!translucent && (
        <View testID="screen.topInset" style={{ height: topInset, backgroundColor: background }} />
      )}
      {backgroundImage !== undefined ? (
        <ImageBackground source={backgroundImage} resizeMode="cover" style={styles.frame}>
          {headerUnScrollable}
          {main}
        </ImageBackground>
      ) : (
        <>
          {headerUnScrollable}
          {main}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  main: { flex: 1 },
});
