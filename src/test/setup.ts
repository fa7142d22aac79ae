import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { capture, clearLogged } from './logs';

// Testing Library's automatic cleanup needs vitest globals, which this project does not turn on.
afterEach(() => {
  cleanup();
});

// The app logger's warnings are what many tests provoke on purpose (a reply that does not read, a
// failed transfer): they are captured for the test to assert on (src/test/logs.ts), not printed;
// so are those of a test's late requests that land after it ended. Anything else written to the
// console (React's own warnings) still shows. Installed once per file, under any spy a test sets.
const real = { warn: console.warn.bind(console), error: console.error.bind(console) };
for (const level of ['warn', 'error'] as const) {
  console[level] = (...args: unknown[]) => {
    if (!capture(level, args)) real[level](...args);
  };
}
beforeEach(() => {
  clearLogged();
});
