/*
 * Checks what `openLink` hands to `Linking.openURL`, and that a refused address never gets there.
 * Web addresses are expected wrapped in the app's own "web" link, other accepted ones unchanged.
 * The spy is fresh for each test, so recorded calls belong to one address.
 */
import { Linking } from 'react-native';

import { openLink } from './openLink';

describe('openLink', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // `encodeURIComponent` leaves ( ) ! * ' ~ alone, which is why the second row expects them
  // unescaped.
  it.each([
    {
      name: 'a plain http address opens over https in the app',
      address: 'http://shop.example/a b?x=1&y=2',
      opened: `tamberlo://web?url=${encodeURIComponent('https://shop.example/a b?x=1&y=2')}`,
    },
    {
      name: 'an https address keeps its form',
      address: "https://shop.example/(deals)!*'~",
      opened: "tamberlo://web?url=https%3A%2F%2Fshop.example%2F(deals)!*'~",
    },
    { name: 'a telephone link goes out unchanged', address: 'tel:5551234', opened: 'tel:5551234' },
    {
      name: 'a mail link goes out unchanged',
      address: 'mailto:a@b.example',
      opened: 'mailto:a@b.example',
    },
    { name: 'a text link goes out unchanged', address: 'sms:5551234', opened: 'sms:5551234' },
    {
      name: "the app's own link goes out unchanged",
      address: 'tamberlo://cart',
      opened: 'tamberlo://cart',
    },
  ])('$name', async ({ address, opened }) => {
    await expect(openLink(address)).resolves.toBe(true);
    // The system's answer, true from the spy, is passed through as the result.
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['another app', 'otherapp://pay'],
    ['a maps link', 'geo:0,0?q=Shop'],
    ['a word that only starts like a web address', 'httpx://shop.example'],
    ['no scheme at all', 'shop.example/a'],
  ])('refuses %s without asking the system', async (_name, address) => {
    // Refusal resolves to false instead of rejecting, so callers need no catch for it.
    await expect(openLink(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('upgrades only a leading "http://"', async () => {
    await openLink('https://shop.example/?next=http://other.example');
    expect(decodeURIComponent(openURL.mock.calls[0][0])).toBe(
      'tamberlo://web?url=https://shop.example/?next=http://other.example',
    );
  });

  it('encodes the blank as %20', async () => {
    await openLink('http://shop.example/a b');
    expect(openURL.mock.calls[0][0]).toContain('a%20b');
  });
});
