/*
 * Covers the headers of a page: single header buttons, the navigation header, the plain header
 * with an action, the store selection header and the search header. Presses are checked on the
 * fake navigation, or on a Linking spy for the plain header's action. The search header tests run
 * on fake timers, because typed text is applied only after a pause and the tests move the clock to
 * either side of it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Linking, StyleSheet } from 'react-native';

import { color } from '../../../cms/tamberlo/theme';
import { fakeNavigation, renderWithApp } from '../../testing/renderWithApp';
import { TouchArea } from '../../ui/TouchArea';
import { PageSection } from '../PageSection';
import { HeaderButton } from './HeaderButton';
import { NavigationHeaderSection } from './HeaderComponent';
import { SearchHeaderSection } from './SearchHeaderSection';

jest.mock('../../navigation/links', () =>
  jest.requireActual('../../testing/linksMock').mockLinks(),
);

// Loaded up front, so the glyphs do not redraw themselves once the font arrives.
beforeAll(() => Font.loadAsync(FontAwesome.font));

/**
 * The query form returns an empty list when no glyph is drawn, so a failed check shows the colours
 * that differ instead of throwing here.
 */
const glyphs = () => screen.UNSAFE_queryAllByType(FontAwesome);
const flat = (style: unknown) => StyleSheet.flatten(style as never);

describe('header buttons', () => {
  // A link alone gives the user nothing to see or press, so the record needs an icon or a title to
  // become a button.
  it('draws nothing for a record with only a link', () => {
    renderWithApp(<HeaderButton button={{ link: '/cart' }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the label left of the glyph, and follows the link before running the action', () => {
    // Link and action both write to this one list, which records their order; two separate mocks
    // would show only that both ran.
    const order: string[] = [];
    fakeNavigation.navigate.mockImplementation(() => order.push('link'));
    renderWithApp(
      <HeaderButton
        button={{
          icon: 'bars',
          title: 'Menu',
          link: '/menu/default',
          action: () => order.push('action'),
        }}
      />,
    );
    const button = screen.getByRole('button');
    // The touch area is also a child of the button and is filtered out, so that the first two
    // remaining children are the label and the glyph, in drawing order.
    const [label, glyph] = (button.children as { type: unknown }[]).filter(
      (child) => child.type !== TouchArea,
    );
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(glyph.type).toBe(FontAwesome);
    expect((label as unknown as { props: { children: unknown } }).props.children).toBe('Menu');
    fireEvent.press(button);
    expect(order).toEqual(['link', 'action']);
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('/menu/default');
  });

  it('follows no link of a scheme the app does not open', () => {
    renderWithApp(<HeaderButton button={{ icon: 'bars', link: 'otherapp://pay' }} />);
    fireEvent.press(screen.getByRole('button'));
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
  });

  // The record has no title, so the accessible name "Settings" must come from somewhere other than
  // visible text.
  it('names a glyph-only button for screen readers', () => {
    renderWithApp(<HeaderButton button={{ icon: 'gear', link: '/settings' }} />);
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  });
});

describe('navigation header', () => {
  // The arrow has no colour and takes gold, while the gear keeps its own red. The list of glyph
  // colours runs from the left buttons to the right ones, hence gold before red.
  it('draws its title, labels and every glyph without a colour of its own in textColor', () => {
    renderWithApp(
      <NavigationHeaderSection
        type="navigation-header"
        title="Profile"
        leftButtons={[{ icon: 'arrow-left', link: '/back' }]}
        rightButtons={[
          { title: 'Edit', link: '/edit' },
          { icon: 'gear', color: 'red' },
        ]}
        options={{ textColor: 'gold' }}
      />,
    );
    expect(flat(screen.getByText('Profile').props.style)).toMatchObject({
      color: 'gold',
      fontSize: 25,
    });
    expect(flat(screen.getByText('Edit').props.style)).toMatchObject({
      color: 'gold',
      fontSize: 18,
    });
    expect(glyphs().map((g) => g.props.color)).toEqual(['gold', 'red']);
  });

  // With no textColor the theme colour applies, and the page's font size of 30 replaces the
  // default 25 without disturbing that colour.
  it('falls back to the theme text colour and lets the page restyle its title', () => {
    renderWithApp(
      <NavigationHeaderSection
        type="navigation-header"
        title="Menu"
        style={{ title: { fontSize: 30 } }}
      />,
    );
    expect(flat(screen.getByText('Menu').props.style)).toMatchObject({
      color: color.shared.text,
      fontSize: 30,
    });
  });
});

describe('"header" section', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The spy is not restored between tests, and spying again returns the same one, so its earlier
    // calls must be cleared for the negative rows to mean anything.
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });

  it.each([
    { name: 'without an action link does nothing', actionLink: undefined, opened: undefined },
    {
      name: 'opens a web address in the in-app web page',
      actionLink: 'https://shop.example/deals',
      opened: 'tamberlo://web?url=https%3A%2F%2Fshop.example%2Fdeals',
    },
    {
      name: 'hands a telephone link to the system',
      actionLink: 'tel:5551234',
      opened: 'tel:5551234',
    },
    { name: 'refuses a script address', actionLink: 'javascript:alert(1)', opened: undefined },
  ])('an action $name', async ({ actionLink, opened }) => {
    renderWithApp(
      <PageSection section={{ type: 'header', title: 'Deals', action: 'See all', actionLink }} />,
    );
    expect(screen.getByText('Deals')).toBeTruthy();
    // The async act waits for work the press starts, so the check that nothing was opened does not
    // run too soon.
    await act(async () => fireEvent.press(screen.getByText('See all')));
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });
});

describe('select-store header', () => {
  it('shows the name the page gives and opens the store selection', () => {
    renderWithApp(
      <PageSection
        section={{
          type: 'select-store-header',
          data: { storeName: 'Highlands' },
          rightButtons: [{ icon: 'bell', link: '/notifications' }],
        }}
      />,
    );
    fireEvent.press(screen.getByText('Highlands'));
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('select-store');
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(fakeNavigation.navigate).toHaveBeenLastCalledWith('/notifications');
  });

  // The casts let a plain string stand where the type wants a record, as page data is not bound by
  // the type at run time. The number 42 must not be turned into text either.
  it.each([
    ['without data', undefined],
    ['with data that is not a record', 'Highlands' as never],
    ['with a name that is not text', { storeName: 42 }],
  ])(
    'draws an empty name %s, not the selected store’s, and still opens the selection',
    (_name, data) => {
      // A store is selected on purpose: with "Downtown" in the state, a fallback to the selected
      // store would show up.
      renderWithApp(<PageSection section={{ type: 'select-store-header', data }} />, {
        store: { id: 'store-9', name: 'Downtown' },
      });
      const store = screen.getByRole('button', { name: '' });
      expect(within(store).getByText('')).toBeTruthy();
      expect(screen.queryByText('Downtown')).toBeNull();
      fireEvent.press(store);
      expect(fakeNavigation.navigate).toHaveBeenCalledWith('select-store');
    },
  );
});

describe('search header', () => {
  // The fake clock must be in place before the header renders and starts a timer, and the real one
  // comes back after each test so that later tests are not left waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A function and not a stored element, so each use finds the field as it is after the latest
  // render.
  const field = () => screen.getByPlaceholderText('Search');

  // The keystrokes fall at 0, 400 and 800 ms and the loop ends at 1200 ms. By then the first is
  // more than 1000 ms old, yet nothing has been applied, so each keystroke restarts the wait.
  // Another 600 ms reaches 1800 ms, exactly 1000 after the last one, and only "blu" is applied.
  it('applies the typed text once, 1000 ms after the last keystroke, as the grid search', () => {
    const { store } = renderWithApp(<SearchHeaderSection type="search-header" />);
    for (const text of ['b', 'bl', 'blu']) {
      fireEvent.changeText(field(), text);
      act(() => jest.advanceTimersByTime(400));
    }
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(600));
    expect(fakeNavigation.navigate).toHaveBeenCalledTimes(1);
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('search', { q: 'blu', keepFilters: true });
    expect(store.getState().filters.appliedFilters.search).toBe('blu');
  });

  // Submitting does not cancel the wait started by typing, so the same text is applied twice: once
  // on return and once at 1000 ms.
  it('applies at once on return, and again when the timer fires', () => {
    renderWithApp(<SearchHeaderSection type="search-header" />);
    fireEvent.changeText(field(), 'gummies');
    fireEvent(field(), 'submitEditing');
    expect(fakeNavigation.navigate).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(fakeNavigation.navigate).toHaveBeenCalledTimes(2);
  });

  // The field starts with the applied text "kush". Clearing it is tried through both ways of
  // applying, the timer and the return key, and neither may navigate or wipe the applied search.
  it('applies nothing for an emptied field and keeps the applied text', () => {
    const { store } = renderWithApp(<SearchHeaderSection type="search-header" />, {
      state: { filters: { appliedFilters: { search: 'kush' } } },
    });
    expect(field().props.value).toBe('kush');
    fireEvent.changeText(field(), '');
    act(() => jest.advanceTimersByTime(1000));
    fireEvent(field(), 'submitEditing');
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
    expect(store.getState().filters.appliedFilters.search).toBe('kush');
  });

  it('switches between the search bar and the title bar, and applies nothing in title mode', () => {
    renderWithApp(<SearchHeaderSection type="search-header" />);
    fireEvent.changeText(field(), 'pre-roll');
    // Back is pressed while the typed text is still waiting, so the timer runs out in title mode
    // and must do nothing there.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(field()).toBeTruthy();
  });

  // A title makes the header start as a title bar. Back then leaves the page, unlike Back in the
  // search bar, which only returns to the title bar.
  it('starts as a title bar whose back arrow goes back through the app link', () => {
    renderWithApp(<SearchHeaderSection type="search-header" title="Menu" />);
    expect(screen.getByText('Menu')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('tamberlo://back');
  });

  // With a title the header would start as a title bar; `focusSearch` makes it open as a search
  // bar, already focused.
  it('opens the filter menu from the search bar', () => {
    renderWithApp(
      <SearchHeaderSection
        type="search-header"
        title="Menu"
        searchPlaceholder="Find"
        options={{ focusSearch: true }}
      />,
    );
    expect(screen.getByPlaceholderText('Find').props.autoFocus).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Filters' }));
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('tamberlo://filter');
  });

  // The applied filter holds only the id "b2"; the chip's text "Night Owl" has to be looked up in
  // the brand facets. Both rows use the same state, so the option alone decides whether the chip
  // appears.
  it.each([
    { showFilterChips: true, shown: ['Night Owl'] },
    { showFilterChips: false, shown: [] },
  ])(
    'shows the applied filters as chips when asked: $showFilterChips',
    ({ showFilterChips, shown }) => {
      renderWithApp(<SearchHeaderSection type="search-header" options={{ showFilterChips }} />, {
        state: {
          filters: {
            facets: {
              brands: [{ id: 'b2', name: 'Night Owl' }],
              priceRange: { min: 0, max: 30000 },
              potencyRange: { min: 0, max: 100 },
            },
            appliedFilters: { brands: ['b2'] },
          },
        },
      });
      expect(screen.queryAllByText('Night Owl').map((node) => node.props.children)).toEqual(shown);
    },
  );

  // The text is still waiting when the header unmounts. Running the clock past 1000 ms shows that
  // the pending search cannot pull the user to the grid from another screen.
  it('opens nothing once it has left the screen', () => {
    const { unmount } = renderWithApp(<SearchHeaderSection type="search-header" />);
    fireEvent.changeText(field(), 'vape');
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
  });
});
