/*
 * Takes a product from the grid into the device cart by two routes, the product screen and the add
 * strip on a card, and checks where each button of the confirmation sheet leads. Each test first
 * asks the backend's menu for a suitable product and works out the expected labels from that
 * record, so no product name or price is fixed here. Amounts stay in cents until a formatter turns
 * them into text. The result is read from the cart tab, from the lines saved in storage, or from
 * both.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  startLoggedIn,
  test,
  type Backend,
  HIGHLANDS_ID,
  storefrontStore,
  persistedCart,
  productButton,
} from './support';

/**
 * Prices are in cents. A null or absent inventory is taken as no stock limit by the product choice
 * below.
 */
type Option = {
  id: string;
  name: string;
  price: number;
  sale_price?: number | null;
  is_active: boolean;
  in_stock: boolean;
  inventory?: number | null;
};
type MenuProduct = { id: string; name: string; options: Option[] };

// A store with a storefront: its home page has a banner that links to "/search".
const STORE_ID = HIGHLANDS_ID;

/**
 * A sale price counts when it is above zero; null, undefined and 0 fall back to the regular price.
 * With price 2500, a sale_price of 1900 gives 1900, and a sale_price of 0 gives 2500.
 */
const unitPrice = (option: Option) =>
  option.sale_price && option.sale_price > 0 ? option.sale_price : option.price;
/**
 * Option labels and the confirmation sheet keep the cents even for whole dollars: 3800 reads
 * "$38.00".
 */
const twoDecimals = (cents: number) => '$' + (cents / 100).toFixed(2);
/**
 * The product screen's add button drops the cents of a whole amount: 3800 reads "$38", while 3850
 * reads "$38.50". Mixing up the two formatters makes a button or radio look-up miss.
 */
const wholeOrCents = (cents: number) =>
  cents % 100 === 0 ? '$' + cents / 100 : twoDecimals(cents);

/**
 * Cheapest first, so index 0 is the option the app is expected to preselect. The filter returns a
 * new array, so the sort leaves the product's own options in their order.
 */
const offered = (product: MenuProduct) =>
  product.options
    .filter((option) => option.is_active && option.in_stock)
    .sort((a, b) => unitPrice(a) - unitPrice(b));

/** A product of the grid's first page with two options on offer, each with stock for 2. */
async function productWithTwoOptions(backend: Backend) {
  // The same first 20 products the grid starts with, so the chosen card can be clicked without
  // scrolling for more.
  const page = await backend.api<{ results: MenuProduct[] }>(`/menu/${STORE_ID}/new-search`, {
    offset: '0',
    limit: '20',
  });
  const product = page.results.find((candidate) => {
    const options = offered(candidate);
    // Distinct unit prices leave no ties in the sort, so the cheapest option is unambiguous. Stock
    // of 2 matters because the first test orders two of an option; the loose comparison with null
    // lets undefined through as well.
    return (
      options.length >= 2 &&
      new Set(options.map(unitPrice)).size === options.length &&
      options.every((option) => option.inventory == null || option.inventory >= 2)
    );
  });
  // Fails here with a clear message when the menu has no such product, before the non-null
  // assertions below are relied on.
  expect(product).toBeDefined();
  return { product: product!, options: offered(product!) };
}

/** The device cart as the app persisted it: product, option and quantity of each line. */
async function storedLines(page: Page) {
  // Plain arrays in a fixed order let a test compare the whole cart at once, so an extra line
  // fails it as surely as a wrong quantity.
  return (await persistedCart(page)).map(({ product_id, option_id, quantity }) => [
    product_id,
    option_id,
    quantity,
  ]);
}

const cartTab = (page: Page) => page.getByRole('tab', { name: /Cart/ });

test.describe('product screen and add to cart', () => {
  test('a product from the grid goes into the cart with its option and quantity', async ({
    page,
    backend,
  }) => {
    const { product, options } = await productWithTwoOptions(backend);
    // The second cheapest, so that choosing it is a real change from the preselected option.
    const chosen = options[1];
    await startLoggedIn(page, backend, { store: await storefrontStore(backend) });
    // An empty cart shows no digit on the tab, which gives the later count a known start.
    await expect(cartTab(page)).not.toContainText(/\d/);

    await page.getByText('Weekend deals are live').click();
    await productButton(page, product.name).first().click();

    // The screen opens on the cheapest option with a quantity of 1.
    await expect(page.getByRole('heading', { name: product.name })).toBeVisible();
    const first = page.getByRole('radio', {
      name: `${twoDecimals(unitPrice(options[0]))} - ${options[0].name}`,
    });
    await expect(first).toBeChecked();
    await expect(
      page.getByRole('button', { name: `Add to Cart - ${wholeOrCents(unitPrice(options[0]))}` }),
    ).toBeVisible();

    await page
      .getByRole('radio', { name: `${twoDecimals(unitPrice(chosen))} - ${chosen.name}` })
      .click();
    await page.getByRole('button', { name: /^Quantity: / }).click();
    await page.getByLabel('2', { exact: true }).click();

    // Two of the chosen option: at 1950 each the total is 3900, so the button reads "$39" and the
    // sheet "$39.00".
    const total = unitPrice(chosen) * 2;
    await page.getByRole('button', { name: `Add to Cart - ${wholeOrCents(total)}` }).click();

    // The confirmation sheet over the product screen, with the cart's summary.
    const sheet = page.getByRole('dialog', { name: 'Added to Cart' });
    await expect(sheet.getByRole('heading', { name: 'Added to Cart' })).toBeVisible();
    await expect(sheet.getByText(`2x ${chosen.name}`)).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Cart Details' })).toBeVisible();
    await expect(sheet.getByText('2 items')).toBeVisible();
    // The line's price in the preview and the subtotal of the summary.
    await expect(sheet.getByText(twoDecimals(total), { exact: true })).toHaveCount(2);

    await sheet.getByRole('button', { name: 'Go to Cart' }).click();
    // "Go to Cart" has to close both layers, the sheet and the product screen under it, before the
    // cart tab is in front.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: product.name })).toHaveCount(0);
    await expect(cartTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(cartTab(page)).toContainText('2');
  });

  test('a card’s add strip asks for the option; "Keep Shopping" returns to the grid', async ({
    page,
    backend,
  }) => {
    const { product, options } = await productWithTwoOptions(backend);
    const chosen = options[1];
    await startLoggedIn(page, backend, { store: await storefrontStore(backend) });
    await page.getByText('Weekend deals are live').click();
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();

    // The add strip is a sibling of the product button, so the search for it starts from their
    // shared parent. Looked up on the whole page, "Add to Cart" would match the other cards too.
    const card = productButton(page, product.name).first().locator('..');
    await card.getByRole('button', { name: 'Add to Cart' }).click();

    const selector = page.getByRole('dialog', { name: 'Select Details' });
    // The selector opens on the cheapest option with quantity 1; the same line must follow the
    // radio when another option is picked.
    await expect(selector.getByText(`1x ${options[0].name}`)).toBeVisible();
    await selector
      .getByRole('radio', { name: `${twoDecimals(unitPrice(chosen))} - ${chosen.name}` })
      .click();
    await expect(selector.getByText(`1x ${chosen.name}`)).toBeVisible();
    await selector.getByRole('button', { name: 'Add to Cart', exact: true }).click();

    const confirmation = page.getByRole('dialog', { name: 'Added to Cart' });
    // The exact match matters: as a substring, "1 item" would also be found in "11 items".
    await expect(confirmation.getByText('1 item', { exact: true })).toBeVisible();
    await confirmation.getByRole('button', { name: 'Keep Shopping' }).click();

    await expect(confirmation).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    await expect(cartTab(page)).toContainText('1');
    // Polled because the write to storage may land after the tab already shows the new count.
    await expect.poll(() => storedLines(page)).toEqual([[product.id, chosen.id, 1]]);
  });

  // No option or quantity is touched here, so the stored line must hold the preselected cheapest
  // option, once.
  test('"Keep Shopping" after the product screen’s add closes both', async ({ page, backend }) => {
    const { product, options } = await productWithTwoOptions(backend);
    await startLoggedIn(page, backend, { store: await storefrontStore(backend) });
    await page.getByText('Weekend deals are live').click();
    await productButton(page, product.name).first().click();
    await page
      .getByRole('button', { name: `Add to Cart - ${wholeOrCents(unitPrice(options[0]))}` })
      .click();

    const confirmation = page.getByRole('dialog', { name: 'Added to Cart' });
    await confirmation.getByRole('button', { name: 'Keep Shopping' }).click();
    await expect(confirmation).toHaveCount(0);
    // Both the sheet and the product screen must be gone; the Search heading then shows that the
    // customer is back at the grid and not in the cart.
    await expect(page.getByRole('heading', { name: product.name })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    await expect.poll(() => storedLines(page)).toEqual([[product.id, options[0].id, 1]]);
  });
});
