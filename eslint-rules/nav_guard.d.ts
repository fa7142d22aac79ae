/*
 * Types the navigation message and the flat-config block that reports it.
 */
import type { Linter } from 'eslint';

export declare const NAV_MESSAGE: string;
export declare const navGuard: Linter.Config;
