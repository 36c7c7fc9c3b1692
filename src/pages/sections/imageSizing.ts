/** A ratio (height / width) counts only when it is a positive, finite number. */
export const ratioOrUnset = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/** The ratio of a loaded picture, or unset when its size is unknown. */
export const measuredRatio = (size: { width?: number; height?: number } | undefined) =>
  size && size.width ? ratioOrUnset((size.height ?? 0) / size.width) : undefined;

/** Width and height of an image section in a window `windowWidth` wide. */
export function imageSize(
  windowWidth: number,
  horizontalPadding: number,
  ratio: unknown,
  measured: number,
): { width: number; height: number } {
  const width = windowWidth - 2 * horizontalPadding;
  return { width, height: width * (ratioOrUnset(ratio) ?? measured) };
}

export type CarouselRatioOptions = {
  ratio?: unknown;
  fit?: unknown;
  maxRatio?: unknown;
  minRatio?: unknown;
};

/**
 * The carousel's shared ratio after one more picture of ratio `measured` has loaded. With a
 * fixed `ratio` option it never moves. Otherwise it follows the smallest picture (or the
 * largest, with `fit` false), capped by `maxRatio`, else raised to `minRatio`.
 */
export function nextSharedRatio(
  current: number | undefined,
  measured: number,
  options: CarouselRatioOptions,
): number | undefined {
  const fixed = ratioOrUnset(options.ratio);
  if (fixed !== undefined) return fixed;
  let next =
    current === undefined
      ? measured
      : options.fit === false
        ? Math.max(current, measured)
        : Math.min(current, measured);
  const max = ratioOrUnset(options.maxRatio);
  const min = ratioOrUnset(options.minRatio);
  if (max !== undefined) next = Math.min(next, max);
  else if (min !== undefined) next = Math.max(next, min);
  return next;
}

/**
 * Where the endless strip should sit after coming to rest on page `page` of its 3n pages:
 * the first and last copies jump by n pages into the middle one, so there is always a
 * page to either side.
 */
export function restingPage(page: number, n: number): number {
  const copy = Math.floor(page / n);
  const place = page % n;
  if (copy === 0 && place < n - 1) return page + n;
  if (copy === 2 && place > 0) return page - n;
  return page;
}

/** The auto-advance step from `position`: the page to jump to first (if any) and the next. */
export function advanceStep(position: number, n: number): { jumpTo?: number; next: number } {
  const next = position + 1;
  if (next >= 2 * n + 1) return { jumpTo: next - n - 1, next: next - n };
  return { next };
}
