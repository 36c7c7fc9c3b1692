import type { Locator, Page } from '@playwright/test';

import {
  expect,
  HIGHLANDS_ID,
  lastCode,
  menuCart,
  startLoggedIn,
  storefrontStore,
  test,
  type Backend,
  visibleButton,
} from './support';

// A fingertip needs 44 x 44 points. Small controls keep their drawing and take the touches
// of such a square around it, and no neighbour's touches.
const FINGER = 44;

type Area = { left: number; top: number; width: number; height: number };

/** The fingertip square centred on what `locator` draws. */
async function centred(locator: Locator): Promise<Area> {
  const box = (await locator.boundingBox())!;
  return {
    left: box.x + box.width / 2 - FINGER / 2,
    top: box.y + box.height / 2 - FINGER / 2,
    width: FINGER,
    height: FINGER,
  };
}

/**
 * The points of `area` (its corners, edge middles and centre, a point inside its edges) that a press
 * would not deliver to `control`: the page's element there is neither the control, nor
 * inside it, nor inside the label that names it.
 */
async function missedPoints(control: Locator, area: Area): Promise<number[][]> {
  const inset = 1;
  const along = (size: number) => [inset, size / 2, size - inset];
  const points = along(area.width).flatMap((dx) =>
    along(area.height).map((dy) => [area.left + dx, area.top + dy]),
  );
  return control.evaluate(
    (element, all) =>
      all.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return true;
        const label = hit.closest('label');
        return !(element.contains(hit) || (label !== null && label.contains(element)));
      }),
    points,
  );
}

async function expectTouchArea(control: Locator, area?: Area) {
  await expect(control).toBeVisible();

  expect(await missedPoints(control, area ?? (await centred(control)))).toEqual([]);
}

/** A press at the start of `control`'s drawing still reaches it. */
async function expectOwnStart(control: Locator) {
  const box = (await control.boundingBox())!;
  const area = { left: box.x, top: box.y + box.height / 2 - 0.5, width: 1, height: 1 };
  expect(await missedPoints(control, area)).toEqual([]);
}

async function openGrid(page: Page, backend: Backend) {
  await startLoggedIn(page, backend, {
    store: await storefrontStore(backend),
    cart: await menuCart(backend, HIGHLANDS_ID, [1, 2]),
  });
  await page.getByText('Weekend deals are live').click();
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
}

test.describe('touch areas', () => {
  test.use({
    geolocation: { latitude: 39.7392, longitude: -104.9903 },
    permissions: ['geolocation'],
  });

  test('the medical card box ticks from anywhere on its row', async ({ page, request }) => {
    const phone = '5559876543';
    await page.goto('/');
    await page.getByPlaceholder('Phone Number').fill(phone);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('login.otp.code.input').fill(await lastCode(request, phone));
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Create an account!')).toBeVisible();

    const box = page.getByRole('checkbox', { name: 'Do you have a medical card?' });
    await expectTouchArea(box);
    // A press on the label's text ticks the box too, and a second one unticks it.
    await page.getByText('Do you have a medical card?').click();
    await expect(box).toBeChecked();
    await expect(page.getByLabel('Medical Card Number')).toBeVisible();
    await page.getByText('Do you have a medical card?').click();
    await expect(box).not.toBeChecked();
  });

  test('the header icons and the cart steppers', async ({ page, backend }) => {
    await openGrid(page, backend);
    for (const name of ['Back', 'Filters']) await expectTouchArea(visibleButton(page, name));

    await page.getByRole('tab', { name: /Cart/ }).click();
    await expectTouchArea(visibleButton(page, 'Decrease quantity').first());
    await expectTouchArea(visibleButton(page, 'Increase quantity').first());

    await page.getByRole('tab', { name: /Home/ }).click();
    await expectTouchArea(visibleButton(page, 'Notifications'));
    await expectTouchArea(visibleButton(page, /Tamberlo Highlands/));

    // The native checkout's own steppers, 28 drawn.
    await page.getByRole('tab', { name: /Cart/ }).click();
    await visibleButton(page, 'Checkout').click();
    await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
    await expectTouchArea(visibleButton(page, 'Decrease quantity').first());
    await expectTouchArea(visibleButton(page, 'Increase quantity').first());
  });

  test('the chips’ icons, as far as their neighbours leave room', async ({ page, backend }) => {
    await openGrid(page, backend);
    await visibleButton(page, 'Filters').click();
    await page.getByText('On Sale', { exact: true }).click();
    await page.getByRole('button', { name: 'Apply Filters' }).click();

    // A chip's icon ends it, 6 right of its label, and the next chip (with its margin) starts
    // 17 further on. The close icon takes the room between the two, a fingertip high; the
    // chevron, which does what the label does, a fingertip's square reaching over the label.
    const chipIcon = async (icon: Locator, label: Locator, next: Locator, overLabel: number) => {
      const iconBox = (await icon.boundingBox())!;
      const labelBox = (await label.boundingBox())!;
      const nextBox = (await next.locator('../..').boundingBox())!;
      const left = labelBox.x + labelBox.width - overLabel;
      // Up to a pixel short of the next chip, where the layout rounds their common edge.
      const width = nextBox.x - 1 - left;
      await expectTouchArea(icon, {
        left,
        top: iconBox.y + iconBox.height / 2 - FINGER / 2,
        width,
        height: FINGER,
      });
      await expectOwnStart(next);
      return width;
    };
    const closeWidth = await chipIcon(
      visibleButton(page, 'Remove On Sale'),
      visibleButton(page, 'On Sale'),
      visibleButton(page, 'Category'),
      0,
    );
    expect(closeWidth).toBeGreaterThan(31);
    const chevronWidth = await chipIcon(
      visibleButton(page, 'Choose Category'),
      visibleButton(page, 'Category'),
      visibleButton(page, 'Brand'),
      10,
    );
    expect(chevronWidth).toBeGreaterThanOrEqual(FINGER - 1);
    await expectOwnStart(visibleButton(page, 'On Sale'));
  });

  test('the slider thumbs', async ({ page, backend }) => {
    await openGrid(page, backend);
    await visibleButton(page, 'Filters').click();
    for (const thumb of await page.getByRole('slider').filter({ visible: true }).all()) {
      const drawn = thumb.locator('div').first();
      await expectTouchArea(thumb, await centred(drawn));
    }
  });
});

/** How the element with the keyboard focus shows it: the browser's ring and its border. */
const focusLook = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    return {
      name: element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? '',
      // The browser's own ring ("auto") is drawn whatever width it is given.
      ring:
        style.outlineStyle === 'none'
          ? 0
          : style.outlineStyle === 'auto'
            ? Math.max(1, parseFloat(style.outlineWidth))
            : parseFloat(style.outlineWidth),
      border: `${style.borderTopWidth} ${style.borderTopColor}`,
    };
  });

test.describe('keyboard focus', () => {
  const ACCENT = 'rgb(46, 143, 188)'; // the theme's accent (cms/tamberlo/theme.ts)

  test('the phone field shows its own border alone; the button after it the browser’s ring', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome!')).toBeVisible();
    // The message host, whose toast waits out of sight until one is shown.
    await expect(page.getByTestId('toastTouchableContainer')).toBeAttached();
    await page.keyboard.press('Tab');
    expect(await focusLook(page)).toEqual({
      name: 'Phone Number',
      ring: 0,
      border: `2px ${ACCENT}`,
    });
    // "Next" is off until the number is long enough, and the hidden toast takes no focus.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.type('5551234567');
    await page.keyboard.press('Tab');
    const next = await focusLook(page);
    expect(next.ring).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Next' })).toBeFocused();
  });

  test('the rounded search boxes draw no ring; the chips and buttons beside them do', async ({
    page,
    backend,
  }) => {
    await startLoggedIn(page, backend, { store: await storefrontStore(backend) });
    const ringOf = async (field: Locator) => {
      await field.focus();
      return (await focusLook(page)).ring;
    };
    expect(await ringOf(page.getByPlaceholder('Find flower, edibles, brands'))).toBe(0);
    await page.keyboard.press('Tab');
    await expect(visibleButton(page, 'Filters')).toBeFocused();
    expect((await focusLook(page)).ring).toBeGreaterThan(0);

    // The menu page's header searches in place; its chips follow it.
    await page.getByRole('tab', { name: /Menu/ }).click();
    await visibleButton(page, 'Search').click();
    expect(await ringOf(page.getByPlaceholder('Search the menu'))).toBe(0);
    await page.keyboard.press('Tab');
    await expect(visibleButton(page, 'Filters')).toBeFocused();
    await page.keyboard.press('Tab');
    expect((await focusLook(page)).ring).toBeGreaterThan(0);

    await page.getByRole('tab', { name: /Home/ }).click();
    await page.getByText('Weekend deals are live').click();
    expect(
      await ringOf(page.getByPlaceholder('Search', { exact: true }).filter({ visible: true })),
    ).toBe(0);
    await visibleButton(page, 'Filters').click();
    await page.getByText('Brands', { exact: true }).click();
    expect(await ringOf(page.getByPlaceholder('Search Brands'))).toBe(0);
    await page.keyboard.press('Tab');
    expect((await focusLook(page)).ring).toBeGreaterThan(0);
  });
});
