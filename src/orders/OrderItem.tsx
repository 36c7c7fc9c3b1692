import { useCallback } from 'react';

import { useAddProductById } from '../catalog/useAddProduct';
import { customText } from '../config/customText';
import { log } from '../services/log';
import { useAppSelector } from '../state/hooks';
import { showAlert } from '../ui/alert';
import { HorizontalProductSection } from '../pages/sections/HorizontalProductSection';
import type { StyleOverrides } from '../pages/PageDefinition';
import type { OrderSectionItem } from './order';

export type OrderItemProps = {
  item: OrderSectionItem;
  style?: StyleOverrides | null;
};

/** One item of an order, with "Order Again", which adds the same quantity to the cart. */
export function OrderItem({ item, style }: OrderItemProps) {
  const addById = useAddProductById();
  // A review account has no cart: nothing may be added to it, so the button is left out.
  const cartOff = useAppSelector((state) => state.cart.disabled === true);

  const orderAgain = useCallback(() => {
    if (cartOff) return;
    addById(item.productId, item.optionId, item.quantity, false).catch((error: unknown) => {
      log.error('Failed to add item to cart', error);
      showAlert('Error', 'Failed to add item to cart');
    });
  }, [addById, cartOff, item.productId, item.optionId, item.quantity]);

  const rightComponent = cartOff
    ? undefined
    : { type: 'button', text: customText('orders.orderAgain'), onPress: orderAgain };
  return (
    <HorizontalProductSection
      type="horizontal-product"
      style={style ?? undefined}
      data={{ ...item, rightComponent }}
    />
  );
}
