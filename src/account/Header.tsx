import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { height, width } from '../ui/sizes';
import { Text } from '../ui/Text';

export type HeaderProps = {
  /** Without one, the selected store's name. */
  title?: string;
  onPress?: () => void;
  /** An icon-font glyph; none hides the button. */
  iconName?: 'arrowleft' | 'close' | null;
  containerStyle?: StyleProp<ViewStyle>;
};

const LABELS = { arrowleft: 'Back', close: 'Close' } as const;
// The icon set renamed its left arrow.
const GLYPHS = { arrowleft: 'arrow-left', close: 'close' } as const;

/** A screen's title bar with a way out on the left. */
export function Header({ title, onPress, iconName = 'arrowleft', containerStyle }: HeaderProps) {
  const shared = useAppSelector((s) => s.style.color.shared);
  const storeName = useAppSelector((s) => s.Auth.storeInfo?.name);
  return (
    <View style={[headerStyle.container, { backgroundColor: shared.background }, containerStyle]}>
      <View style={headerStyle.titleBlock}>
        <Text accessibilityRole="header" style={[headerStyle.title, { color: shared.text }]}>
          {title ?? storeName ?? ''}
        </Text>
      </View>
      {iconName ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={LABELS[iconName]}
          hitSlop={12}
          style={headerStyle.icon}
        >
          <AntDesign name={GLYPHS[iconName]} size={20} color={shared.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

export const headerStyle = StyleSheet.create({
  container: {
    width: width(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: width(5),
    paddingRight: width(10),
    paddingTop: height(1),
  },
  // Drawn after the title so that it stays on top and takes the presses.
  icon: { position: 'absolute', top: 15, left: 30 },
  titleBlock: { width: '100%', paddingHorizontal: width(5), paddingVertical: height(1) },
  title: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
});
