import type { ListenToPlatform } from './platformActivityTypes';

// react-native-web delivers mouse and keyboard use as no touch, so the document is heard
// directly, in the capture phase so that a press a control stops from bubbling still counts.
const EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'keydown'] as const;

export const listenToPlatform: ListenToPlatform = (listener) => {
  const hear = () => listener();
  for (const name of EVENTS) document.addEventListener(name, hear, true);
  return () => {
    for (const name of EVENTS) document.removeEventListener(name, hear, true);
  };
};
