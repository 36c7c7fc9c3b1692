// Steps of asynchronous work that tests hold and release by hand.
import { act } from '@testing-library/react-native';

/** A promise the test settles when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets queued promise steps run, and React draw what they changed. */
export const flush = () => act(async () => undefined);

/** Waits one turn of the event loop, for work outside React. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
