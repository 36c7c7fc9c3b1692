import { useCallback } from 'react';

import { addToCart } from '../services/analytics';
import { CatalogManager } from '../services/api/CatalogManager';
import { updateCartItem } from '../state/cart';
import { useAppDispatch } from '../state/hooks';
import { productEventData, type Product, type ProductOption } from './product';

export type AddProduct = (
  product: Product,
  option: ProductOption,
  quantity: number,
  /** Replace the line's quantity rather than add to it. */
  update?: boolean,
  searchSessionId?: string,
) => void;

export type AddProductById = (
  productId: string,
  optionId: string,
  quantity: number,
  update?: boolean,
  searchSessionId?: string,
) => Promise<void>;

/** Adds an option of a product to the device cart from code. */
export function useAddProduct(): AddProduct {
  const dispatch = useAppDispatch();
  return useCallback(
    (product, option, quantity, update = false, searchSessionId) => {
      dispatch(updateCartItem(product, option, quantity, update));
      // A replaced quantity is an edit of the line, not an add.
      if (!update) {
        addToCart(productEventData(product, option, quantity, searchSessionId), product, option);
      }
    },
    [dispatch],
  );
}

/**
 * Adds an option of a product known by id: the product is fetched from the selected store's
 * menu first. Fails with a message when the product or the option is not found; the caller
 * decides what the customer sees.
 */
export function useAddProductById(): AddProductById {
  const add = useAddProduct();
  return useCallback(
    async (productId, optionId, quantity, update = false, searchSessionId) => {
      const product = await CatalogManager.getProduct({ id: productId });
      if (!product) throw new Error('Product with id ' + productId + ' not found');
      const options: unknown = product.options;
      const option = Array.isArray(options)
        ? (options as ProductOption[]).find((entry) => entry?.id === optionId)
        : undefined;
      if (!option) {
        throw new Error('Option with id ' + optionId + ' not found for product ' + productId);
      }
      add(product, option, quantity, update, searchSessionId);
    },
    [add],
  );
}
