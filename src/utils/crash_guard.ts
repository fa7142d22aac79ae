import type { ErrorInfo } from 'react';
import { postCatchedException } from '../platform/bugly';
import { setBusErrorReporter } from './bus';
import { logger } from './log';

function describe(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: String(error), stack: error.stack ?? '' };
  if (typeof error === 'string') return { text: error, stack: '' };
  try {
    return { text: JSON.stringify(error) ?? String(error), stack: '' };
  } catch {
    return { text: String(error), stack: '' };
  }
}

/**
 * The crash guard: every error that escapes (the window's uncaught errors and rejections, errors
 * React reports, a failing bus listener) goes to the crash-report service as its text and stack
 * trace, and the app goes on running.
 */
export const crashGuard = {
  installed: false,

  report(error: unknown): void {
    const { text, stack } = describe(error);
    logger.e('uncaught error', text, stack);
    postCatchedException(text, stack);
  },

  /** A framework error without a stack trace is only printed. */
  reportFramework(error: unknown, info?: ErrorInfo): void {
    const hasStack = error instanceof Error && !!error.stack;
    if (!hasStack) {
      logger.e('view error', describe(error).text, info?.componentStack ?? '');
      return;
    }
    crashGuard.report(error);
  },

  install(target: Window = window): void {
    if (crashGuard.installed) return;
    crashGuard.installed = true;
    target.addEventListener('error', (e: ErrorEvent) => {
      // Resource load failures arrive without an error object or message; they are not crashes.
      if (e.error == null && !e.message) return;
      crashGuard.report(e.error ?? e.message);
    });
    target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => crashGuard.report(e.reason));
    setBusErrorReporter((e) => crashGuard.report(e));
  },

  /** Options of the React root: errors a boundary caught and errors nothing caught. */
  rootOptions: {
    onUncaughtError: (error: unknown, info: ErrorInfo) => crashGuard.reportFramework(error, info),
    onCaughtError: (error: unknown, info: ErrorInfo) => crashGuard.reportFramework(error, info),
  },
};
