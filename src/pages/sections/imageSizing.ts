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
