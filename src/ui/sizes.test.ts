/*
 * Compares the size helpers with the real window, then fakes another window to show that the
 * measurement taken at import stays in use.
 */
import { Dimensions } from 'react-native';

import { height, totalSize, width } from './sizes';

afterEach(() => jest.restoreAllMocks());

describe('sizes', () => {
  const window = Dimensions.get('window');

  it('are percentages of the window measured at load', () => {
    expect(width(80)).toBeCloseTo(window.width * 0.8);
    expect(height(6)).toBeCloseTo(window.height * 0.06);
    expect(totalSize(10)).toBeCloseTo(Math.hypot(window.width, window.height) / 10);
  });

  it('keep the window size they started with after the window changes', () => {
    const before = [width(50), height(50)];
    // A helper that measured again at each call would now return 0.5 for 50 percent.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width: 1, height: 1 });
    expect([width(50), height(50)]).toEqual(before);
  });
});
