import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StubState } from './types';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

let seed: Record<string, unknown> | null = null;

/** The seed data: every fixtures/<name>.json under its file name, read once. */
export function loadSeed(): Record<string, unknown> {
  if (!seed) {
    const loaded: Record<string, unknown> = {};
    for (const file of readdirSync(fixturesDir).sort()) {
      if (!file.endsWith('.json')) continue;
      loaded[file.slice(0, -5)] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
    }
    seed = loaded;
  }
  return seed;
}

const pad = (n: number) => String(n).padStart(2, '0');
const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

/** Formats with the tokens YYYY MM DD HH mm ss W (weekday as 一…日). */
export function formatTime(d: Date, fmt = 'YYYY-MM-DD HH:mm:ss'): string {
  return fmt.replace(/YYYY|MM|DD|HH|mm|ss|W/g, (t) => {
    switch (t) {
      case 'YYYY':
        return String(d.getFullYear());
      case 'MM':
        return pad(d.getMonth() + 1);
      case 'DD':
        return pad(d.getDate());
      case 'HH':
        return pad(d.getHours());
      case 'mm':
        return pad(d.getMinutes());
      case 'ss':
        return pad(d.getSeconds());
      default:
        return weekdays[d.getDay()]!;
    }
  });
}

/**
 * Seed times are written relative to the moment the state is made, so that upcoming matches stay
 * upcoming: "{{t:+3d@15:00}}" is three days ahead at 15:00, "{{t:-90m}}" ninety minutes ago, with an
 * optional "|format".
 */
export function expandTime(text: string, now: Date): string {
  return text.replace(
    /\{\{t:([+-]\d+)([dhm])(?:@(\d\d):(\d\d))?(?:\|([^}]*))?\}\}/g,
    (_m, n, unit, hh, mi, fmt) => {
      const d = new Date(now);
      const amount = Number(n);
      if (unit === 'd') d.setDate(d.getDate() + amount);
      else if (unit === 'h') d.setHours(d.getHours() + amount);
      else d.setMinutes(d.getMinutes() + amount);
      if (hh !== undefined) d.setHours(Number(hh), Number(mi), 0, 0);
      else d.setSeconds(0, 0);
      return formatTime(d, (fmt as string | undefined) ?? 'YYYY-MM-DD HH:mm:ss');
    },
  );
}

function expandTimes(value: unknown, now: Date): unknown {
  if (typeof value === 'string') return value.includes('{{t:') ? expandTime(value, now) : value;
  if (Array.isArray(value)) return value.map((v) => expandTimes(v, now));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = expandTimes(v, now);
    return out;
  }
  return value;
}

/** A fresh mutable copy of the seed, plus the run-time bookkeeping that sign-in needs. */
export function freshState(now = new Date()): StubState {
  const state = expandTimes(loadSeed(), now) as StubState;
  // token -> user id; the fixed test token lets browser tests start signed in as the seeded user.
  state.sessions = { ...(state.sessions ?? {}) };
  // phone -> last SMS code sent; the seeded user has one waiting so a sign-in works at once.
  state.smsCodes = { ...(state.smsCodes ?? {}) };
  state.nextId = 100000;
  return state;
}

/** Replaces the contents of `target` with a fresh state, keeping the object identity handed out. */
export function resetState(target: StubState): void {
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, freshState());
}

export function newId(state: StubState): number {
  state.nextId = (state.nextId as number) + 1;
  return state.nextId as number;
}
