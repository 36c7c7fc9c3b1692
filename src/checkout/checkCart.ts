import type { Product } from '../catalog/product';
import { CatalogManager } from '../services/api/CatalogManager';
import { log } from '../services/log';
import {
  updateCartItemQuantity,
  type CartLine,
  type UpdateCartItemQuantityAction,
} from '../state/cart';
import { showAlert } from '../ui/alert';
import { isRecord } from '../services/api/types';

/**
 * The product look-up: the product, null when the menu no longer has it (404), nothing on
 * any other failure.
 */
export type ProductLookUp = (query: { id: string }) => Promise<Product | null | undefined>;

export type CheckCartOptions = {
  dispatch: (action: UpdateCartItemQuantityAction) => unknown;
  /** Title of the one alert a pass shows when it removed lines. */
  alertTitle: string;
  getProduct?: ProductLookUp;
  /**
   * Asked once every answer is in. False drops the pass: the page has gone, or a checkout
   * has opened, and the device cart must not change under it.
   */
  isCurrent?: () => boolean;
};

export type LineVerdict = 'keep' | 'remove';

/** The id a line is looked up by: its product id, or its product's `_id` when it has none. */
export const lookUpId = (line: CartLine): string =>
  (line.product_id ?? line.product?._id) as string;

/**
 * What a look-up answer means for its line. No answer keeps the line; null (the menu lost
 * the product) removes it; a product keeps it only while it still sells the line's option.
 */
export function lineVerdict(line: CartLine, answer: unknown): LineVerdict {
  if (answer === undefined) return 'keep';
  if (answer === null) return 'remove';
  // A product without an options list says nothing about the option: keep the line rather
  // than drop what the customer chose on a malformed answer.
  if (!isRecord(answer) || !Array.isArray(answer.options)) {
    log.warn('A cart product came back without options; its line is kept', lookUpId(line));
    return 'keep';
  }
  const option = (answer.options as unknown[]).find(
    (entry) => isRecord(entry) && entry.id === line.option_id,
  ) as Record<string, unknown> | undefined;
  return option?.in_stock === true && option?.is_active === true ? 'keep' : 'remove';
}

async function safeLookUp(getProduct: ProductLookUp, line: CartLine): Promise<unknown> {
  try {
    return await getProduct({ id: lookUpId(line) });
  } catch (error) {
    log.warn('Cart product look-up failed; its line is kept', error);
    return undefined;
  }
}

/**
 * Checks the given lines against the store's menu, all look-ups at once, and removes the
 * lines whose product or option is gone or no longer sold. Shows one alert when it removed
 * any. Resolves to the removed lines.
 */
export async function checkCart(
  lines: readonly CartLine[],
  {
    dispatch,
    alertTitle,
    getProduct = CatalogManager.getProduct,
    isCurrent = () => true,
  }: CheckCartOptions,
): Promise<CartLine[]> {
  if (lines.length === 0) return [];
  const answers = await Promise.all(lines.map((line) => safeLookUp(getProduct, line)));
  if (!isCurrent()) {
    log.log('Cart check dropped: the cart page is no longer showing');
    return [];
  }

  const removed: CartLine[] = [];
  lines.forEach((line, index) => {
    if (lineVerdict(line, answers[index]) === 'keep') return;
    dispatch(updateCartItemQuantity(line.product_id, line.option_id, 0));
    removed.push(line);
  });
  if (removed.length > 0) {
    log.log('Removed unavailable cart lines:', removed.length);
    showAlert(alertTitle);
  }
  return removed;
}
