/*
 * Draws the checkout's title with a back arrow and routes a press on it through
 * `confirmExitCheckout`. That call does nothing while `mayLeave` refuses, closes the checkout at
 * once when an order is unconfirmed, and otherwise asks the customer first.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import { customText } from '../../config/customText';
import { useAppDispatch } from '../../state/hooks';
import { Text } from '../../ui/Text';
import { confirmExitCheckout } from '../checkoutExit';
import { useCheckout } from './CheckoutController';
import { colourOf, useSharedColours } from '../checkoutTheme';

/** The checkout's bar: the leave arrow and the title centred over the whole width. */
export function CartTopBar() {
  const dispatch = useAppDispatch();
  // `isSubmitting` is the value of this render and disables the arrow; `mayLeave` is passed on as
  // a function, so it is asked at the press and again when the dialog is accepted.
  const { isSubmitting, mayLeave, unconfirmed } = useCheckout();
  const shared = useSharedColours();
  const text = colourOf(shared, 'text');
  return (
    <View style={[styles.bar, { backgroundColor: colourOf(shared, 'background') }]}>
      <Text style={[styles.title, { color: text }]} accessibilityRole="header">
        {customText('checkout.header')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        // An order being placed must be answered before the checkout can be left.
        disabled={isSubmitting}
        onPress={() => confirmExitCheckout(dispatch, mayLeave, unconfirmed)}
        style={styles.arrow}
      >
        <FontAwesome name="arrow-left" size={24} color={text} />
      </Pressable>
    </View>
  );
}

/**
 * The arrow is positioned absolutely, so its 50 wide box takes no room from the title, which stays
 * centred; its height matches the bar's.
 */
const styles = StyleSheet.create({
  bar: { height: 50, justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  arrow: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
