import { CatalogManager } from '../services/api/CatalogManager';
import { firstPageIdOf } from '../navigation/tabs';
import type { Tab } from '../navigation/navigationTypes';
import { choosePage } from './pageIds';

// A page asked for before its screen mounted (the tab pages of a restored session, while
// the shell is still being drawn). The screen that shows it takes the answer once; every
// later load asks the backend again, as it always did.
type Prefetched = { at: number; answer: Promise<unknown> };

/** An answer older than this is not used: the screen loads the page afresh. */
const FRESH_FOR_MS = 30_000;

const prefetched = new Map<string, Prefetched>();

const keyOf = (id: string, storeId: string | null | undefined) => `${id}\n${storeId ?? ''}`;

/** Starts loading a backend page for the store, unless a load of it is already waiting. */
export function prefetchPage(id: string, storeId: string | null | undefined): void {
  const key = keyOf(id, storeId);
  const waiting = prefetched.get(key);
  if (waiting && Date.now() - waiting.at < FRESH_FOR_MS) return;
  const answer = CatalogManager.getPage(id, storeId);
  // Nobody may ever take it (the tab went away meanwhile): its failure is not an error here.
  answer.catch(() => undefined);
  prefetched.set(key, { at: Date.now(), answer });
}

/** The first pages of the tabs given, those the backend serves. */
export function prefetchTabPages(tabs: readonly Tab[], storeId: string | null | undefined): void {
  for (const tab of tabs) {
    const choice = choosePage(firstPageIdOf(tab), {});
    if (choice.kind === 'load') prefetchPage(choice.id, storeId);
  }
}

/** The waiting answer for the page, taken once; nothing when none is waiting or it is stale. */
export function takePrefetchedPage(
  id: string,
  storeId: string | null | undefined,
): Promise<unknown> | undefined {
  const key = keyOf(id, storeId);
  const waiting = prefetched.get(key);
  prefetched.delete(key);
  if (!waiting || Date.now() - waiting.at >= FRESH_FOR_MS) return undefined;
  return waiting.answer;
}

/** Drops every waiting answer (a logout; tests). */
export function clearPrefetchedPages(): void {
  prefetched.clear();
}
