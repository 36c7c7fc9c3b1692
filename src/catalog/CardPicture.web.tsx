import { createElement } from 'react';

// The browser draws the picture itself: a grid mounts some twenty cards at a time, and the
// image component's own layers, measuring and load state cost each of them more than the
// rest of the card. Decorative: the card around it is labelled with the product's name.
const style = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/** A product card's picture, covering the square it is drawn in. */
export function CardPicture({ uri }: { uri: string }) {
  return createElement('img', { src: uri, alt: '', loading: 'lazy', style });
}
