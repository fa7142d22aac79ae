import { createContext } from 'react';

// A module of its own: the pull-to-refresh scroller provides it on the start-up screen, which
// must not bring the virtual-list library with it.

/** The scroll element of the pull-to-refresh list around a `VirtualRows`. */
export const ScrollerContext = createContext<HTMLDivElement | null>(null);
