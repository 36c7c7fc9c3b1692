// The order confirmation that both checkouts show once the backend has accepted an order.
import { StyleSheet, View } from 'react-native';

import { customText } from '../config/customText';
import type { Order } from '../services/api/types';
import { useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import type { ThemeColors } from '../ui/theme';

type Colours = Record<string, unknown> | null | undefined;

const colourIn = (group: Colours, key: string): string | undefined => {
  const value = group?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

function checkoutGroup(theme: ThemeColors): Colours {
  return (theme as { checkout?: Colours }).checkout;
}

/** The style sheet of the confirmation and of the checkout's loading views. */
export function loadingStyles(theme: ThemeColors) {
  const checkout = checkoutGroup(theme);
  const bodyCheckout = checkout?.bodyCheckout as Colours;
  return StyleSheet.create({
    background: {
      backgroundColor: colourIn(bodyCheckout, 'background') ?? theme.shared.background,
    },
    container: {
      flex: 1,
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: 20,
    },
    message: {
      fontSize: 25,
      paddingVertical: 100,
      textAlign: 'center',
      color: colourIn(checkout, 'bodyText') ?? theme.shared.text,
    },
    error: {
      color: colourIn(theme.shared as Colours, 'errorText') ?? '#e00',
      paddingVertical: 50,
    },
    close: { color: 'white', paddingLeft: 16, paddingTop: 16, alignSelf: 'flex-start' },
  });
}

/** The theme's colour table as the style slice holds it. */
export const useTheme = () => useAppSelector((state) => state.style.color) as ThemeColors;

export type OrderViewProps = {
  order?: Pick<Order, 'order_number'> | null;
  closeHandler?: () => void;
  [other: string]: unknown;
};

/** The confirmation text: title, body, the order number when there is one, and the footer. */
export function confirmationText(orderNumber: unknown): string {
  const lines = [customText('checkout.success.title'), customText('checkout.success.body')];
  if (orderNumber !== undefined && orderNumber !== null && orderNumber !== '') {
    lines.push(customText('checkout.success.orderNumber'), String(orderNumber));
  }
  lines.push(customText('checkout.success.footer'));
  return lines.join('\n');
}

/** The confirmation of an accepted order, with one button that closes it. */
export function OrderView({ order, closeHandler }: OrderViewProps) {
  const styles = loadingStyles(useTheme());
  return (
    <View style={styles.container}>
      <Text style={styles.message}>{confirmationText(order?.order_number)}</Text>
      <Button title={customText('checkout.success.backButton')} onPress={closeHandler} />
    </View>
  );
}
