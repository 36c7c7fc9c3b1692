import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { height, width } from './sizes';
import type { ThemeColors } from './theme';

/** The box of the loading overlay, in the loader colour of the theme, else its text colour. */
export function loaderStyle(colours: ThemeColors) {
  const colour = colours.loader?.loaderColor || colours.shared.text;
  return StyleSheet.create({
    box: {
      backgroundColor: colour,
      width: width(60),
      paddingVertical: height(3),
      borderRadius: width(5),
      alignSelf: 'center',
      alignItems: 'center',
    },
  }).box;
}

/** A spinner over the whole screen, shown exactly while the config's loader flag is set. */
export function Loader() {
  const visible = useAppSelector((state) => state.Config.isLoaderVisible);
  const colours = useAppSelector((state) => state.style.color) as ThemeColors;
  if (!visible) return null;
  const box = loaderStyle(colours);
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={box} testID="loader.box">
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="large"
            color={box.backgroundColor as string}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
