/*
 * Renders page sections through PageSection and checks what the product, category, social and
 * recently-viewed strips draw and where a press leads. Taps are judged by the calls that reach the
 * fake navigation, or Linking for social links, so no real screen or app opens. The two link rule
 * functions are also called directly, which pins down the targets that the strip tests then see
 * arriving as navigation parameters. The recently-viewed tests drive the strip through the store,
 * by dispatching views and a store switch or by starting from a prepared state.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import AntDesign from '@expo/vector-icons/AntDesign';
import { Image } from 'expo-image';
import * as Font from 'expo-font';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, FlatList, Linking } from 'react-native';

import { makeProduct } from '../../testing/products';
import { getImgAssetUrl } from '../../config/environments';
import { viewProduct } from '../../state/products';
import { selectStoreAction } from '../../state/auth';
import { fakeNavigation, renderWithApp } from '../../testing/renderWithApp';
import { PageSection } from '../PageSection';
import { categoryTarget, viewAllTarget } from './carouselLinks';

// Jest lifts this call above the imports, so the sections load with the mocked links. The factory
// fetches its helper with requireActual because imported names are not ready that early.
jest.mock('../../navigation/links', () =>
  jest.requireActual('../../testing/linksMock').mockLinks(),
);

// Loaded up front, so the glyphs do not redraw themselves once the font arrives.
beforeAll(() => Font.loadAsync({ ...FontAwesome.font, ...AntDesign.font }));

// Puts the real Alert and Linking functions back, so that a spy set in one test does not answer
// for the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The ids differ in the last digit only, but they must differ: the recently viewed test expects
 * these two as separate entries.
 */
const blue = makeProduct({ id: '64b000000000000000000001', name: 'Blue Dream' });
const gelato = makeProduct({ id: '64b000000000000000000002', name: 'Gelato' });

describe('product strips', () => {
  it('ends in a card that opens the grid titled with the strip, and has no header action without a query', () => {
    renderWithApp(
      <PageSection
        section={{
          type: 'products',
          title: 'Fresh',
          data: { products: [blue, gelato] },
          options: { showViewAllCard: true },
        }}
      />,
    );
    expect(screen.getByText('Blue Dream')).toBeTruthy();
    expect(screen.getByText('Gelato')).toBeTruthy();
    // The section has no query, and that alone keeps the header action away; the title is present
    // here just as in the next test.
    expect(screen.queryByText('View all')).toBeNull();
    fireEvent.press(screen.getByText('SHOP ALL'));
    // The whole parameter object is compared, so a stray field beside the title would fail this
    // too.
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('search', { title: 'Fresh' });
  });

  it('opens the grid with the title and every field of the query from the header action', () => {
    renderWithApp(
      <PageSection
        section={{
          type: 'products',
          title: 'On sale',
          query: { on_sale: true, sort: 'popular' },
          data: { products: [blue] },
        }}
      />,
    );
    expect(screen.queryByText('SHOP ALL')).toBeNull();
    fireEvent.press(screen.getByText('View all'));
    // The query's fields sit beside the title at the top level, not under a `query` key, as
    // viewAllTarget spreads them.
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('search', {
      title: 'On sale',
      on_sale: true,
      sort: 'popular',
    });
  });

  // A missing flag has to count as inactive, not as active. The cast is needed because the product
  // type does not admit undefined there.
  it.each([
    ['inactive', { is_active: false }],
    ['without an active flag', { is_active: undefined as unknown as boolean }],
  ])('alerts and opens nothing for a product %s', (_name, change) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderWithApp(
      <PageSection
        section={{ type: 'products', data: { products: [makeProduct({ ...change })] } }}
      />,
    );
    // The product was made without a name, so this relies on makeProduct calling it "Blue Dream"
    // by default.
    fireEvent.press(screen.getByText('Blue Dream'));
    // The two undefined values matter: Jest compares the number of arguments as well, so the alert
    // must be called with three.
    expect(alert).toHaveBeenCalledWith(
      'This product is currently unavailable.',
      undefined,
      undefined,
    );
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
  });

  it('opens an active product on its screen', () => {
    renderWithApp(<PageSection section={{ type: 'products', data: { products: [blue] } }} />);
    fireEvent.press(screen.getByText('Blue Dream'));
    expect(fakeNavigation.navigate).toHaveBeenCalledWith('product', { product: blue });
  });

  // The third column is the title expected in the header. Null stands for no header at all, which
  // the assertion turns into an empty list.
  it.each([
    ['"products" without data', { type: 'products', title: 'Empty' }, 'Empty'],
    ['"categories" without categories', { type: 'categories', title: 'Empty' }, 'Empty'],
    ['"social" without links', { type: 'social' }, null],
    [
      '"recently-viewed" with no views',
      { type: 'recently-viewed', options: { showTitle: true } },
      'Recently Viewed',
    ],
  ])('draws an empty strip for %s, with its title if it has one', (_name, section, title) => {
    renderWithApp(<PageSection section={section} />);
    // The list must be drawn and given a real empty array; undefined data would fail, and so would
    // a strip that returned nothing.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
    // The query form is used because it gives an empty list when there is no header, where the
    // getAll form would throw.
    expect(screen.queryAllByRole('header').map((header) => header.props.children)).toEqual(
      title ? [title] : [],
    );
  });
});

describe('carousel link rules', () => {
  // The expected object is wrapped as `{ search }` in the assertion, so the last column holds only
  // the grid's parameters.
  it.each([
    ['title and query', 'Deals', { on_sale: true }, { title: 'Deals', on_sale: true }],
    ['title alone', 'Deals', undefined, { title: 'Deals' }],
    ['no title', undefined, { sort: 'newest' }, { sort: 'newest' }],
  ])('the view-all target of %s', (_name, title, query, search) => {
    expect(viewAllTarget(title, query)).toEqual({ search });
  });

  // The rows follow the order of precedence in categoryTarget: link, then query, then id. In the
  // second row the id "flower" is present but leaves no category_id behind, because a query
  // replaces it instead of joining it.
  it.each([
    [
      'a link wins over query and id',
      { title: 'All', link: '/menu/default', query: { sort: 'newest' }, id: 'flower' },
      { link: '/menu/default' },
    ],
    [
      'a query, titled by the menu title',
      { title: 'Sale', menuTitle: 'On sale today', query: { on_sale: true }, id: 'flower' },
      { search: { title: 'On sale today', on_sale: true } },
    ],
    [
      'the id without a query, titled by the title',
      { title: 'Flower', id: 'flower' },
      { search: { title: 'Flower', category_id: 'flower' } },
    ],
  ])('a category with %s', (_name, category, target) => {
    expect(categoryTarget(category)).toEqual(target);
  });
});

describe('category strips', () => {
  // One entry of each kind: "Flower" has no link or query and so falls back to its id, while
  // "Everything" is sent to its link.
  const categories = [
    { title: 'Flower', id: 'flower', image: 'https://img.example/flower.png' },
    { title: 'Everything', link: '/menu/default' },
  ];

  it.each([
    ['badges', undefined],
    ['pills', { style: 'tag' }],
  ])('opens the grid or the link from %s', (_name, options) => {
    renderWithApp(
      <PageSection section={{ type: 'categories', title: 'Shop', categories, options }} />,
    );
    expect(screen.getByText('Shop')).toBeTruthy();
    fireEvent.press(screen.getByText('Flower'));
    // Both presses land on the same mock, so each check looks at the latest call only.
    expect(fakeNavigation.navigate).toHaveBeenLastCalledWith('search', {
      title: 'Flower',
      category_id: 'flower',
    });
    fireEvent.press(screen.getByText('Everything'));
    expect(fakeNavigation.navigate).toHaveBeenLastCalledWith('/menu/default');
  });

  // categoryTarget hands back any non-empty link whatever its scheme, so the refusal has to happen
  // later, between the press and the navigation.
  it('refuses a category link of a scheme the app does not open', () => {
    renderWithApp(
      <PageSection
        section={{
          type: 'categories',
          categories: [{ title: 'Odd', link: 'javascript:alert(1)' }],
        }}
      />,
    );
    fireEvent.press(screen.getByText('Odd'));
    expect(fakeNavigation.navigate).not.toHaveBeenCalled();
  });
});

describe('social strip', () => {
  // The preset's Linking is a shared mock: its earlier calls are cleared here.
  const open = () => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);

  it('loads an asset icon from the firm’s folder and a full address unchanged', () => {
    renderWithApp(
      <PageSection
        section={{
          type: 'social',
          title: 'Not drawn',
          links: [
            { icon: 'zq://social/insta.png', label: 'Instagram', url: 'https://insta.example' },
            { icon: 'https://cdn.example/fb.png', url: 'https://fb.example' },
          ],
        }}
      />,
      { company: { handle: 'tamberlo' } },
    );
    expect(screen.queryByText('Not drawn')).toBeNull();
    // Reading every image in drawing order also proves that the link without a label still gets
    // its icon.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);
    expect(sources).toEqual([
      getImgAssetUrl('tamberlo') + '/social/insta.png',
      'https://cdn.example/fb.png',
    ]);
    expect(screen.getByText('Instagram')).toBeTruthy();
  });

  // The last column is the exact address Linking must receive, or null when it must not be called.
  it.each([
    ['a web address', 'https://insta.example/tamberlo', 'https://insta.example/tamberlo'],
    ['a plain http address', 'http://fb.example', 'http://fb.example'],
    ['a mail link', 'mailto:hi@tamberlo.example', 'mailto:hi@tamberlo.example'],
    ['a script link', 'javascript:alert(1)', null],
    ['another app’s link', 'otherapp://pay', null],
  ])(
    'hands %s to the system as it stands, only when the scheme is allowed',
    async (_name, url, opened) => {
      const openURL = open();
      renderWithApp(<PageSection section={{ type: 'social', links: [{ label: 'Go', url }] }} />);
      // The async act lets promises started by the press settle first; otherwise the negative
      // check could pass merely by running too early.
      await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Go' })));
      if (opened) expect(openURL).toHaveBeenCalledWith(opened);
      else expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('recently viewed strip', () => {
  const storeA = { id: 'store-a', name: 'A' };
  const storeB = { id: 'store-b', name: 'B' };

  // Blue Dream is viewed before Gelato, so newest first gives Gelato, Blue Dream. Neither product
  // sets a store, so the test relies on makeProduct placing them in store-a; Haze is put in
  // store-b and must stay hidden until the switch.
  it('shows the selected store’s products, newest first, and follows a store switch', () => {
    const { store } = renderWithApp(
      <PageSection section={{ type: 'recently-viewed', options: { showTitle: true } }} />,
      { store: storeA },
    );
    act(() => {
      store.dispatch(viewProduct(blue));
      store.dispatch(viewProduct(gelato));
      store.dispatch(
        viewProduct(
          makeProduct({ id: '64b000000000000000000003', name: 'Haze', store_id: 'store-b' }),
        ),
      );
    });
    expect(screen.getByText('Recently Viewed')).toBeTruthy();
    expect(screen.getAllByText(/Blue Dream|Gelato|Haze/).map((t) => t.props.children)).toEqual([
      'Gelato',
      'Blue Dream',
    ]);

    // Nothing is rendered again by hand: the strip has to pick up the new store from the state by
    // itself.
    act(() => {
      store.dispatch(selectStoreAction(storeB));
    });
    expect(screen.getByText('Haze')).toBeTruthy();
    expect(screen.queryByText('Gelato')).toBeNull();
  });

  // The state holds one view, but of store-b while store-a is selected, so an empty strip here
  // shows filtering and not just a lack of data.
  it('has no title unless asked, and no entries for a store with no views', () => {
    renderWithApp(<PageSection section={{ type: 'recently-viewed' }} />, {
      store: storeA,
      state: { products: { recentlyViewed: [makeProduct({ store_id: 'store-b' })] } },
    });
    expect(screen.queryByText('Recently Viewed')).toBeNull();
    expect(screen.queryByText('Blue Dream')).toBeNull();
  });
});
