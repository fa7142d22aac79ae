import { cloneElement, isValidElement, type ReactElement } from 'react';

export const HERO_ATTR = 'data-hero-tag';

export interface HeroWidgetProps {
  /** As a rule the picture's url: the viewer opened for that url flies from and back to it. */
  tag: string;
  /** One element (the thumbnail); it receives the hero mark. */
  children: ReactElement<Record<string, unknown>>;
}

/** Marks a thumbnail so that the image viewer for the same tag flies out of it and back into it. */
export function HeroWidget({ tag, children }: HeroWidgetProps) {
  if (!isValidElement(children)) return children;
  return cloneElement(children, { [HERO_ATTR]: tag });
}

/** The marked thumbnail of `tag` that is on screen, if any. */
export function findHero(tag: string): HTMLElement | null {
  if (!tag) return null;
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(`[${HERO_ATTR}]`))) {
    if (el.getAttribute(HERO_ATTR) !== tag || el.closest('.ion-page-hidden')) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return el;
  }
  return null;
}
