/*
 * Renders each sample page record through Page with a fake navigation and checks which of its
 * texts appear. Every table row becomes one case: its section types are looked up in the registry,
 * then the page is drawn under a spy on the log, and last the drawn texts are searched. The
 * registry is filled at module level, before any case runs, because the lookup depends on it.
 */
import { screen } from '@testing-library/react-native';

import { log } from '../services/log';
import { fakeNavigation, renderWithApp } from '../testing/renderWithApp';
import * as examples from './examplePages';
import { Page } from './Page';
import type { PageDefinition, Section } from './PageDefinition';
import { sectionComponents } from './PageSection';
import { registerFeatureSections } from '../testing/pageContent';

// The other features' sections, as the composition root registers them.
registerFeatureSections();

jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());

// Removes the spy on the log, so that the next case starts with an empty list of calls.
afterEach(() => jest.restoreAllMocks());

const pages = [
  {
    name: 'exampleProfilePage',
    page: examples.exampleProfilePage,
    shown: [
      'Sam Sample',
      '5555550100',
      '75 points',
      'Earn 25 more points to reach Silver!',
      'Get 5% off your order!',
    ],
    // The header's title and the banner keep their fields under `data`.
    hidden: ['Profile', 'Hello World!', 'this is a test'],
  },
  { name: 'imageHeaderExample', page: examples.imageHeaderExample, hidden: ['Search Results'] },
  { name: 'menuExample', page: examples.menuExample, field: 'Search' },
  {
    name: 'orderListExample',
    page: examples.orderListExample,
    shown: ['Order History', 'Order Number: 10000000001', 'Sample Flower 3.5g', 'Product Name'],
  },
  {
    name: 'storeExample',
    page: examples.storeExample,
    shown: ['Sample Store', '100 Main Street, Springfield, IL 62701', 'Monday', 'Sunday'],
    // Both text sections keep their text under `data`.
    hidden: ['About', /neighbourhood store/],
  },
];

/**
 * The header comes first and the sections follow in page order; a page without a header, such as
 * menuExample, contributes no undefined entry.
 */
const typesOf = (page: PageDefinition) =>
  [page.header, ...(page.sections ?? [])]
    .filter((section): section is Section => section !== undefined)
    .map((section) => section.type);

describe('the sample pages', () => {
  it.each(pages)(
    '$name draws its sections, showing the fields that stand where they are read',
    ({ page, shown = [], hidden = [], field }) => {
      // The image header belongs to an earlier layout of the page record: no section draws it.
      const drawn = typesOf(page).filter((type) => type !== 'screen-header');
      expect(drawn.filter((type) => !(String(type) in sectionComponents()))).toEqual([]);

      // The spy has to be in place before the render, since the calls of interest happen while the
      // page draws.
      const unknown = jest.spyOn(log, 'log');
      renderWithApp(<Page page={page} params={{ id: 'example' }} />, {
        navigation: fakeNavigation,
      });
      // An undrawn section is recognised by this exact message with the section as second
      // argument; rewording the message would empty this list and fail the image header case.
      const undrawn = unknown.mock.calls
        .filter(([text, section]) => text === 'Unknown section type' && section)
        .map(([, section]) => (section as Section).type);
      // For imageHeaderExample this expects exactly one "screen-header"; for the other pages it
      // expects an empty list.
      expect(undrawn).toEqual(typesOf(page).filter((type) => type === 'screen-header'));

      // Searching for all matches allows repeats: "Product Name" stands on two order items.
      for (const text of shown) expect(screen.queryAllByText(text)).not.toHaveLength(0);
      for (const text of hidden) expect(screen.queryAllByText(text)).toHaveLength(0);
      if (field) expect(screen.getByPlaceholderText(field)).toBeTruthy();
    },
  );
});
