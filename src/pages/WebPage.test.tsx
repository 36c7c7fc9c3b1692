/*
 * Drives the web page screen as a user would: it opens the screen with route parameters, reads the
 * address given to the web view, and presses the bar's buttons. Sharing is observed through a spy
 * on the platform's Linking, closing through the fake navigation object.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Linking } from 'react-native';

import { fakeNavigation, renderWithApp } from '../testing/renderWithApp';
import { WebPage } from './WebPage';

// Loaded up front, so the glyphs do not redraw themselves once the font arrives.
beforeAll(() => Font.loadAsync(FontAwesome.font));

const open = (params?: Record<string, unknown>) =>
  renderWithApp(<WebPage route={{ params }} navigation={fakeNavigation} />);

describe('the web page screen', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Spying again on a method that is already spied returns the same mock, so mockClear drops the
    // calls of earlier tests; the check that nothing was opened depends on it.
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });

  it('loads an http address over https, and shares the https address outside the app', () => {
    open({ url: 'http://shop.example/a?next=http://shop.example/b', title: 'Deals' });
    expect(screen.getByTestId('web.page.view').props.source).toEqual({
      uri: 'https://shop.example/a?next=http://shop.example/b',
    });
    expect(screen.getByText('Deals')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(openURL).toHaveBeenCalledWith('https://shop.example/a?next=http://shop.example/b');
  });

  it('closes with the close button and shows an empty title without one', () => {
    open({ url: 'https://shop.example/' });
    expect(screen.getByRole('header').props.children).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(fakeNavigation.goBack).toHaveBeenCalled();
  });

  it.each([
    ['no parameters', undefined],
    ['no url', { title: 'Deals' }],
    ['a script address', { url: 'javascript:alert(document.cookie)' }],
    ['a file address', { url: 'file:///etc/hosts' }],
  ])('with %s shows a message and a way back instead of a frame', (_name, params) => {
    open(params);
    expect(screen.queryByTestId('web.page.view')).toBeNull();
    expect(screen.getByText('This page could not be opened.')).toBeTruthy();
    // Without an address the Share button is disabled, so this press must have no effect, while
    // Close keeps working.
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(fakeNavigation.goBack).toHaveBeenCalled();
  });
});
