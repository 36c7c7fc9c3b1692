import { Linking } from 'react-native';

import { openLink } from './openLink';

describe('openLink', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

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
    { name: 'a maps link goes out unchanged', address: 'geo:0,0?q=Shop', opened: 'geo:0,0?q=Shop' },
  ])('$name', async ({ address, opened }) => {
    await expect(openLink(address)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it('encodes the blank as %20', async () => {
    await openLink('http://shop.example/a b');
    expect(openURL.mock.calls[0][0]).toContain('a%20b');
  });
});
