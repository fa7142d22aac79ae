/*
 * Checks the page table against the route list, then really imports each page through preloadPage
 * and reads it back with loadedPage.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_LOADERS, loadedPage, preloadPage } from './app_pages';
import { AppPages } from './routes';

describe('the page loaders', () => {
  it('ship the splash screen with the app and load every other page, the shell included, as a chunk', () => {
    // The order counts too: the keys of PAGE_LOADERS must stand in the order of AppPages.names.
    expect(Object.keys(PAGE_LOADERS)).toEqual(AppPages.names);
    for (const name of AppPages.names) {
      const l = PAGE_LOADERS[name];
      const eager = name === AppPages.initial;
      expect(Boolean(l.eager), name).toBe(eager);
      expect(typeof l.load, name).toBe(eager ? 'undefined' : 'function');
    }
    expect(loadedPage('/splash')).toBe(PAGE_LOADERS['/splash'].eager);
  });

  it('loads every routed page as a component, once, and keeps it for the next push', async () => {
    for (const name of AppPages.names) {
      const page = await preloadPage(name);
      // A component: a function, or the object that memo() and observer() return.
      expect(['function', 'object'], name).toContain(typeof page);
      expect(page, name).toBeTruthy();
      // loadedPage reads the map that preloadPage fills, so it must come after the await.
      expect(loadedPage(name), name).toBe(page);
      expect(await preloadPage(name), name).toBe(page);
    }
    // An unknown name resolves to undefined and does not reject.
    expect(await preloadPage('/nowhere')).toBeUndefined();
  }, 60000);
});
