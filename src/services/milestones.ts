// Start-up milestones as performance marks, so a benchmark (bench/run.mjs) reads the
// app's own moments instead of guessing them from the screen. Each is marked once per run;
// where the platform offers no performance.mark, nothing happens.

import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

export type Milestone =
  /** The rehydration gate opened: the persisted state is restored. */
  | 'app:state-restored'
  /** The login tree drew its first screen. */
  | 'app:first-login-screen'
  /** The tab shell drew its tab bar and the first page screen of each tab. */
  | 'app:tabs-shown'
  /** The focused tab drew its first page with content, not the loading placeholder. */
  | 'app:first-tab-page';

type Marker = { mark?: (name: string) => unknown };

const marked = new Set<Milestone>();

export function markMilestone(name: Milestone): void {
  if (marked.has(name)) return;
  marked.add(name);
  const marker = (globalThis as { performance?: Marker }).performance;
  if (typeof marker?.mark === 'function') marker.mark(name);
}

/**
 * Marks `name` once the calling screen is focused and `ready` holds. Focus is followed
 * through the navigator's events rather than state: a page is not drawn again whenever a
 * screen opens over it or it comes back.
 */
export function useFocusedMilestone(name: Milestone, ready: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!ready) return undefined;
    if (navigation.isFocused()) {
      markMilestone(name);
      return undefined;
    }
    return navigation.addListener('focus', () => markMilestone(name));
  }, [name, ready, navigation]);
}

/** For tests: every milestone may be marked again. */
export function resetMilestones(): void {
  marked.clear();
}
