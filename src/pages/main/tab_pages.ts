import type { ComponentType } from 'react';

// The five tab pages, each its own chunk. The shell's first frame needs only the tab it shows
// (the home tab); the others are fetched while the main thread is idle after that frame, or at once
// when the user taps a tab that has not arrived yet. Each chunk is fetched once.

type TabModule = { default: ComponentType };

const LOADERS: ReadonlyArray<() => Promise<TabModule>> = [
  () => import('../home/HomePage'),
  () => import('../forum/ForumPage'),
  () => import('../match/MatchPage'),
  () => import('../clubs/ClubsPage'),
  () => import('../mine/MinePage') as Promise<TabModule>,
];

const pages: Array<ComponentType | undefined> = [];
const pending: Array<Promise<ComponentType> | undefined> = [];
const listeners = new Set<() => void>();

/** Calls `fn` whenever a tab's chunk arrives; answers the unsubscribe. */
export function onTabLoaded(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** The tab's page when its chunk is here. */
export function loadedTab(index: number): ComponentType | undefined {
  return pages[index];
}

/** Fetches a tab's chunk (once) and answers its page. */
export function loadTab(index: number): Promise<ComponentType> {
  const have = pages[index];
  if (have) return Promise.resolve(have);
  let p = pending[index];
  if (!p) {
    const load = LOADERS[index];
    if (!load) return Promise.reject(new Error(`no tab ${index}`));
    p = load().then(
      (m) => {
        pages[index] = m.default;
        for (const l of [...listeners]) l();
        return m.default;
      },
      (e: unknown) => {
        // A failed fetch (a dropped connection) may be tried again by the next tap.
        pending[index] = undefined;
        throw e;
      },
    );
    pending[index] = p;
  }
  return p;
}

export const TAB_COUNT = LOADERS.length;
