// Activity that the kiosk idle timer counts besides touches on the app's views: text typed
// into the app's own fields (an on-screen keyboard sends the views no touch) and, on web,
// mouse, pointer and key presses.
import { listenToPlatform } from './platformActivity';

type Listener = () => void;

const listeners = new Set<Listener>();

/** Tells the listeners that the customer is using the app. */
export function reportActivity() {
  for (const listener of listeners) listener();
}

/** Hears every report, and the platform's own activity, until the returned function is called. */
export function onActivity(listener: Listener): () => void {
  listeners.add(listener);
  const stopPlatform = listenToPlatform(listener);
  return () => {
    listeners.delete(listener);
    stopPlatform();
  };
}
