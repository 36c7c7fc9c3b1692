import { Linking } from 'react-native';

import { appConfig } from '../config/appConfig';
import { createIncomingLinkChannel, type IncomingLinkListener } from './incomingLinkChannel';

export type { IncomingLinkListener } from './incomingLinkChannel';

// A browser has no operating system round trip for the app's own scheme: such links are
// posted straight into the channel. The page's own http(s) address is where the web build
// is served, not a link into the app, so there is no launch link and the container must
// not read the address bar.
const channel = createIncomingLinkChannel();

const ownScheme = new RegExp(
  '^' + appConfig.APP_URL_SCHEME.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + ':',
  'i',
);

export const containerLinkingEnabled = false;

export const addIncomingLinkListener = (listener: IncomingLinkListener): (() => void) =>
  channel.subscribe(listener);

export const getLaunchLink = (): Promise<string | null> => Promise.resolve(null);

export const postIncomingLink = (url: string): void => channel.post(url);

export function openUrl(url: string): Promise<unknown> {
  if (ownScheme.test(url)) {
    // Delivered after the caller returns, as the operating system would.
    setTimeout(() => channel.post(url), 0);
    return Promise.resolve(true);
  }
  return Linking.openURL(url);
}
