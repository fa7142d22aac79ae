import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';

/**
 * Renders a page as `npm start` runs it: inside StrictMode, so its controller sees init, close,
 * init and every effect runs twice. Page tests use this in place of Testing Library's `render`.
 * (StrictMode must be the wrapper itself: nested in a component of ours, React runs the effects once.)
 */
export function renderPage(ui: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}): RenderResult {
  return render(ui, { ...options, wrapper: StrictMode });
}
