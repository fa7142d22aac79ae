import { Capacitor } from '@capacitor/core';
import { logger } from '../../utils/log';

/** Takes the focus from the field that has it, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
  if (Capacitor.isNativePlatform()) {
    // The plugin loads only on phones; a browser closes its keyboard on blur.
    void import('@capacitor/keyboard')
      .then(({ Keyboard }) => Keyboard.hide())
      .catch((e: unknown) => logger.w('keyboard hide failed', e));
  }
}
