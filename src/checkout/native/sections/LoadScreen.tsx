/*
 * Fills the screen with centred text taken from the cart state, and draws only the background when
 * there is neither loading nor an error.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useCart } from '../CheckoutController';
import { colourOf, useSharedColours } from '../../checkoutTheme';

/** Stands in for the section list while no cart is held: loading, the error, or both. */
export function LoadScreen() {
  const { isLoading, error } = useCart();
  const shared = useSharedColours();
  // The two texts are tested separately, so an earlier error can stay visible during a new load.
  // An empty error string draws nothing.
  return (
    <View style={[styles.screen, { backgroundColor: colourOf(shared, 'background') }]}>
      {isLoading && (
        <Text style={[styles.text, { color: colourOf(shared, 'text') }]}>Loading...</Text>
      )}
      {error ? <Text style={[styles.text, styles.error]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 18, textAlign: 'center' },
  error: { color: 'red', marginTop: 8 },
});
