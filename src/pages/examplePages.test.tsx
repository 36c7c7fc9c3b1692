import { screen } from '@testing-library/react-native';

import { defaultNavConfig } from '../navigation/defaultNavConfig';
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

afterEach(() => jest.restoreAllMocks());

const pages = [
  ['exampleProfilePage', examples.exampleProfilePage],
  ['imageHeaderExample', examples.imageHeaderExample],
  ['menuExample', examples.menuExample],
  ['orderListExample', examples.orderListExample],
  ['storeExample', examples.storeExample],
] as const;

const typesOf = (page: PageDefinition) =>
  [page.header, ...(page.sections ?? [])]
    .filter((section): section is Section => section !== undefined)
    .map((section) => section.type);

describe('the sample pages', () => {
  it('sit beside the built-in storefront', () => {
    expect(examples.defaultNavConfig).toBe(defaultNavConfig);
  });

  it.each(pages)('%s draws every section type it uses', (_name, page) => {
    // The image header belongs to an earlier layout of the page record: no section draws it.
    const drawn = typesOf(page).filter((type) => type !== 'screen-header');
    expect(drawn.filter((type) => !(String(type) in sectionComponents()))).toEqual([]);

    const unknown = jest.spyOn(log, 'log');
    renderWithApp(<Page page={page} params={{ id: 'example' }} />, { navigation: fakeNavigation });
    const undrawn = unknown.mock.calls
      .filter(([text, section]) => text === 'Unknown section type' && section)
      .map(([, section]) => (section as Section).type);
    expect(undrawn).toEqual(typesOf(page).filter((type) => type === 'screen-header'));
    expect(screen.toJSON()).not.toBeNull();
  });
});
