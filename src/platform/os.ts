/*
 * Names the running platform; the predicates ask `Os` on every call, so a layer swapped in by a
 * test changes their answers too.
 */
import { Capacitor } from '@capacitor/core';
import { routed } from './seam';

export type OsName = 'android' | 'ios' | 'web';

export interface OsLayer {
  /** The platform the app runs on. */
  name(): OsName;
}

const real: OsLayer = {
  name: () => {
    const p = Capacitor.getPlatform();
    // Any other name Capacitor gives counts as 'web'.
    return p === 'android' || p === 'ios' ? p : 'web';
  },
};

export const Os: OsLayer = routed('os', real);

export const isAndroid = (): boolean => Os.name() === 'android';
export const isIos = (): boolean => Os.name() === 'ios';
export const isWeb = (): boolean => Os.name() === 'web';
