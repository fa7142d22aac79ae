import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { capture, clearLogged } from './logs';

// Testing Library's automatic cleanup needs vitest globals, which this project does not turn on.
afterEach(() => {
  cleanup();
});

// The app logger's warnings are what many tests provoke on purpose (a reply that does not read, a
// failed transfer): they are captured for the test to assert on (src/test/logs.ts), not printed.
// Anything else written to the console (React's own warnings) still shows.
const real = { warn: console.warn.bind(console), error: console.error.bind(console) };
beforeEach(() => {
  clearLogged();
  for (const level of ['warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      if (!capture(level, args)) real[level](...args);
    });
  }
});
afterEach(() => {
  vi.mocked(console.warn).mockRestore?.();
  vi.mocked(console.error).mockRestore?.();
});
