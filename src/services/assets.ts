/** The prefix by which page data refers to the firm's own asset folder. */
export const ASSET_PREFIX = 'zq://';

/**
 * Resolves an asset reference against `base` (the firm's asset folder): its first "zq://"
 * is replaced by the base, with exactly one "/" between the base and the rest, whether or
 * not either side brings its own. Other references, and absent ones, are returned as they are.
 */
export function getAssetUrl(reference: string, base: string): string;
export function getAssetUrl(
  reference: string | null | undefined,
  base: string,
): string | null | undefined;
export function getAssetUrl(
  reference: string | null | undefined,
  base: string,
): string | null | undefined {
  if (typeof reference !== 'string') return reference;
  const at = reference.indexOf(ASSET_PREFIX);
  if (at === -1) return reference;
  const before = reference.slice(0, at);
  const rest = reference.slice(at + ASSET_PREFIX.length).replace(/^\/+/, '');
  return before + base.replace(/\/+$/, '') + '/' + rest;
}
