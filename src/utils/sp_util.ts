import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { logger } from './log';

// The preferences store: opened once at start-up (every key preloaded into memory), read
// synchronously afterwards. Writes update memory at once and persist without being awaited.
// The sign-in token ("Authorization") lives in the platform's secure storage instead of the plain
// store; a token left in the plain store by an older build is moved on first start.

export const PrefKeys = {
  authorization: 'Authorization',
  isPact: 'isPact',
  notify: 'notify',
  notifyQx: 'notify_qx',
  notifyDw: 'notify_dw',
  getLocation: 'getLocation',
  cacheAddress: 'cacheAddress',
  latitude: 'latitude',
  longitude: 'longitude',
  localAddress: 'localAddress',
} as const;

const SECURE_KEYS = new Set<string>([PrefKeys.authorization]);

const memory = new Map<string, string>();
let opened = false;

function persist(op: Promise<unknown>, what: string): void {
  op.catch((e: unknown) => logger.w(`preference ${what} failed`, e));
}

async function readSecure(key: string): Promise<string | null> {
  try {
    const v = await SecureStorage.get(key, false);
    return typeof v === 'string' ? v : null;
  } catch (e) {
    logger.w('secure storage read failed', e);
    return null;
  }
}

export const SpUtil = {
  /** Opens the store and loads every key; the only preference call anyone awaits. */
  async init(): Promise<void> {
    memory.clear();
    try {
      const { keys } = await Preferences.keys();
      const values = await Promise.all(keys.map((k) => Preferences.get({ key: k })));
      keys.forEach((k, i) => {
        const v = values[i]?.value;
        if (v != null) memory.set(k, v);
      });
    } catch (e) {
      logger.w('preferences could not be opened', e);
    }
    for (const key of SECURE_KEYS) {
      const plain = memory.get(key);
      const secure = await readSecure(key);
      if (secure != null) {
        memory.set(key, secure);
        if (plain != null) persist(Preferences.remove({ key }), `remove plain ${key}`);
      } else if (plain != null) {
        // The plain copy goes only once the secure one is written, so a failed move loses nothing.
        persist(
          SecureStorage.set(key, plain, false).then(() => Preferences.remove({ key })),
          `move ${key}`,
        );
      }
    }
    opened = true;
  },

  get isOpen(): boolean {
    return opened;
  },

  getString(key: string): string {
    return memory.get(key) ?? '';
  },

  getBool(key: string): boolean {
    return memory.get(key) === 'true';
  },

  containsKey(key: string): boolean {
    return memory.has(key);
  },

  putString(key: string, value: string): void {
    memory.set(key, value);
    if (SECURE_KEYS.has(key)) {
      persist(SecureStorage.set(key, value, false), `write ${key}`);
      // A plain copy that could not be moved is stale now: it must not come back at the next start.
      persist(Preferences.remove({ key }), `remove plain ${key}`);
    } else persist(Preferences.set({ key, value }), `write ${key}`);
  },

  /** Flags are only ever written true; clearing one removes its key. */
  putBool(key: string, value: true): void {
    this.putString(key, String(value));
  },

  /** Stores the JSON text of a value. */
  putObject(key: string, value: unknown): void {
    this.putString(key, JSON.stringify(value));
  },

  remove(key: string): void {
    memory.delete(key);
    // A secure key may still have a plain copy from an older build (its move failed): remove both,
    // or a signed-out user would be signed in again at the next start.
    if (SECURE_KEYS.has(key)) persist(SecureStorage.remove(key), `remove ${key}`);
    persist(Preferences.remove({ key }), `remove ${key}`);
  },
};
