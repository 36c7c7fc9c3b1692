import type { LinkProps } from '../../navigation/navigationTypes';
import { isRecord } from '../../services/api/types';

/** Where a carousel entry leads: an in-app link, or the search grid with its parameters. */
export type CarouselTarget = { link: string } | { search: LinkProps };

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The search grid of a product strip: its title and every field of its query. */
export function viewAllTarget(title: unknown, query: unknown): CarouselTarget {
  const titled = textOf(title) !== undefined ? { title } : {};
  return { search: { ...titled, ...(isRecord(query) ? query : {}) } };
}

/**
 * A category's link when it has one; otherwise the search grid titled with its menu title
 * (else its title), filtered by its query, or by its id when it has no query.
 */
export function categoryTarget(category: Record<string, unknown>): CarouselTarget {
  const link = textOf(category.link);
  if (link) return { link };
  const title = textOf(category.menuTitle) ?? textOf(category.title);
  const filters = isRecord(category.query)
    ? category.query
    : category.id !== undefined && category.id !== null && category.id !== ''
      ? { category_id: category.id }
      : {};
  return { search: { ...(title !== undefined ? { title } : {}), ...filters } };
}
