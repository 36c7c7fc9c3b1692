/*
 * Checks the price widget alone, then the product row that contains it, by reading the drawn texts
 * in order and the flattened styles. Amounts go in as whole cents and come out as separate texts
 * for the sign, the dollars and the cents. The row is drawn both directly and through the section
 * dispatcher, which is needed to see how a nested right component is handled. Spies on the log
 * show what is reported when something is not drawn.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color } from '../../../cms/tamberlo/theme';
import { log } from '../../services/log';
import { renderWithApp } from '../../testing/renderWithApp';
import { PageSection } from '../PageSection';
import { HorizontalProductSection } from './HorizontalProductSection';
import { Price } from './Price';

// Jest lifts this call above the imports, so the factory loads its replacement with
// `requireActual` instead of using an imported name.
jest.mock('../../navigation/links', () =>
  jest.requireActual('../../testing/linksMock').mockLinks(),
);

/**
 * The pattern matches empty text as well, so an unexpected blank text would also show up in the
 * list.
 */
const texts = () => screen.getAllByText(/.*/).map((node) => node.props.children);
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

afterEach(() => jest.restoreAllMocks());

describe('Price', () => {
  // 1999 splits into 19 and 99; 5 gives 0 dollars and cents padded to two digits, "05".
  it.each([
    { name: 'dollars and cents', price: 1999, shown: ['$', '19', '99'] },
    { name: 'less than a dollar', price: 5, shown: ['$', '0', '05'] },
    { name: 'a negative amount without its sign', price: -1250, shown: ['$', '12', '50'] },
    { name: 'a missing amount as 0', price: undefined, shown: ['$', '0', '00'] },
    { name: 'an amount that is not a number as 0', price: Number.NaN, shown: ['$', '0', '00'] },
  ])('shows $name', ({ price, shown }) => {
    renderWithApp(<Price price={price} />);
    expect(texts()).toEqual(shown);
  });

  it.each([0, undefined, null])('shows no struck amount for an earlier price of %p', (earlier) => {
    renderWithApp(<Price price={1000} preSalePrice={earlier} />);
    expect(texts()).toEqual(['$', '10', '00']);
  });

  it('strikes the earlier amount through in the sale colour', () => {
    renderWithApp(<Price price={1000} preSalePrice={1500} />);
    // The earlier amount is one text, "$15.00", unlike the current one in three pieces, which is
    // why the next check can look up "10" by itself.
    expect(styleOf('$15.00')).toMatchObject({
      textDecorationLine: 'line-through',
      fontSize: 16,
      color: '#e00',
    });
    expect(styleOf('10')).toMatchObject({ fontSize: 18, color: color.shared.text });
  });
});

describe('horizontal-product', () => {
  const data = {
    image: 'https://img.example/p.png',
    title: 'Blue Dream',
    quantity: 2,
    price: 1000,
  };

  it('shows the title, the quantity written against the option, and the price', () => {
    renderWithApp(
      <HorizontalProductSection type="horizontal-product" data={{ ...data, option: '1g' }} />,
    );
    expect(texts()).toEqual(['Blue Dream', '2x1g', '$', '10', '00']);
  });

  it('shows a section without a price as 0, never "NaN"', () => {
    renderWithApp(
      <HorizontalProductSection
        type="horizontal-product"
        data={{ title: 'Blue Dream', quantity: 1, option: '1g' }}
      />,
    );
    expect(texts()).toEqual(['Blue Dream', '1x1g', '$', '0', '00']);
  });

  // Spreading `option` last puts an explicit undefined into the data for the absent case.
  it.each([
    ['a number', 3.5],
    ['absent', undefined],
  ])('shows nothing and logs the error when the option is %s', (_name, option) => {
    const error = jest.spyOn(log, 'error');
    renderWithApp(
      <HorizontalProductSection type="horizontal-product" data={{ ...data, option }} />,
    );
    // The title is valid here, so its absence shows that the whole row is withheld, not just the
    // option.
    expect(screen.queryByText('Blue Dream')).toBeNull();
    expect(error).toHaveBeenCalledWith('Invalid option', option);
  });

  it('draws a right component through the dispatcher; an unknown type takes nothing', () => {
    const logged = jest.spyOn(log, 'log');
    renderWithApp(
      <>
        <PageSection
          section={{
            type: 'horizontal-product',
            data: {
              ...data,
              option: '1g',
              rightComponent: { type: 'button', text: 'Order Again' },
            },
          }}
        />
        <PageSection
          section={{
            type: 'horizontal-product',
            data: { ...data, option: '3.5g', rightComponent: { type: 'sparkle' } },
          }}
        />
      </>,
    );
    expect(screen.getByText('Order Again')).toBeTruthy();
    // Five texts for each product (title, option, sign, dollars, cents) make 10, and the button's
    // label makes 11; the unknown type adds none.
    expect(screen.getAllByText(/.*/)).toHaveLength(11);
    expect(logged).toHaveBeenCalledWith('Unknown section type', { type: 'sparkle' });
  });

  it('lays the section style over its own keys only', () => {
    renderWithApp(
      <HorizontalProductSection
        type="horizontal-product"
        data={{ ...data, option: '1g' }}
        style={{ title: { fontSize: 20 }, price: { color: 'red' } }}
      />,
    );
    // The override names only a size, so the theme colour has to survive next to it: styles merge
    // key by key within an entry.
    expect(styleOf('Blue Dream')).toMatchObject({ fontSize: 20, color: color.shared.text });
    // The amounts keep the price widget's own look.
    expect(styleOf('10')).toMatchObject({ color: color.shared.text });
  });
});
