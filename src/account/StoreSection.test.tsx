/*
 * Checks how a store is drawn: its distance, its address line, and a record with little more than
 * a name.
 */
import { screen } from '@testing-library/react-native';

import type { StoreInfo } from '../services/api/types';
import { renderWithApp } from '../testing/renderWithApp';
import { StoreSection } from './StoreSection';

/**
 * Carries no distance, so each case below adds its own to a copy.
 */
const store: StoreInfo = {
  id: 's1',
  name: 'Tamberlo Highlands',
  address: { street: '3301 W 32nd Ave', city: 'Denver', state: 'CO', zipcode: '80211' },
};

describe('StoreSection', () => {
  // Distances show one decimal, so 2.345 becomes 2.3. A null text means no distance line is
  // expected, which covers both a missing distance and 0.
  it.each([
    ['2.345 miles', 2.345, '2.3 miles away'],
    ['half a mile', 0.5, '0.5 miles away'],
    ['no distance', undefined, null],
    ['a distance of 0', 0, null],
  ])('with %s shows %s', (_name, distance, text) => {
    renderWithApp(<StoreSection store={{ ...store, distance }} />);
    expect(screen.getByText('Tamberlo Highlands')).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/miles away/)).toBeNull();
  });

  it('writes the address as street, city and state, zip code', () => {
    renderWithApp(<StoreSection store={store} />);
    expect(screen.getByText('3301 W 32nd Ave, Denver CO, 80211')).toBeTruthy();
  });

  // This record has neither address nor distance, and is identified by _id instead of id.
  it('draws a store without an address or pictures', () => {
    renderWithApp(<StoreSection store={{ _id: 'x', name: 'Bare' }} />);
    expect(screen.getByText('Bare')).toBeTruthy();
  });
});
