import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appConfig, logoImage } from '../../config/appConfig';
import { logout } from '../../state/auth';
import { clearCart } from '../../state/cart';
import { completeCheckout } from '../../state/checkout';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { AppDispatch } from '../../state/store';
import { scaled } from '../../ui/sizes';
import { Text } from '../../ui/Text';
import type { ThemeColors } from '../../ui/theme';

/** Seconds the screen shows before the visit ends by itself. */
export const COUNTDOWN_SECONDS = 15;

// The last run of digits that follows a hyphen which is not the first character.
const CALLED_NUMBER = /(.+)-(\d+)/;

/**
 * The number the counter calls out: the digits after the order number's last hyphen, or
 * their last `suffix` digits when the build sets a suffix length; an order number without
 * such digits as it is, and "Error" without one.
 */
export function displayedOrderNumber(
  orderNumber: string | null | undefined,
  suffix: number | undefined = appConfig.KIOSK_ORDER_SUFFIX,
): string {
  if (orderNumber === undefined || orderNumber === null || orderNumber === '') return 'Error';
  const digits = CALLED_NUMBER.exec(orderNumber)?.[2];
  if (digits === undefined) return orderNumber;
  return suffix !== undefined && suffix > 0 ? digits.slice(-suffix) : digits;
}

/** Ends the kiosk customer's visit: empty cart, checkout closed, logged out for the next one. */
export function doneShopping(dispatch: AppDispatch) {
  dispatch(clearCart());
  dispatch(completeCheckout());
  dispatch(logout());
}

export type OrderCompleteScreenProps = { orderNumber?: string | null };

/** The kiosk's confirmation: the number to wait for, then the visit ends after a countdown. */
export function OrderCompleteScreen({ orderNumber }: OrderCompleteScreenProps) {
  const dispatch = useAppDispatch();
  const theme = useAppSelector((state) => state.style.color) as ThemeColors;
  const [remaining, setRemaining] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const ended = useRef(false);

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  // The button and the end of the countdown both end the visit, but only once.
  const endVisit = useCallback(() => {
    stopTimer();
    if (ended.current) return;
    ended.current = true;
    doneShopping(dispatch);
  }, [dispatch]);

  useEffect(() => {
    timer.current = setInterval(() => setRemaining((left) => Math.max(0, left - 1)), 1000);
    return stopTimer;
  }, []);

  useEffect(() => {
    if (remaining === 0) endVisit();
  }, [remaining, endVisit]);

  const shared = theme.shared as Record<string, string | undefined>;
  const text = { color: shared.text };
  const detail = { color: shared.detailText };
  return (
    <View style={[styles.screen, { backgroundColor: shared.background }]}>
      <View style={styles.block}>
        <Image source={logoImage} style={styles.logo} contentFit="contain" />
        <Text style={[styles.title, text]}>Order Complete</Text>
      </View>
      <View style={styles.block}>
        <Text style={[styles.detail, detail]}>Your order number is:</Text>
        <Text style={[styles.number, text]}>{displayedOrderNumber(orderNumber)}</Text>
      </View>
      <Text style={[styles.detail, styles.preparing, detail]}>
        The budtenders are preparing your order! Please wait until your order number is called to
        receive and pay for your goods
      </Text>
      <View style={styles.buttonRow}>
        <Pressable
          accessibilityRole="button"
          onPress={endVisit}
          style={[styles.button, { backgroundColor: shared.button }]}
        >
          <Text style={[styles.buttonText, { color: shared.buttonText }]}>
            {'Done Shopping' + (remaining > 0 ? ' (' + remaining + ')' : '')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingVertical: 40,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  block: { alignItems: 'center', width: '100%' },
  logo: { width: '100%', height: scaled(200) },
  title: { marginTop: 40, fontSize: 70, fontWeight: 'bold' },
  detail: { fontSize: 30, textAlign: 'center' },
  number: { marginTop: 10, fontSize: 96, fontWeight: 'bold' },
  preparing: { paddingHorizontal: 40 },
  buttonRow: { flexDirection: 'row', paddingHorizontal: 40, width: '100%' },
  button: {
    flex: 1,
    padding: 30,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 24, fontWeight: 'bold' },
});
