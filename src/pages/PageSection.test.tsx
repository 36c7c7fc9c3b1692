/*
 * Checks how PageSection picks a component by a record's type and what it does with records it
 * cannot draw. Feature sections are registered first, because the lookup table is shared module
 * state and holds only the pages' own types until then. Each test passes raw records through
 * renderSections and reads the result from the screen or from the spied log.
 */
import { screen } from '@testing-library/react-native';

import { log } from '../services/log';
import type { Section } from './PageDefinition';
import { PageSection, sectionComponents } from './PageSection';
import { renderWithApp } from '../testing/renderWithApp';
import { registerFeatureSections } from '../testing/pageContent';

// The other features' sections, as the composition root registers them.
registerFeatureSections();

jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());
jest.mock('../navigation/openLink', () => ({ openLink: jest.fn(async () => true) }));

/**
 * The 24 types of the pages' own table plus five registered by other features: profile-header,
 * discount, order, notifications and orders. A newly added type must be listed here as well.
 */
const TYPES = [
  'navigation-header',
  'profile-header',
  'search-header',
  'view',
  'text',
  'discount',
  'store-name',
  'map',
  'full-hours',
  'banner',
  'header',
  'image',
  'products',
  'categories',
  'social',
  'select_store',
  'search',
  'double-image',
  'logo',
  'images',
  'hours',
  'horizontal-product',
  'button',
  'order',
  'notifications',
  'orders',
  'recently-viewed',
  'select-store-header',
  'web',
];

/**
 * Takes unknown values and casts them, so that null, numbers and plain strings can reach the
 * dispatcher as a backend might send them.
 */
const renderSections = (sections: unknown[]) =>
  renderWithApp(
    <>
      {sections.map((section, i) => (
        <PageSection key={i} section={section as Section} />
      ))}
    </>,
  );

describe('PageSection', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(log, 'log');
  });
  afterEach(() => logged.mockRestore());

  // Keeps only the dispatcher's own message, so other log lines do not disturb the counts.
  const unknownLogs = () => logged.mock.calls.filter(([line]) => line === 'Unknown section type');

  it('knows exactly the 29 section types', () => {
    expect(Object.keys(sectionComponents()).sort()).toEqual([...TYPES].sort());
  });

  it('matches types exactly and logs each unknown record', () => {
    const banner = { type: 'banner', title: 'Weekend deals' };
    const capital = { type: 'Banner', title: 'Capital' };
    const hyphen = { type: 'select-store' };
    renderSections([banner, capital, hyphen]);

    // The pattern fits both titles, so a single match proves that the capitalised type drew
    // nothing.
    expect(screen.getAllByText(/Weekend deals|Capital/)).toHaveLength(1);
    expect(unknownLogs()).toEqual([
      ['Unknown section type', capital],
      ['Unknown section type', hyphen],
    ]);
  });

  it.each([
    ['no type', { text: 'typeless' }],
    ['a carousel item kind', { type: 'product', text: 'item' }],
    ['a title bar record', { type: 'screen-header', title: 'bar' }],
    ['null', null],
    ['a text', 'just a string'],
  ])('draws nothing for %s', (_name, section) => {
    renderSections([section]);
    // A null tree means not even an empty wrapper view was left behind.
    expect(screen.toJSON()).toBeNull();
    expect(unknownLogs()).toHaveLength(1);
  });

  // The view draws its children through the renderer that PageSection provides by context, and
  // each nested section provides it again, so depth needs no special handling.
  it('draws sections nested two levels deep through "view"', () => {
    renderSections([
      {
        type: 'view',
        sections: [{ type: 'view', sections: [{ type: 'text', text: 'Two levels down' }] }],
      },
    ]);
    expect(screen.getByText('Two levels down')).toBeTruthy();
  });

  it('a view whose sections are not a list draws no children', () => {
    renderSections([{ type: 'view', sections: { type: 'text', text: 'hidden' } }]);
    expect(screen.queryByText('hidden')).toBeNull();
  });

  // The null and the 7 stand on both sides of the valid entry, so neither may stop the rest of the
  // list.
  it('a view skips entries of its list that are not sections', () => {
    renderSections([{ type: 'view', sections: [null, { type: 'text', text: 'kept' }, 7] }]);
    expect(screen.getByText('kept')).toBeTruthy();
  });

  // The whole record is spread into the component as props, so extra fields do arrive and it is up
  // to the component to ignore them.
  it('draws only the fields its own type reads', () => {
    renderSections([
      { type: 'text', text: 'Shown', title: 'Not shown', data: { text: 'Nor this' } },
    ]);
    expect(screen.getByText('Shown')).toBeTruthy();
    expect(screen.queryByText('Not shown')).toBeNull();
    expect(screen.queryByText('Nor this')).toBeNull();
  });
});
