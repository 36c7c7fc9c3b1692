/*
 * Tests the chips at two levels. The first group calls `getChips`, `chipLabel` and `chipLink`
 * directly with fixed facets; the second renders the strip on a test store and checks what
 * presses, scrolling and focus do to the filters, the navigation and the list. The links module is
 * mocked, so the links a press opens can be read from `fakeNavigation`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fakeNavigation, renderWithApp } from '../testing/renderWithApp';
import { chipLabel, chipLink, FilterChips, getChips, type FilterChip } from './FilterChips';
import type { AppliedFilters, Facets } from '../state/filterTypes';

jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

/**
 * One brand is written raw as 'copper_fox', so the tests can tell a chip's stored name from its
 * label, 'Copper Fox'.
 */
const facets: Facets = {
  brands: [
    { id: 'b1', name: 'copper_fox' },
    { id: 'b2', name: 'Night Owl' },
  ],
  categories: [
    {
      id: 'c',
      name: 'flower',
      count: 4,
      subcategories: [{ id: 's1', name: 'smalls' }],
    },
  ],
  effects: [{ id: 'calm', name: 'Calm' }],
  strains: [{ id: 'indica', name: 'Indica' }],
  weights: [{ id: '1g', name: '1g' }],
  sortOptions: [{ id: 'newest', name: 'Newest' }],
  priceRange: { min: 0, max: 30000 },
  potencyRange: { min: 0, max: 100 },
};

/**
 * Facets without sort options make `chipLabel` search the default options instead.
 */
const { sortOptions: _unused, ...withoutSort } = facets;
/**
 * Weight, strain and effect have no list here, so their placeholders are left out; those for
 * category, price and potency do not depend on a list.
 */
const brandsOnly: Facets = {
  brands: facets.brands,
  priceRange: facets.priceRange,
  potencyRange: facets.potencyRange,
};

/** A chip as "name" for placeholders and "name*" for selected ones, "x" when removable. */
const summary = (chips: FilterChip[]) =>
  chips.map((c) => `${c.name}${c.selected ? '*' : ''}${c.removable ? 'x' : ''}`);

describe('getChips', () => {
  // Selected chips lead each expected list, and both halves keep the order in which they were
  // built. An applied id that the facets lack, such as the category 'gone', yields no chip, so its
  // placeholder stays; collections and the search text have no chip kind. A price bound of 5000
  // reads 'Up to $50.00', and range chips carry no 'x' because they cannot be removed singly.
  it.each<{ name: string; applied: AppliedFilters; from: Facets; chips: string[] }>([
    {
      name: 'nothing applied: the sort chip and every placeholder',
      applied: {},
      from: facets,
      chips: ['Newest*', 'Category', 'Brand', 'Weight', 'Strain', 'Effect', 'Price', 'Potency'],
    },
    {
      name: 'facets without sort options or lists',
      applied: {},
      from: brandsOnly,
      chips: ['Relevant*', 'Category', 'Brand', 'Price', 'Potency'],
    },
    {
      name: 'on sale and one brand come right after the sort',
      applied: { onSale: true, brands: ['b2'], sort: 'price_high' },
      from: facets,
      chips: [
        'price_high*',
        'On Sale*x',
        'Night Owl*x',
        'Category',
        'Weight',
        'Strain',
        'Effect',
        'Price',
        'Potency',
      ],
    },
    {
      name: 'a subcategory, and a category the facets lack',
      applied: { categories: ['gone'], subcategories: ['s1'], collections: ['x'], search: 'y' },
      from: facets,
      chips: [
        'Newest*',
        'smalls*x',
        'Category',
        'Brand',
        'Weight',
        'Strain',
        'Effect',
        'Price',
        'Potency',
      ],
    },
    {
      name: 'ranges: an upper price bound alone, potency both ends',
      applied: { priceMax: 5000, thcMin: 10, thcMax: 30 },
      from: brandsOnly,
      chips: ['Relevant*', 'Up to $50.00*', '10% - 30%*', 'Category', 'Brand'],
    },
  ])('$name', ({ applied, from, chips }) => {
    expect(summary(getChips(applied, from))).toEqual(chips);
  });

  // The first case finds 'price_high' among the default options. In the second the facets have
  // options of their own, so the defaults are not consulted and the unknown 'thc_high' is merely
  // capitalized. 'Newest' is an option's name rather than its id, so it takes that same way out.
  it.each([
    { chip: { name: 'price_high', type: 'sort' }, from: withoutSort, label: 'Highest Price' },
    { chip: { name: 'thc_high', type: 'sort' }, from: facets, label: 'THC High' },
    { chip: { name: 'Newest', type: 'sort' }, from: facets, label: 'Newest' },
    { chip: { name: 'copper_fox', type: 'brands' }, from: facets, label: 'Copper Fox' },
  ] as const)('labels $chip.name as $label', ({ chip, from, label }) => {
    expect(chipLabel({ ...chip, selected: true, removable: false }, from)).toBe(label);
  });

  // Subcategories open the category list, while the sale, price and potency kinds lead to the
  // overview.
  it.each([
    ['subcategories', 'filter/categories'],
    ['brands', 'filter/brands'],
    ['sort', 'filter/sort'],
    ['onSale', 'filter'],
    ['price', 'filter'],
    ['thc', 'filter'],
  ] as const)('a %s chip opens %s', (type, link) => {
    expect(chipLink(type)).toBe(link);
  });
});

describe('FilterChips', () => {
  // `getChips` would return a sort chip even for null facets, so it is the component that must
  // hold back until they arrive.
  it('shows no chips while no facets are held', () => {
    renderWithApp(<FilterChips />, {
      state: { filters: { facets: null, appliedFilters: { onSale: true } } },
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('removes one value with its close icon and opens the menu at the kind with the label', () => {
    const { store } = renderWithApp(<FilterChips linkProps={{ q: 'blue' }} />, {
      state: { filters: { facets, appliedFilters: { brands: ['b1', 'b2'], onSale: true } } },
    });

    fireEvent.press(screen.getByRole('button', { name: 'Remove Copper Fox' }));
    // Only the pressed brand goes; the other brand and the sale filter stay applied.
    expect(store.getState().filters.appliedFilters).toEqual({ brands: ['b2'], onSale: true });
    expect(screen.queryByText('Copper Fox')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Night Owl' }));
    // A chip that cannot be removed has a chevron in place of the close icon, and it opens the
    // same link as the label.
    fireEvent.press(screen.getByRole('button', { name: 'Choose Price' }));
    expect(fakeNavigation.navigate.mock.calls).toEqual([
      ['filter/brands', { q: 'blue' }],
      ['filter', { q: 'blue' }],
    ]);
  });

  it('scrolls back to the start when the screen is shown again, only once it was moved', () => {
    // Collects the strip's focus listeners, so the test can decide when the screen is shown again.
    const focusListeners: (() => void)[] = [];
    fakeNavigation.addListener.mockImplementation(((event: string, listener: () => void) => {
      if (event === 'focus') focusListeners.push(listener);
      return () => undefined;
    }) as never);
    // Spied on the prototype, because the list instance sits behind the component's own ref.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderWithApp(<FilterChips />, { state: { filters: { facets, appliedFilters: {} } } });
    const focus = () => act(() => focusListeners.forEach((listener) => listener()));

    // The remembered offset is still 0, so this focus must not scroll.
    focus();
    expect(scrollTo).not.toHaveBeenCalled();

    const strip = screen.UNSAFE_getByType(FlatList);
    // Moves the remembered offset to 120, which makes the next focus scroll back.
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 120, y: 0 } } });
    focus();
    expect(scrollTo).toHaveBeenCalledWith({ offset: 0, animated: true });
    scrollTo.mockRestore();
  });
});
