/*
 * Checks that on web an address of the app's own scheme goes back to the link listeners, while
 * other addresses go to `Linking.openURL`.
 */
import { Linking } from 'react-native';

import { addIncomingLinkListener, getLaunchLink, openUrl } from './incomingLinks.web';

describe('incoming links on web', () => {
  afterEach(() => jest.restoreAllMocks());

  it('the page address is not a launch link', async () => {
    await expect(getLaunchLink()).resolves.toBeNull();
  });

  it("links of the app's scheme come back in without leaving the page", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const heard: string[] = [];
    const stop = addIncomingLinkListener((url) => heard.push(url));

    await openUrl('tamberlo://web?url=https%3A%2F%2Fshop.example');
    await openUrl('https://shop.example');
    // The link is posted from a zero-delay timer, so a timer queued after it resolves once the
    // listener has run.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(heard).toEqual(['tamberlo://web?url=https%3A%2F%2Fshop.example']);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://shop.example');

    // With the listener removed, the next link must leave `heard` unchanged.
    stop();
    await openUrl('tamberlo://home');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveLength(1);
  });
});
