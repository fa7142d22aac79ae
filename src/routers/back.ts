import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { Capacitor } from '@capacitor/core';
import { App as CapApp } from '@capacitor/app';
import { logger } from '../utils/log';
import { stackNavigator } from './stack_navigator';

// The system back (Android back key, browser back): the top dialog of the page closes first, then
// the page may handle it itself, then the page is popped.

/**
 * Lets the page that calls it handle the system back while it is the top page. `handler` returns
 * true when it consumed the press (e.g. a form going back one step), false to let the page pop.
 */
export function useSystemBack(handler: () => boolean): void {
  const location = useLocation();
  const [pathname] = useState(location.pathname);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => stackNavigator.addBackInterceptor(pathname, () => latest.current()), [pathname]);
}

/** The same for controllers: registers for the page on top now; returns the removal. */
export function onSystemBack(handler: () => boolean): () => void {
  return stackNavigator.addBackInterceptor(stackNavigator.currentPathname(), handler);
}

let hardwareInstalled = false;

/** The Android back key goes through the same path (a no-op in the browser). */
export function installHardwareBack(): void {
  if (hardwareInstalled || !Capacitor.isNativePlatform()) return;
  hardwareInstalled = true;
  CapApp.addListener('backButton', () => stackNavigator.systemBack()).catch((e: unknown) =>
    logger.w('back key listener not installed', e),
  );
}
