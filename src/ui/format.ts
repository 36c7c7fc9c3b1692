import type { ColorTable } from '../config/appConfig';
import { customText } from '../config/customText';
import { useAppSelector } from '../state/hooks';

/** "$" and the absolute amount with two decimals: 1999 reads $19.99, -150 reads $1.50. */
export function formatPrice(cents: number): string {
  return '$' + (Math.abs(cents) / 100).toFixed(2);
}

/** A potency in percent, the number in its shortest form: 23.5 reads 23.5%. */
export function formatPotency(n: number): string {
  return String(n) + '%';
}

const STRAIN_COLOR_KEY: Record<string, 'sativa' | 'indica' | 'hybrid' | 'cbd'> = {
  sativa: 'sativa',
  sativa_hybrid: 'sativa',
  indica: 'indica',
  indica_hybrid: 'indica',
  hybrid: 'hybrid',
  cbd: 'cbd',
};

/** The theme colour of a strain type; unknown types take the hybrid colour. */
export function strainColor(color: ColorTable, strainType?: string | null): string {
  const key = (strainType && STRAIN_COLOR_KEY[strainType]) || 'hybrid';
  const strains = (color as { strains?: Partial<Record<string, string>> }).strains;
  const shared = (color as { shared?: Partial<Record<string, string>> }).shared;
  return strains?.[key] ?? shared?.accent ?? '';
}

/** The strain colour from the current theme. */
export function useProductColor(strainType?: string | null): string {
  const color = useAppSelector((state) => state.style.color);
  return strainColor(color, strainType);
}

/** Label of the add-to-cart control: review accounts have no cart. */
export function useAddToCartText(): string {
  const cartOff = useAppSelector((state) => state.cart.disabled === true);
  return cartOff ? 'Add to Favorites' : customText('product.addToCart');
}

/**
 * Words split at "_" and blanks and joined with single blanks, each with its first letter
 * in upper case; "cbd" and "thc" are written all in capitals ("high_thc" reads High THC).
 */
export function capitalize(text: string): string {
  return text
    .split(/[_ ]/)
    .map((word) => {
      const lower = word.toLowerCase();
      if (lower === 'cbd' || lower === 'thc') return word.toUpperCase();
      return word.charAt(0).toUpperCase() + word.slice(1);
    })
    .join(' ');
}

/** The plural suffix: "" for exactly 1, else "s". */
export function s(n: number): string {
  return n === 1 ? '' : 's';
}

/** Whether two times fall on the same calendar day of the device's time zone. */
export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();
