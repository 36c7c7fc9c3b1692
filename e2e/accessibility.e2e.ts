/*
 * Takes the app from login to a placed order and runs axe on the screens along the way. A test
 * brings up a screen, waits for something that shows it is ready, and calls expectAccessible,
 * which collects the findings and compares them with an empty list. On the way, leftOut drops the
 * colour pairs listed in FIXED_CONTRAST. The scan runs once and is not retried, so one that starts
 * too early judges a half-drawn screen. Outside the login and kiosk tests, openStorefront supplies
 * a logged-in customer with a filled cart.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { KIOSK_BUILD, useExtraBuild } from './builds';
import {
  expect,
  HIGHLANDS_ID,
  lastCode,
  menuCart,
  startLoggedIn,
  storefrontStore,
  test,
  watchNetwork,
  type Backend,
  visibleButton,
} from './support';

// Every main screen passes the accessibility engine without a serious or critical finding.
// Left out are only the text colours that the firm's theme (cms/tamberlo/theme.ts) or the
// screen's own design fixes, each pair by name; any other finding fails the screen.

type ColourPair = { text: string; background: string; name: string; why: string };

/**
 * Colours are compared as exact strings, so they must be written as axe reports them, in
 * lower-case six-digit hex; #D44E2A would match nothing. The order counts too: orange text on
 * white is still reported. The code reads text and background, while name and why are for the
 * reader.
 */
const FIXED_CONTRAST: ColourPair[] = [
  {
    text: '#ffffff',
    background: '#d44e2a',
    name: 'shared buttonText on shared button',
    why: 'the theme’s white on orange buttons (4.3 : 1)',
  },
  {
    text: '#ffffff',
    background: '#2e8fbc',
    name: 'shared accentText on shared accent',
    why: 'the theme’s white on blue chips, badges and points (3.6 : 1)',
  },
];

type ContrastData = { fgColor?: string; bgColor?: string };

/**
 * Gives the listed pair that excuses a finding, or undefined when the finding must be reported.
 * White on #2e8fbc under color-contrast returns the accent pair; the same colours under another
 * rule return undefined at the first check.
 */
function leftOut(rule: string, data: ContrastData | undefined): ColourPair | undefined {
  if (rule !== 'color-contrast' || !data) return undefined;
  return FIXED_CONTRAST.find(
    (pair) => pair.text === data.fgColor && pair.background === data.bgColor,
  );
}

/** The serious and critical findings on the page as it shows now, less the pairs above. */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One violation stands for a rule and can hold many nodes, so the colour test runs per node: an
  // excused button does not hide another element that breaks the same rule. The contrast rule
  // gives its colours in the first entry of any; where that entry is missing, the data is
  // undefined and the node is kept. The HTML is cut at 160 characters to keep a failure readable.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !leftOut(violation.id, node.any[0]?.data as ContrastData | undefined))
        .map((node) => `${violation.id}: ${node.html.slice(0, 160)}`),
    );
}

/**
 * Comparing the list itself with [], not its length, makes a failure print the rule and the HTML
 * that broke it, under the screen's name.
 */
async function expectAccessible(page: Page, screen: string) {
  expect(await findings(page), screen).toEqual([]);
}

/**
 * The visibility filter is needed because toBeVisible fails on a locator that matches two
 * elements, even when one of them is hidden.
 */
const visibleText = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function openStorefront(page: Page, backend: Backend) {
  await startLoggedIn(page, backend, {
    store: await storefrontStore(backend),
    cart: await menuCart(backend, HIGHLANDS_ID, [1, 2]),
    user: { email: 'ada@example.com', dob: '01-01-1980' },
  });
}

test.describe('accessibility', () => {
  test.describe('the login steps', () => {
    // The browser has a position but no permission to hand it out, so the location step comes up
    // after the code. The test grants the permission once that screen is scanned.
    test.use({ geolocation: { latitude: 39.7392, longitude: -104.9903 }, permissions: [] });

    test('phone, code, location, sign-up and store list', async ({ page, request, context }) => {
      const phone = '5559876543'; // new to the backend: the sign-up form follows
      await page.goto('/');
      await expect(page.getByText('Welcome!')).toBeVisible();
      await expectAccessible(page, 'phone entry');

      await page.getByPlaceholder('Phone Number').fill(phone);
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByText('Verify your number')).toBeVisible();
      await expectAccessible(page, 'code');

      await page.getByTestId('login.otp.code.input').fill(await lastCode(request, phone));
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('Location Required')).toBeVisible();
      await expectAccessible(page, 'location');

      await context.grantPermissions(['geolocation']);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('Create an account!')).toBeVisible();
      // Ticking the box brings up the card number field, so the scan covers the form at its
      // fullest. It is unticked afterwards so that the form can be sent without a card number.
      await page.getByRole('checkbox', { name: 'Do you have a medical card?' }).check();
      await expect(page.getByLabel('Medical Card Number')).toBeVisible();
      await expectAccessible(page, 'sign-up form');

      await page.getByRole('checkbox', { name: 'Do you have a medical card?' }).uncheck();
      await page.getByLabel('First Name').fill('Robin');
      await page.getByLabel('Last Name').fill('Vale');
      await page.getByLabel('Date of Birth').fill('01-01-1980');
      await page.getByRole('button', { name: 'Create an account' }).click();
      await expect(page.getByText('Select a Store')).toBeVisible();
      await expect(page.getByRole('button', { name: /miles away/ }).first()).toBeVisible();
      await expectAccessible(page, 'store list');
    });
  });

  test('each tab’s first page', async ({ page, backend }) => {
    const network = watchNetwork(page);
    await openStorefront(page, backend);
    for (const name of ['Home', 'Menu', 'Store', 'Profile', 'Cart']) {
      const tab = page.getByRole('tab', { name: new RegExp(name) });
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      // A selected tab says nothing about its content, so the scan also waits for the requests to
      // finish.
      await network.idle();
      await expectAccessible(page, `${name} tab`);
    }
  });

  test('search grid, filter menu, product screen and the add-to-cart sheets', async ({
    page,
    backend,
  }) => {
    await openStorefront(page, backend);
    await page.getByText('Weekend deals are live').click();
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    await expect(visibleButton(page, 'Add to Cart').first()).toBeVisible();
    await expectAccessible(page, 'search grid');

    await visibleButton(page, 'Filters').click();
    await expect(page.getByRole('heading', { name: 'Filter', exact: true })).toBeVisible();
    await expectAccessible(page, 'filter menu');
    await page.getByText('Categories', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await expectAccessible(page, 'filter options');
    await visibleButton(page, 'Back').click();
    await visibleButton(page, 'Cancel').click();

    // The card's strip asks for the option first.
    await visibleButton(page, 'Add to Cart').first().click();
    const details = page.getByRole('dialog', { name: 'Select Details' });
    await expect(details).toBeVisible();
    await expectAccessible(page, 'option sheet');
    // The shade above the sheet closes it.
    await visibleButton(page, 'Close').click({ position: { x: 10, y: 10 } });
    await expect(details).toHaveCount(0);

    // Counting from zero, nth(2) is the third visible Add to Cart button. Going up to its parent
    // and taking the first button there gives the card's own button, which opens the product
    // screen instead of adding to the cart.
    const card = visibleButton(page, 'Add to Cart')
      .nth(2)
      .locator('..')
      .getByRole('button')
      .first();
    await card.click();
    const add = visibleButton(page, /^Add to Cart - /);
    await expect(add).toBeVisible();
    await expectAccessible(page, 'product screen');

    await add.click();
    const sheet = page.getByRole('dialog', { name: /Added to Cart|Item Updated/ });
    await expect(sheet).toBeVisible();
    await expectAccessible(page, 'add-to-cart sheet');
  });

  test('cart, checkout and confirmation', async ({ page, backend }) => {
    await openStorefront(page, backend);
    await page.getByRole('tab', { name: /Cart/ }).click();
    await expect(visibleButton(page, 'Checkout')).toBeVisible();
    await expectAccessible(page, 'cart');

    await visibleButton(page, 'Checkout').click();
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    // A locator is looked up afresh at each use, so this finds the checkout screen's button
    // although the cart's had the same name. Axe skips the contrast of disabled controls, so
    // waiting until the button is enabled brings its colours into the scan.
    const submit = visibleButton(page, 'Checkout');
    await expect(submit).toBeEnabled();
    await expect(visibleText(page, 'User Details')).toBeVisible();
    await expectAccessible(page, 'checkout');

    await submit.click();
    await expect(page.getByText(/Order Number:/).first()).toBeVisible();
    await expectAccessible(page, 'confirmation');
  });

  test('orders, order detail, inbox and its detail', async ({ page, backend }) => {
    await openStorefront(page, backend);
    await page.getByRole('tab', { name: /Profile/ }).click();
    await visibleButton(page, 'Order History').click();
    const order = visibleButton(page, /Order Number: 20418837215/);
    await expect(order).toBeVisible();
    await expectAccessible(page, 'orders');

    await order.click();
    await expect(visibleText(page, 'Order #20418837215')).toBeVisible();
    await expectAccessible(page, 'order detail');
    // The first Back leaves the order for the list, the second leaves the list for the profile
    // page, where Notifications is.
    await visibleButton(page, 'Back').click();
    await visibleButton(page, 'Back').click();

    await visibleButton(page, 'Notifications').click();
    const entry = visibleButton(page, /Your order is ready/).first();
    await expect(entry).toBeVisible();
    await expectAccessible(page, 'inbox');
    await entry.click();
    await expect(visibleText(page, 'Sent Recently')).toBeVisible();
    await expectAccessible(page, 'inbox detail');
  });

  test('settings', async ({ page, backend }) => {
    await openStorefront(page, backend);
    await page.getByRole('tab', { name: /Profile/ }).click();
    await visibleButton(page, 'Settings').click();
    await expect(page.getByText('Edit Profile')).toBeVisible();
    await expectAccessible(page, 'settings');
  });

  test.describe('on a kiosk', () => {
    useExtraBuild(KIOSK_BUILD);
    test.use({ viewport: { width: 810, height: 1080 } });

    test('the splash', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Sign in / Sign up' })).toBeVisible();
      await expectAccessible(page, 'kiosk splash');
    });
  });
});
