/*
 * Checks the arithmetic for image sizes, the carousel's shared ratio and its endless strip with
 * tables of inputs and results; nothing is rendered.
 */
import { advanceStep, imageSize, measuredRatio, nextSharedRatio, restingPage } from './imageSizing';

describe('image size', () => {
  // The columns are window width, padding per side, ratio option and measured ratio. In the first
  // row the width is 400 - 2 * 20 = 360 and the height 360 * 0.6 = 216; the measured 1.5 is
  // ignored.
  it.each([
    ['a ratio, whatever the picture', 400, 20, 0.6, 1.5, { width: 360, height: 216 }],
    ['no ratio: the measured one', 400, 0, undefined, 0.5, { width: 400, height: 200 }],
    ['a ratio of 0 counts as none', 400, 0, 0, 0.75, { width: 400, height: 300 }],
    [
      'a ratio that is not a number counts as none',
      400,
      10,
      '0.6',
      0.5,
      { width: 380, height: 190 },
    ],
  ])('%s', (_name, window, padding, ratio, measured, size) => {
    expect(imageSize(window, padding, ratio, measured)).toEqual(size);
  });

  it.each([
    [{ width: 1200, height: 600 }, 0.5],
    [{ width: 0, height: 600 }, undefined],
    [undefined, undefined],
  ])('the ratio of a loaded picture of %o is %s', (size, ratio) => {
    expect(measuredRatio(size)).toBe(ratio);
  });
});

describe('the carousel shared ratio', () => {
  // Feeds the pictures in loading order, starting with no ratio. With `fit` false and maxRatio
  // 0.7, the ratios 0.5, 0.8, 0.6 give 0.5, then 0.8 capped to 0.7, then 0.7.
  const afterLoading = (ratios: number[], options: object) =>
    ratios.reduce<number | undefined>((r, m) => nextSharedRatio(r, m, options), undefined);

  it.each([
    ['no options: the smallest', {}, 0.5],
    ['fit false: the largest', { fit: false }, 0.8],
    ['fit false with maxRatio', { fit: false, maxRatio: 0.7 }, 0.7],
    ['minRatio raises it', { minRatio: 0.55 }, 0.55],
    ['minRatio is ignored beside maxRatio', { maxRatio: 0.9, minRatio: 0.55 }, 0.5],
    ['a fixed ratio never moves', { ratio: 0.4 }, 0.4],
  ])('%s', (_name, options, expected) => {
    expect(afterLoading([0.5, 0.8, 0.6], options)).toBe(expected);
  });
});

describe('the endless strip of three copies (n = 3)', () => {
  // Pages 2 and 6 stay put although they lie in the outer copies, because each still has a
  // neighbour on both sides. Page 7 moves by 3 to page 4, the same slide.
  it.each([
    [0, 3],
    [1, 4],
    [2, 2],
    [3, 3],
    [5, 5],
    [6, 6],
    [7, 4],
    [8, 5],
  ])('coming to rest on page %i settles on page %i', (page, settled) => {
    expect(restingPage(page, 3)).toBe(settled);
  });

  // From 6 the next page would be 7, which reaches the limit 2 * 3 + 1, so the strip first jumps
  // to 3, the same slide as 6, and advances to 4.
  it.each([
    [3, { next: 4 }],
    [5, { next: 6 }],
    [6, { jumpTo: 3, next: 4 }],
  ])('auto-advance from page %i', (position, step) => {
    expect(advanceStep(position, 3)).toEqual(step);
  });
});
