/** Hears the platform's own signs of use beyond touches; returns the function that stops it. */
export type ListenToPlatform = (listener: () => void) => () => void;
