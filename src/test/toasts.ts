import { vi } from 'vitest';
import { CustomToast } from '../utils/toast';

/** Records the text toasts a test shows; `lastToast` answers the text of the last one, or null. */
export function recordTextToasts() {
  const toastSpy = vi.spyOn(CustomToast, 'showTextToast');
  const lastToast = () => toastSpy.mock.calls.at(-1)?.[0] ?? null;
  return { toastSpy, lastToast };
}
