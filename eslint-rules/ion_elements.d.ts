/*
 * Types the Ionic element list, its message and the two lint settings built on them.
 */
import type { Linter } from 'eslint';

export declare const ION_ELEMENTS: string[];
export declare const ION_ELEMENTS_MESSAGE: string;
export declare const ionElementsPath: { name: string; importNames: string[]; message: string };
export declare const ionElementsInRouters: Linter.Config;
