/*
 * Renders the filter screens inside their provider, over a store filled with a small set of
 * facets, and works them as a customer would. Each test starts from applied filters, presses or
 * types, and then checks the drawn controls, the store or the calls on a fake navigation. Together
 * they pin down when the working copy reaches the store: applying and going back write it,
 * cancelling does not. The last groups feed in malformed facets and link parameters, which have to
 * be dropped without an error.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';

import { CatalogManager } from '../services/api/CatalogManager';
import { fakeNavigation, renderWithApp } from '../testing/renderWithApp';
import type { AppliedFilters, Facets } from '../state/filterTypes';
import { Filter, FilterOption, FilterProvider, returnPropsOf } from './FilterMenu';
import { getFacets } from './filters';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// load the mock itself.
jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

/**
 * Two of the three brand names contain "fox", one at the end and one at the start, for the search
 * test. Strains and weights are left out on purpose of the missing-row checks.
 */
const facets: Facets = {
  brands: [
    { id: 'b1', name: 'Copper Fox' },
    { id: 'b2', name: 'Night Owl' },
    { id: 'b3', name: 'Foxglove' },
  ],
  categories: [
    {
      id: 'c',
      name: 'Flower',
      count: 12,
      subcategories: [
        { id: 's1', name: 'Smalls' },
        { id: 's2', name: 'Pre-rolls' },
      ],
    },
  ],
  effects: [{ id: 'calm', name: 'Calm' }],
  priceRange: { min: 0, max: 30000 },
  potencyRange: { min: 0, max: 100 },
};

type Filters = {
  facets?: Facets | null;
  appliedFilters?: AppliedFilters;
  facetError?: string | null;
  facetsLoading?: boolean;
};

// The screens take their stack's props; the shared fake stands in for the navigation.
const screenProps = (type?: string): ComponentProps<typeof FilterOption> =>
  ({
    navigation: fakeNavigation,
    route: { key: 'k', name: 'FilterOptions', params: { type: type ?? '' } },
  }) as unknown as ComponentProps<typeof FilterOption>;

/**
 * Filter gets the same fake props; only the type differs, hence the second cast.
 */
const overviewProps = screenProps() as unknown as ComponentProps<typeof Filter>;

/**
 * The given filters are spread last, so a test names only what differs, and an explicit null for
 * facets replaces the default. The store comes back with the render result for checks on what was
 * applied.
 */
function renderMenu(ui: ReactElement, filters: Filters = {}) {
  return renderWithApp(<FilterProvider>{ui}</FilterProvider>, {
    state: {
      filters: { facets, appliedFilters: {}, facetsLoading: false, facetError: null, ...filters },
    },
  });
}

/**
 * Matches only the start of the name, since a row's name may go on with what is chosen. The query
 * gives null when there is no such row, which serves the absence checks; the tests that need the
 * row add "!".
 */
const kindRow = (title: string) => screen.queryByRole('button', { name: new RegExp(`^${title}`) });

describe('the "Filters" screen', () => {
  it.each([
    {
      name: 'a failed load',
      filters: { facetError: 'Failed to load filters. Please try again later.' },
      shown: 'Failed to load filters. Please try again later.',
    },
    { name: 'a running load', filters: { facets: null, facetsLoading: true }, shown: 'Loading...' },
  ])('shows only a text for $name, and " Cancel " still closes', ({ filters, shown }) => {
    renderMenu(<Filter {...overviewProps} />, filters);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(kindRow('Sort')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apply Filters' })).toBeNull();
    fireEvent.press(screen.getByText(' Cancel '));
    // The fake is shared by the tests, so a count of one holds only when its calls are cleared in
    // between.
    expect(fakeNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('lists the kinds the store offers with what is chosen of each', () => {
    renderMenu(<Filter {...overviewProps} />, {
      appliedFilters: { subcategories: ['s2'], brands: ['b3', 'b1'], sort: 'newest' },
    });
    expect(within(kindRow('Sort')!).getByText('Newest')).toBeOnTheScreen();
    // Only a subcategory is applied, and the Categories row shows its name.
    expect(within(kindRow('Categories')!).getByText('Pre-rolls')).toBeOnTheScreen();
    // The names follow the store's list, not the order they were chosen in.
    expect(within(kindRow('Brands')!).getByText('Copper Fox, Foxglove')).toBeOnTheScreen();
    // Nothing is chosen for effects, which reads as "All". Weights and strain types are absent
    // from the facets and so get no row at all.
    expect(within(kindRow('Effects')!).getByText('All')).toBeOnTheScreen();
    expect(kindRow('Weights')).toBeNull();
    expect(kindRow('Strain Types')).toBeNull();

    fireEvent.press(kindRow('Brands')!);
    expect(fakeNavigation.push).toHaveBeenCalledWith('FilterOptions', { type: 'brands' });
  });

  it('" Cancel " after a change keeps the applied filters', () => {
    const { store } = renderMenu(<Filter {...overviewProps} />, {
      appliedFilters: { onSale: true },
    });
    // This unticks the box in the working copy only, so the store must still say true after
    // cancelling.
    fireEvent.press(screen.getByRole('checkbox', { name: 'On Sale' }));
    fireEvent.press(screen.getByText(' Cancel '));
    expect(store.getState().filters.appliedFilters).toEqual({ onSale: true });
  });

  it('"Apply Filters" stores the working copy and shows the grid with it', () => {
    // The menu has no control for collections, so applying drops them, while the price minimum of
    // 500 has to survive.
    const { store } = renderMenu(<Filter {...overviewProps} />, {
      appliedFilters: { collections: ['x'], priceMin: 500 },
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'On Sale' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    // The result is a full set: empty lists for kinds without a choice and "popular" as the sort
    // when none was applied. toEqual treats an undefined property as missing, so an unset maximum
    // price may be either.
    expect(store.getState().filters.appliedFilters).toEqual({
      categories: [],
      subcategories: [],
      brands: [],
      effects: [],
      strains: [],
      weights: [],
      priceMin: 500,
      sort: 'popular',
      onSale: true,
    });
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('search', { keepFilters: true });
  });
});

describe('the "FilterOptions" screen', () => {
  // The option lists render their cells in batches on timers; fake ones keep that inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('narrows the brands as the customer types, ignoring case, and "Back" applies', () => {
    const { store } = renderMenu(<FilterOption {...screenProps('brands')} />);
    expect(screen.getByRole('header', { name: 'Brands' })).toBeOnTheScreen();
    const field = screen.getByPlaceholderText('Search Brands');

    // Upper case on purpose: "Night Owl" drops out, the other two stay in the store's order.
    fireEvent.changeText(field, 'FOX');
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      'Copper Fox',
      'Foxglove',
    ]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Foxglove' }));
    expect(screen.getByRole('checkbox', { name: 'Foxglove' })).toBeChecked();
    // Clearing the field brings all three rows back, and the tick made while searching must not be
    // lost.
    fireEvent.changeText(field, '');
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);

    // Unlike " Cancel ", going back from an option list writes the working copy to the store, here
    // the id of Foxglove.
    fireEvent.press(screen.getByText('Back'));
    expect(store.getState().filters.appliedFilters.brands).toEqual(['b3']);
    expect(fakeNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows a category with some of its subcategories as mixed, open, and ticks it with the last', () => {
    renderMenu(<FilterOption {...screenProps('categories')} />, {
      appliedFilters: { subcategories: ['s1'] },
    });
    // A function, so the box is looked up afresh after each press. The toggle is also named
    // "Flower"; the role tells the two apart.
    const flower = () => screen.getByRole('checkbox', { name: 'Flower' });
    expect(flower()).toBePartiallyChecked();
    expect(screen.getByRole('button', { name: 'Flower' })).toBeExpanded();
    expect(screen.getByText('(12)')).toBeOnTheScreen();

    // With s1 applied this is the second of two, so the category changes from mixed to ticked.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Pre-rolls' }));
    expect(flower()).toBeChecked();
  });

  it('opens an already applied category closed, its subcategories unticked', () => {
    renderMenu(<FilterOption {...screenProps('categories')} />, {
      appliedFilters: { categories: ['c'] },
    });
    // The content of a closed accordion is not mounted, so the query finds nothing until the
    // toggle is pressed.
    expect(screen.queryByRole('checkbox', { name: 'Smalls' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Flower' }));
    expect(screen.getByRole('checkbox', { name: 'Smalls' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Smalls' }));
    // Choosing one subcategory narrows the choice from the whole category to a part. The check
    // accepts an empty box as well as a mixed one.
    expect(screen.getByRole('checkbox', { name: 'Flower' })).not.toBeChecked();
  });

  it('shows no list for a kind without one, only the apply button', () => {
    renderMenu(<FilterOption {...screenProps('price')} />);
    expect(screen.getByRole('header', { name: 'Price' })).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByRole('button', { name: 'Apply Filters' })).toBeOnTheScreen();
  });
});

describe('facets loaded from an answer with entries that cannot be drawn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The answer goes through the real getFacets, so its sorting out of entries is what is tested.
  // It mixes null, a number as name and missing names with one good entry per kind; the cast lets
  // the wrong shapes past the types.
  const loaded = async () => {
    jest.spyOn(CatalogManager, 'searchMenu').mockResolvedValue({
      results: [],
      brands: [null, { id: 'b7', name: 7 }, { id: 'b8' }, { id: 'b1', name: 'Copper Fox' }],
      sortOptions: [null, { id: 'newest', name: 'Newest' }],
      categories: [{ id: 'c9', count: 1 }, ...facets.categories!],
    } as never);
    return getFacets('store-a');
  };

  // The rows read an id and capitalize a name, so a bad entry that got through would break the
  // drawing or add a box to the list.
  it.each([
    { kind: 'brands', shown: ['Copper Fox'] },
    { kind: 'sort', shown: ['Newest'] },
    { kind: 'categories', shown: ['Flower'] },
  ])('still draw the $kind list with the good entries', async ({ kind, shown }) => {
    renderMenu(<FilterOption {...screenProps(kind)} />, { facets: await loaded() });
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(
      shown,
    );
  });

  it('still draw the "Filters" screen', async () => {
    renderMenu(<Filter {...overviewProps} />, { facets: await loaded() });
    // No sort is applied and "Newest" is the only good option left, so the row shows that one.
    expect(within(kindRow('Sort')!).getByText('Newest')).toBeOnTheScreen();
    expect(kindRow('Brands')).toBeOnTheScreen();
  });
});

// The props may sit at the top or one level down, as an object or as JSON text. Only a text q and
// title are kept: in the third case q is the number 3 and keepFilters is not wanted, so nothing
// remains. Text that does not parse gives an empty result instead of an error.
describe('returnPropsOf', () => {
  it.each([
    {
      name: 'the grid’s text and title',
      params: { params: { props: '{"q":"blue","title":"Deals"}' } },
      kept: { q: 'blue', title: 'Deals' },
    },
    { name: 'props at the top', params: { props: { q: 'blue' } }, kept: { q: 'blue' } },
    {
      name: 'nothing else a link may carry',
      params: { props: '{"keepFilters":false,"q":3}' },
      kept: {},
    },
    { name: 'props that are no JSON', params: { props: 'q=blue' }, kept: {} },
    { name: 'no parameters', params: undefined, kept: {} },
  ])('$name', ({ params, kept }) => {
    expect(returnPropsOf(params)).toEqual(kept);
  });
});
