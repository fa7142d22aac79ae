/*
 * Replaces four console methods with recorders that append to one array, so both the text and the
 * order across levels can be compared. Debug and info lines are held until a microtask, while
 * warnings and errors print immediately; the tests separate the two by whether they await before
 * looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from './log';

// The console lines as the browser's console (and a browser test) reads them: the arguments
// joined by spaces, each line with its level.
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // In test mode the logger starts at warn, which would drop the debug and info lines expected
  // here.
  logger.setLevel('debug');
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(`${level}: ${args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')}`);
    });
  }
});
// The level is module state and would otherwise carry over to the next test.
afterEach(() => {
  logger.setLevel('warn');
  vi.restoreAllMocks();
});

/**
 * Drops the time stamp, the one part that changes from run to run.
 */
const text = (l: string) => l.replace(/\[\d\d:\d\d:\d\d\.\d{3}\] /, '');

describe('logger', () => {
  it('prints every line once, in the order written, whatever its level, by the end of the task', async () => {
    logger.d('nav toNamed /aboutUs');
    logger.i('page open /aboutUs (bus listeners: 3)');
    logger.w('navigation to /aboutUs/k1 did not complete');
    logger.d('nav at /main (depth 1)');
    logger.e('navigation failed: back', { code: 1 });
    logger.i('page closed /aboutUs (bus listeners: 2)');
    // One turn is enough, because the flushes were queued by the writes above and run before this
    // continuation.
    await Promise.resolve();
    expect(lines.map(text)).toEqual([
      'debug: DEBUG nav toNamed /aboutUs',
      'info: INFO page open /aboutUs (bus listeners: 3)',
      'warn: WARN navigation to /aboutUs/k1 did not complete',
      'debug: DEBUG nav at /main (depth 1)',
      'error: ERROR navigation failed: back {"code":1}',
      'info: INFO page closed /aboutUs (bus listeners: 2)',
    ]);
  });

  it('prints a warning or an error at once, after the lines written before it', () => {
    logger.d('nav back');
    logger.w('page /x could not be preloaded');
    expect(lines.map(text)).toEqual(['debug: DEBUG nav back', 'warn: WARN page /x could not be preloaded']);
  });

  it('prints nothing below its level', async () => {
    logger.setLevel('warn');
    logger.d('nav at /main (depth 1)');
    logger.i('page open /main (bus listeners: 1)');
    await Promise.resolve();
    expect(lines).toEqual([]);
  });
});
