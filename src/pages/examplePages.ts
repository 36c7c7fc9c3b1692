// Sample page records for a firm's designers to start from, next to the built-in
// storefront (src/navigation/defaultNavConfig.ts). Nothing routes to them. They keep an
// earlier layout of the page record, so some fields sit under `data` where today's sections
// read them at the top level and do not show.
import type { PageDefinition } from './PageDefinition';

/**
 * Shared by the image header, the order items and the store's picture, so one change here replaces
 * them all.
 */
const SAMPLE_PICTURE = 'https://placehold.co/600x400.png';
/**
 * The name section and the map of the store page both take this, which keeps them on the same
 * place. The test spells the address out again, so a change here needs one there.
 */
const SAMPLE_STORE_ADDRESS = '100 Main Street, Springfield, IL 62701';
// Links in the samples keep the schemes they were written with: another build's and the
// platform's development scheme, not this build's own.
const SAMPLE_SCHEME = 'brisquel://';
/**
 * Used by the order list's back button alone; the profile and image header pages build their links
 * on the other scheme.
 */
const DEVELOPMENT_SCHEME = 'zorbindev://';

/**
 * The profile page lists this record twice, once as it is and once as a shallow copy. The two
 * sections are distinct objects but share one `data` object, so altering a field inside it would
 * alter both.
 */
const discount = {
  type: 'discount',
  data: { name: 'Bronze', description: 'Get 5% off your order!', points: 100, redeemable: true },
};

/**
 * The loyalty texts are plain literals, not worked out from the numbers: 75 of 100 points leaves
 * the 25 named in `bottomText`. Change the numbers and the texts together.
 */
export const exampleProfilePage: PageDefinition = {
  options: { showSeperators: true },
  style: { list: { gap: 0 } },
  header: {
    type: 'profile-header',
    data: {
      title: 'Profile',
      leftButtons: [{ icon: 'shopping-bag', link: `${SAMPLE_SCHEME}order` }],
      rightButtons: [{ icon: 'gear', link: `${SAMPLE_SCHEME}settings` }],
      name: 'Sam Sample',
      phoneNumber: '5555550100',
      loyalty: {
        tier: 'Bronze',
        points: 75,
        pointsText: '75 points',
        bottomText: 'Earn 25 more points to reach Silver!',
        progressMax: 100,
        currentProgress: 75,
      },
    },
  },
  sections: [
    discount,
    { ...discount },
    {
      type: 'banner',
      data: { title: 'Hello World!', subtitle: 'this is a test', link: `${SAMPLE_SCHEME}menu` },
    },
  ],
};

/**
 * Its header type has no section that draws it, so rendering the page logs one unknown section;
 * the test relies on that.
 */
export const imageHeaderExample: PageDefinition = {
  header: {
    type: 'screen-header',
    data: {
      image: SAMPLE_PICTURE,
      leftButtons: [{ icon: 'arrow-left', link: `${SAMPLE_SCHEME}back` }],
      rightButtons: [{ icon: 'search', link: `${SAMPLE_SCHEME}search` }],
    },
  },
  sections: [{ type: 'text', data: { text: 'Search Results' } }],
};

/**
 * The smallest record here: no header, style or options, just one section given by its type.
 */
export const menuExample: PageDefinition = { sections: [{ type: 'search' }] };

/**
 * The index keeps the ids apart when titles repeat: the two "Product Name" items become
 * sample-product-2 and sample-product-3.
 */
const sampleItem = (title: string, index: number) => ({
  quantity: 1,
  price: 1000,
  preSalePrice: 1500,
  option: 'Option',
  productId: `sample-product-${index}`,
  optionId: `sample-option-${index}`,
  image: SAMPLE_PICTURE,
  title,
});

/**
 * The header keeps its title at the top level, where it is read, so "Order History" does show. The
 * order's amounts are literals that agree with each other: subtotal 12000 less discount 1700 gives
 * price 10300.
 */
export const orderListExample: PageDefinition = {
  style: { list: { gap: 0 } },
  header: {
    type: 'navigation-header',
    title: 'Order History',
    leftButtons: [{ icon: 'arrow-left', link: `${DEVELOPMENT_SCHEME}back` }],
    rightButtons: [],
  },
  sections: [
    {
      type: 'order',
      data: {
        date: '2024-08-28T01:52:46Z',
        dateCompleted: '2024-08-29T01:52:46Z',
        status: 'complete',
        orderNumber: '10000000001',
        price: 10300,
        discount: 1700,
        subtotal: 12000,
        items: [
          sampleItem('Sample Flower 3.5g', 1),
          sampleItem('Product Name', 2),
          sampleItem('Product Name', 3),
        ],
      },
    },
  ],
};

/**
 * The hours are built by mapping the seven lower-case day names to entries, so each day gets its
 * own object with the same times, 600 to 1200. The two text sections keep their text under `data`,
 * and the test expects neither to show.
 */
export const storeExample: PageDefinition = {
  style: { list: { gap: 0 } },
  sections: [
    { type: 'image', options: { fit: false }, data: { image: SAMPLE_PICTURE, ratio: 0.6 } },
    {
      type: 'store-name',
      data: { name: 'Sample Store', address: SAMPLE_STORE_ADDRESS, phoneNumber: '5555550100' },
    },
    {
      type: 'map',
      data: { locationName: 'Store Name', address: SAMPLE_STORE_ADDRESS, zoom: 0.05 },
    },
    {
      type: 'text',
      data: { text: 'About' },
      style: { text: { fontSize: 24, fontWeight: 'bold', color: 'white', marginHorizontal: 15 } },
    },
    {
      type: 'text',
      data: {
        text: 'A neighbourhood store with friendly staff, a wide menu and pickup in minutes.',
      },
      style: {
        text: { fontSize: 15, color: '#b0b0b0', marginHorizontal: 15, marginBottom: 20 },
      },
    },
    {
      type: 'full-hours',
      data: {
        hours: Object.fromEntries(
          ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map(
            (day) => [day, { opens_at: 600, closes_at: 1200 }],
          ),
        ),
      },
    },
  ],
};
