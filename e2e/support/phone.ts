import type { Page } from '@playwright/test';

/**
 * The app as it runs on an Android phone: the os layer reads "android", and the native side of the
 * app launcher and the secure store is played by a fake (the bridge Capacitor calls on a phone).
 * The launcher records every URL it is asked to open and opens it; the secure store keeps its
 * values for the tab. Other plugins fall back to their web implementations.
 */
export async function asPhone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: { method: string; url: string }[] = [];
    const w = window as unknown as Record<string, unknown>;
    w.__launch = calls;
    w.CapacitorCustomPlatform = { name: 'android' };
    const methods = (names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
    const secure = (key: string) => `phone-secure.${key}`;
    w.Capacitor = {
      PluginHeaders: [
        { name: 'AppLauncher', methods: methods(['canOpenUrl', 'openUrl']) },
        {
          name: 'SecureStorage',
          methods: methods([
            'setSynchronizeKeychain',
            'internalGetItem',
            'internalSetItem',
            'internalRemoveItem',
            'internalClearItemsWithPrefix',
            'internalGetPrefixedKeys',
          ]),
        },
      ],
      nativePromise: (
        plugin: string,
        method: string,
        options: { url: string; prefixedKey: string; data: string },
      ) => {
        if (plugin === 'SecureStorage') {
          if (method === 'internalGetItem')
            return Promise.resolve({ data: sessionStorage.getItem(secure(options.prefixedKey)) });
          if (method === 'internalSetItem') sessionStorage.setItem(secure(options.prefixedKey), options.data);
          if (method === 'internalRemoveItem') sessionStorage.removeItem(secure(options.prefixedKey));
          if (method === 'internalGetPrefixedKeys') return Promise.resolve({ keys: [] });
          return Promise.resolve({ success: true });
        }
        calls.push({ method, url: options.url });
        if (method === 'canOpenUrl') return Promise.resolve({ value: true });
        return Promise.resolve({ completed: true });
      },
    };
  });
}

/** The URLs the phone's launcher was asked to open, in order. */
export async function launched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __launch: { method: string; url: string }[] }).__launch
      .filter((c) => c.method === 'openUrl')
      .map((c) => c.url),
  );
}
