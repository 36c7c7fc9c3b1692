import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { scaled } from './sizes';

export type BackArrowProps = {
  goBack: () => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The left arrow of the login steps and the order list; a tap on it goes back. */
export function BackArrow({ goBack, containerStyle }: BackArrowProps) {
  const color = useAppSelector((s) => s.style.color.shared.text);
  return (
    <View style={containerStyle}>
      <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="Back">
        <FontAwesome name="arrow-left" size={scaled(25)} color={color} />
      </Pressable>
    </View>
  );
}
