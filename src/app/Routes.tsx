import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../state/hooks';
import { Text } from '../ui/Text';

/** Chooses the navigation tree from the session; the trees replace this placeholder. */
export function Routes() {
  const isLogin = useAppSelector((s) => s.Auth.isLogin);
  const background = useAppSelector((s) => s.style.color.shared.background);
  const textColor = useAppSelector((s) => s.style.color.shared.text);
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: textColor }]}>
        {isLogin ? 'Signed in' : 'Welcome'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '600' },
});
