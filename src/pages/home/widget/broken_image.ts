import type { SyntheticEvent } from 'react';

// A picture that cannot be loaded (the built-in ones while offline, say) leaves blank space
// instead of the browser's broken-image mark; given a new address that loads, it shows again.

export const brokenImageHandlers = {
  onError(e: SyntheticEvent<HTMLImageElement>): void {
    e.currentTarget.style.visibility = 'hidden';
  },
  onLoad(e: SyntheticEvent<HTMLImageElement>): void {
    e.currentTarget.style.visibility = '';
  },
};
