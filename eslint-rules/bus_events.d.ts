/*
 * Types the JavaScript bus-event rule for TypeScript code that imports it.
 */
import type { Rule } from 'eslint';

export declare const busEvents: Rule.RuleModule;
