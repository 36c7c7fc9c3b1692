/**
 * Runs `fn` once per burst of calls: each call restarts a timer of `wait` ms. Without
 * `immediate` it runs when the timer runs out, with the last call's arguments; with it,
 * it runs at once on the first call of a burst and not at the end.
 */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
  immediate = false,
): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    const runNow = immediate && timer === undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (!immediate) fn(...args);
    }, wait);
    if (runNow) fn(...args);
  };
}
