/*
 * Checks how a page definition becomes a screen: the status bar colour and navigation options
 * worked out from its options, and the header, sections and spacing it draws. The two helpers that
 * compute options are called directly with tables of inputs, while the rest renders `Page` and
 * searches the resulting tree. Several tests find views by a style value, such as a separator's
 * colour or a cell's `zIndex`, because those views carry no text. Navigation is a fake whose
 * `setOptions` calls are counted.
 */
import { screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Page, pageScreenOptions, statusColour } from './Page';
import type { PageDefinition } from './PageDefinition';
import { usePageParams } from './PageParamsContext';
import { sectionComponents } from './PageSection';
import { fakeNavigation, renderWithApp } from '../testing/renderWithApp';
import { registerFeatureSections } from '../testing/pageContent';

// The other features' sections, as the composition root registers them.
registerFeatureSections();

jest.mock('../navigation/links', () => jest.requireActual('../testing/linksMock').mockLinks());
// Resolves to true, the answer of a link that opened, so nothing leaves the test.
jest.mock('../navigation/openLink', () => ({ openLink: jest.fn(async () => true) }));

/**
 * The smallest section that can be found by what it shows.
 */
const text = (t: string) => ({ type: 'text', text: t });
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);

/**
 * The part of the rendered JSON tree that the walk below needs; `children` is null for an element
 * that has none.
 */
type Node = { type: string; children: (Node | string)[] | null };

/** Every bare text that sits directly in something other than a text component. */
function textsOutsideText(tree: unknown): string[] {
  // Walks the tree depth first and collects each string whose direct parent is not a `Text`
  // element. A bare "0" inside a view is reported; the same "0" inside a text is not.
  const found: string[] = [];
  const visit = (node: Node) => {
    for (const child of node.children ?? []) {
      if (typeof child === 'string') {
        if (node.type !== 'Text') found.push(child);
      } else visit(child);
    }
  };
  // The renderer gives null for nothing, one node, or an array for several roots; all three are
  // brought to one loop.
  for (const root of Array.isArray(tree) ? tree : [tree]) if (root) visit(root as Node);
  return found;
}

describe('status colour', () => {
  // Both theme colours are set, so the first two rows show what wins over them. The last two rows
  // use a theme without a header background to reach the later fallbacks.
  const theme = { headerBackground: '#111111', background: '#222222' };
  it.each([
    ['the page header colour first', { headerColor: 'red', backgroundColor: 'blue' }, theme, 'red'],
    ['then the theme header background', { backgroundColor: 'blue' }, theme, '#111111'],
    ['then the page background', { backgroundColor: 'blue' }, { background: '#222222' }, 'blue'],
    ['then the theme background', undefined, { background: '#222222' }, '#222222'],
  ])('%s', (_name, options, shared, expected) => {
    expect(statusColour(options, shared)).toBe(expected);
  });
});

describe('screen options', () => {
  it.each([
    [
      'the status colour alone',
      undefined,
      { statusBarColor: '#222', statusBarBackgroundColor: '#222' },
    ],
    [
      'screenOptions winning over the status colour',
      { screenOptions: { statusBarColor: 'pink', title: 'Deals' } },
      { statusBarColor: 'pink', statusBarBackgroundColor: 'pink', title: 'Deals' },
    ],
    [
      'statusBarMode winning over screenOptions',
      { statusBarMode: 'dark', screenOptions: { statusBarStyle: 'light' } },
      { statusBarColor: '#222', statusBarBackgroundColor: '#222', statusBarStyle: 'dark' },
    ],
  ])('%s', (_name, options, expected) => {
    // The colour passed in is the lowest in rank. In the second row "pink" also reaches
    // `statusBarBackgroundColor`, although the page names only `statusBarColor`, so the two stay
    // equal.
    expect(pageScreenOptions(options, '#222')).toEqual(expected);
  });

  it('are set when the page shows and again only when its options change', () => {
    // The same object is used for the first two renders, so only the sections differ between them
    // and the count has to stay at 1.
    const options = { headerColor: 'red' };
    const { rerenderWithApp } = renderWithApp(<Page page={{ options, sections: [] }} />);
    rerenderWithApp(<Page page={{ options, sections: [text('same options')] }} />);
    expect(fakeNavigation.setOptions).toHaveBeenCalledTimes(1);
    rerenderWithApp(<Page page={{ options: { headerColor: 'blue' }, sections: [] }} />);
    expect(fakeNavigation.setOptions).toHaveBeenCalledTimes(2);
    expect(fakeNavigation.setOptions).toHaveBeenLastCalledWith(
      expect.objectContaining({ statusBarColor: 'blue' }),
    );
  });
});

describe('Page', () => {
  it('draws the header and every section in a list with gap 12', () => {
    renderWithApp(
      <Page page={{ header: text('Header text'), sections: [text('One'), text('Two')] }} />,
    );
    expect(screen.getByText('Header text')).toBeTruthy();
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.getByText('Two')).toBeTruthy();
    const list = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      gap: 12,
      paddingBottom: 12,
    });
  });

  it.each([
    ['three sections', [text('First'), text('Second'), text('Third')], ['First']],
    ['no sections', [], []],
  ])('"single" presentation with %s draws the first one only', (_name, sections, shown) => {
    renderWithApp(
      <Page page={{ header: text('Head'), sections, options: { presentation: 'single' } }} />,
    );
    expect(screen.getByText('Head')).toBeTruthy();
    for (const t of ['First', 'Second', 'Third']) {
      // Compares presence with the table for all three names, so it catches both a missing first
      // section and an extra later one. With no sections, none may appear.
      expect(screen.queryByText(t) !== null).toBe(shown.includes(t));
    }
  });

  it.each([
    ['three sections', 3, true, 2],
    ['one section', 1, true, 0],
    ['separators off', 3, false, 0],
  ])('separators between list items: %s', (_name, count, on, expected) => {
    // Separators stand between items, so three sections have two and a single one has none.
    const page: PageDefinition = {
      sections: Array.from({ length: count }, (_, i) => text(`S${i}`)),
      options: { showSeperators: on },
    };
    renderWithApp(<Page page={page} />);
    const separators = screen
      .UNSAFE_getAllByType(View)
      .filter((v) => flat(v)?.backgroundColor === '#ffffff30');
    expect(separators).toHaveLength(expected);
  });

  it.each([
    [
      'first',
      [{ type: 'hours' }, text('Below')],
      [
        [2, 15],
        [0, 0],
      ],
    ],
    [
      'under another section',
      [text('Above'), { type: 'hours' }],
      [
        [0, 0],
        [2, 0],
      ],
    ],
  ])(
    'raises "hours" cells above the sections below them, and keeps a first one clear of the top: %s',
    (_name, sections, expected) => {
      renderWithApp(<Page page={{ sections }} />);
      // Only the list cells are expected to set a `zIndex`. Each becomes a pair of `zIndex` and
      // top padding: an "hours" cell has 2 in either place, but the padding of 15 only when it
      // comes first.
      const cells = screen
        .UNSAFE_getAllByType(View)
        .filter((v) => flat(v)?.zIndex !== undefined)
        .map((v) => [flat(v).zIndex, flat(v).paddingTop]);
      expect(cells).toEqual(expected);
    },
  );

  it('keeps its own backgrounds whatever the page style says, and applies the rest', () => {
    renderWithApp(
      <Page
        page={{
          options: { headerColor: '#123456', backgroundColor: '#abcdef' },
          style: {
            container: { backgroundColor: 'purple', padding: 7 },
            headerContainer: { backgroundColor: 'purple', paddingTop: 3 },
          },
          header: text('Head'),
          sections: [],
        }}
      />,
    );
    // Purple is set for both containers and must lose to the page options, while the paddings from
    // the same style objects must get through.
    const views = screen.UNSAFE_getAllByType(View).map(flat);
    expect(views).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ padding: 7, backgroundColor: '#abcdef' }),
        expect.objectContaining({ paddingTop: 3, backgroundColor: '#123456' }),
      ]),
    );
  });

  it('offers its parameters to the sections it draws', () => {
    const seen: unknown[] = [];
    // Stands in for a real section and records the parameters it reads from the context.
    function Probe() {
      seen.push(usePageParams());
      return null;
    }
    // This is the shared table that pages draw from, not a copy, so the replacement affects every
    // page until it is undone.
    const table = sectionComponents();
    const saved = table.web;
    table.web = Probe;
    try {
      renderWithApp(<Page page={{ sections: [{ type: 'web' }] }} params={{ id: 'x', url: 'u' }} />);
    } finally {
      // Runs even when rendering throws; without it, later tests would draw the probe for "web"
      // sections.
      table.web = saved;
    }
    expect(seen[0]).toEqual({ id: 'x', url: 'u' });
  });

  // A phone refuses a bare text outside a text component, and takes down the whole screen.
  it.each(['', 0])('draws an empty strip for a header of %p', (header) => {
    // The cast is needed because neither value is a valid header. Both are falsy, and in JSX a
    // condition such as `header && …` yields the value itself, which would leave it as bare text
    // in a view.
    renderWithApp(
      <Page page={{ header, sections: [text('Body')] } as unknown as PageDefinition} />,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    expect(textsOutsideText(screen.toJSON())).toEqual([]);
  });

  it('shows a page without sections as its header alone', () => {
    // `sections` is absent here, not empty, so the page has to treat undefined as no sections.
    renderWithApp(<Page page={{ header: text('Only the header') } as PageDefinition} />);
    expect(screen.getByText('Only the header')).toBeTruthy();
  });
});
