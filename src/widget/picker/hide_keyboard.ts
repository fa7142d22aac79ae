import { Capacitor } from '@capacitor/core';
import { logger } from '../../utils/log';

/** What holds the on-screen keyboard while it has focus. */
const TEXT_ENTRY = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * Takes the focus from the field that has it, which closes the on-screen keyboard. A button keeps
 * its focus: it holds no keyboard, and a dialog it opens gives focus back to it on close.
 */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(TEXT_ENTRY)) active.blur();
  if (Capacitor.isNativePlatform()) {
    // The plugin loads only on phones; a browser closes its keyboard on blur.
    void import('@capacitor/keyboard')
      .then(({ Keyboard }) => Keyboard.hide())
      .catch((e: unknown) => logger.w('keyboard hide failed', e));
  }
}
