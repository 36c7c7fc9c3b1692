import { Linking } from 'react-native';

import { createIncomingLinkChannel, type IncomingLinkListener } from './incomingLinkChannel';

export type { IncomingLinkListener } from './incomingLinkChannel';

// The phone delivers links of the app's scheme through the operating system.
const channel = createIncomingLinkChannel(() => {
  const subscription = Linking.addEventListener('url', ({ url }) => channel.post(url));
  return () => subscription.remove();
});

/** Whether the navigation container may read launch and incoming URLs itself. */
export const containerLinkingEnabled = true;

/** Calls `listener` with every incoming app link until the returned function is called. */
export const addIncomingLinkListener = (listener: IncomingLinkListener): (() => void) =>
  channel.subscribe(listener);

/** The URL that launched the app, if any. */
export const getLaunchLink = (): Promise<string | null> => Linking.getInitialURL();

/** Hands an app link to the listeners as if it had come in (a page in the web view posts one). */
export const postIncomingLink = (url: string): void => channel.post(url);

/** Asks the operating system to open `url`; resolves to its answer. */
export const openUrl = (url: string): Promise<unknown> => Linking.openURL(url);
