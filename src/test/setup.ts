import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// Testing Library's automatic cleanup needs vitest globals, which this project does not turn on.
afterEach(() => {
  cleanup();
});
