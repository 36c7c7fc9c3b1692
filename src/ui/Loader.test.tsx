/*
 * Checks that the overlay follows the config's loader flag and falls back to the theme's text
 * colour.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { color } from '../../cms/tamberlo/theme';
import { renderWithApp } from '../testing/renderWithApp';
import { Loader } from './Loader';

describe('the loading overlay', () => {
  it('is not on screen while the flag is off', () => {
    // Relies on the flag being off in the state `renderWithApp` starts from.
    renderWithApp(<Loader />);
    expect(screen.queryByTestId('loader.box')).toBeNull();
  });

  it('shows its box in the theme text colour when the theme names no loader colour', () => {
    renderWithApp(<Loader />, { state: { Config: { isLoaderVisible: true } } });
    expect(StyleSheet.flatten(screen.getByTestId('loader.box').props.style)).toMatchObject({
      backgroundColor: color.shared.text,
    });
  });
});
