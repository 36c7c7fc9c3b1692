import { Dimensions } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

// Measured once at load: screens are laid out for the window the app started in, and a
// rotation or a window change does not resize them.
const window = Dimensions.get('window');
const diagonal = Math.sqrt(window.width * window.width + window.height * window.height);

/** p percent of the window width. */
export const width = (p: number): number => (window.width * p) / 100;

/** p percent of the window height. */
export const height = (p: number): number => (window.height * p) / 100;

/** p percent of the window diagonal. */
export const totalSize = (p: number): number => (diagonal * p) / 100;

/**
 * A length, font size or icon size scaled to the screen. It grows with the short side of
 * the screen, but only half as fast, so text stays readable on tablets and small phones.
 */
export const scaled = (size: number): number => moderateScale(size);
