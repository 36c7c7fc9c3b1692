import type { ListenToPlatform } from './platformActivityTypes';

// Phones report touches through the idle timer's view; there is nothing more to hear.
export const listenToPlatform: ListenToPlatform = () => () => undefined;
