/*
 * Runs SpUtil against two Map-backed stores that replace the Capacitor plugins. SpUtil reads from
 * memory filled by init, while its writes change memory at once and reach the stores through
 * promises that callers cannot await. The tests therefore act, check memory, wait with settle, and
 * then inspect the stores or call init again to see what the next start would read. The two broken
 * flags make a store throw, which produces the failed opening and the failed token move.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys, SpUtil } from './sp_util';

// In-memory stand-ins for the device's plain and secure stores; they survive a "restart"
// (a second SpUtil.init) the way the real stores survive the process.
const stores = vi.hoisted(() => ({
  plain: new Map<string, string>(),
  secure: new Map<string, string>(),
  plainBroken: false,
  secureBroken: false,
}));

// Vitest lifts vi.mock above the imports, so sp_util is loaded with these fakes. That is also why
// stores comes from vi.hoisted: an ordinary constant would not be initialised yet when the
// factories run.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => {
      // Listing the keys is the first thing init asks of the store, so failing here leaves memory
      // empty even though get would still answer.
      if (stores.plainBroken) throw new Error('store unavailable');
      return { keys: [...stores.plain.keys()] };
    },
    get: async ({ key }: { key: string }) => ({ value: stores.plain.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void stores.plain.set(key, value),
    remove: async ({ key }: { key: string }) => void stores.plain.delete(key),
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    get: async (key: string) => stores.secure.get(key) ?? null,
    set: async (key: string, value: string) => {
      // Only writing fails. Reads still answer null, so init finds no secure token, attempts the
      // move and has it rejected.
      if (stores.secureBroken) throw new Error('keystore locked');
      stores.secure.set(key, value);
    },
    remove: async (key: string) => stores.secure.delete(key),
  },
}));

/**
 * A zero timeout fires after the queued promise callbacks, so even the two-step move (secure
 * write, then plain removal) has finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Together with STRING_KEYS this names each entry of PrefKeys; a new key has to be added to one of
 * the lists to be covered.
 */
const BOOL_KEYS = [
  PrefKeys.isPact,
  PrefKeys.notifyQx,
  PrefKeys.notifyDw,
  PrefKeys.getLocation,
  PrefKeys.cacheAddress,
];
const STRING_KEYS = [
  PrefKeys.authorization,
  PrefKeys.notify,
  PrefKeys.latitude,
  PrefKeys.longitude,
  PrefKeys.localAddress,
];

describe('SpUtil', () => {
  beforeEach(async () => {
    stores.plain.clear();
    stores.secure.clear();
    stores.plainBroken = false;
    stores.secureBroken = false;
    // The memory inside SpUtil outlives a test. This init, run after the stores are emptied,
    // clears it.
    await SpUtil.init();
  });

  it('reads every flag false and every text empty on a fresh install', () => {
    for (const k of BOOL_KEYS) expect(SpUtil.getBool(k)).toBe(false);
    for (const k of STRING_KEYS) expect(SpUtil.getString(k)).toBe('');
    for (const k of [...BOOL_KEYS, ...STRING_KEYS]) expect(SpUtil.containsKey(k)).toBe(false);
  });

  it('sees a write at once, without waiting for the store, and keeps it across a restart', async () => {
    SpUtil.putString(PrefKeys.notify, '2024-03-05 08:07:06.123456');
    SpUtil.putBool(PrefKeys.isPact, true);
    expect(SpUtil.getString(PrefKeys.notify)).toBe('2024-03-05 08:07:06.123456');
    expect(SpUtil.getBool(PrefKeys.isPact)).toBe(true);
    await settle();
    await SpUtil.init();
    expect(SpUtil.getString(PrefKeys.notify)).toBe('2024-03-05 08:07:06.123456');
    expect(SpUtil.getBool(PrefKeys.isPact)).toBe(true);
  });

  it('clears a flag by removing its key, in memory at once and in the store', async () => {
    SpUtil.putBool(PrefKeys.getLocation, true);
    await settle();
    // Flags are stored as text, and 'true' is the one value getBool accepts.
    expect(stores.plain.get(PrefKeys.getLocation)).toBe('true');
    SpUtil.remove(PrefKeys.getLocation);
    expect(SpUtil.getBool(PrefKeys.getLocation)).toBe(false);
    expect(SpUtil.containsKey(PrefKeys.getLocation)).toBe(false);
    await settle();
    expect(stores.plain.has(PrefKeys.getLocation)).toBe(false);
  });

  it('reads a stored flag of any other text as false', async () => {
    // putBool accepts nothing but true, so this value has to be planted in the store directly.
    stores.plain.set(PrefKeys.isPact, 'false');
    await SpUtil.init();
    expect(SpUtil.getBool(PrefKeys.isPact)).toBe(false);
  });

  it('round-trips "localAddress" encoded twice, Chinese and quotes included', async () => {
    const location = { province: '重庆市', district: '渝北区 "两江"', pcode: '500112' };
    // putObject stringifies its argument, which is JSON text already, so the text is encoded a
    // second time and needs two parses to read back.
    SpUtil.putObject(PrefKeys.localAddress, JSON.stringify(location));
    await settle();
    // The store holds a JSON string whose content is the JSON text of the location.
    const stored = stores.plain.get(PrefKeys.localAddress)!;
    expect(typeof JSON.parse(stored)).toBe('string');
    await SpUtil.init();
    expect(JSON.parse(JSON.parse(SpUtil.getString(PrefKeys.localAddress)) as string)).toEqual(location);
  });

  it('keeps the sign-in token out of the plain store', async () => {
    SpUtil.putString(PrefKeys.authorization, 'tok-123');
    await settle();
    // For a secure key putString also removes the plain entry, so no copy is left there whatever
    // was stored before.
    expect(stores.plain.has(PrefKeys.authorization)).toBe(false);
    expect(stores.secure.get(PrefKeys.authorization)).toBe('tok-123');
    await SpUtil.init();
    expect(SpUtil.getString(PrefKeys.authorization)).toBe('tok-123');
    SpUtil.remove(PrefKeys.authorization);
    await settle();
    expect(stores.secure.has(PrefKeys.authorization)).toBe(false);
  });

  it.each([
    ['only the plain store holds it', undefined, 'old-token', 'old-token'],
    ['both hold one (the secure one wins)', 'secure-token', 'old-token', 'secure-token'],
  ])(
    'moves a plainly stored token to secure storage on first start when %s',
    async (_l, secure, plain, expected) => {
      if (secure) stores.secure.set(PrefKeys.authorization, secure);
      stores.plain.set(PrefKeys.authorization, plain);
      await SpUtil.init();
      // The token is readable before the move has settled, because init takes it from memory and
      // does not await the secure write.
      expect(SpUtil.getString(PrefKeys.authorization)).toBe(expected);
      await settle();
      expect(stores.plain.has(PrefKeys.authorization)).toBe(false);
      expect(stores.secure.get(PrefKeys.authorization)).toBe(expected);
    },
  );

  it('keeps the plain token when it cannot be moved, and signs in with it', async () => {
    stores.plain.set(PrefKeys.authorization, 'old-token');
    stores.secureBroken = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await SpUtil.init();
    await settle();
    expect(SpUtil.getString(PrefKeys.authorization)).toBe('old-token');
    // The plain removal is chained after the secure write, so a rejected write never reaches it
    // and the only stored copy survives.
    expect(stores.plain.get(PrefKeys.authorization)).toBe('old-token');
    stores.secureBroken = false;
    // A failed move needs no marker to be retried: init again finds a plain token without a secure
    // one and starts the move afresh.
    await SpUtil.init();
    await settle();
    expect(stores.secure.get(PrefKeys.authorization)).toBe('old-token');
    expect(stores.plain.has(PrefKeys.authorization)).toBe(false);
  });

  it.each([
    ['sign-out', () => SpUtil.remove(PrefKeys.authorization), ''],
    ['a new sign-in', () => SpUtil.putString(PrefKeys.authorization, 'new-token'), 'new-token'],
  ])(
    'drops a plain token that could not be moved on %s, so it never comes back',
    async (_l, act, expected) => {
      stores.plain.set(PrefKeys.authorization, 'old-token');
      stores.secureBroken = true;
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await SpUtil.init();
      await settle();
      // Secure storage works again before the action, so the new token can be written and only the
      // leftover plain copy is in question.
      stores.secureBroken = false;
      act();
      await settle();
      expect(stores.plain.has(PrefKeys.authorization)).toBe(false);
      // After a sign-out, a surviving plain copy would be loaded here and moved to secure storage,
      // signing the user in again. After a new sign-in the secure token would win anyway, but the
      // stale copy still has to go.
      await SpUtil.init();
      expect(SpUtil.getString(PrefKeys.authorization)).toBe(expected);
    },
  );

  it('reads empty values, without failing, when the store cannot be opened', async () => {
    stores.plain.set(PrefKeys.isPact, 'true');
    stores.plainBroken = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // init catches the error and resolves, so start-up can go on with empty values; the stored
    // 'true' then reads as false.
    await expect(SpUtil.init()).resolves.toBeUndefined();
    expect(SpUtil.getBool(PrefKeys.isPact)).toBe(false);
    expect(SpUtil.getString(PrefKeys.notify)).toBe('');
  });
});
