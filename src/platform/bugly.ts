import { WebPlugin, registerPlugin } from '@capacitor/core';
import { logger } from '../utils/log';
import { routed } from './seam';

// Crash reports (Bugly). Nothing is reported before the service has been initialised, which only
// happens after the user accepted the privacy terms (SDK set-up); earlier reports are dropped.

export interface BuglyInitOptions {
  /** The app id of the running platform. */
  appId: string;
  /** Channel name; none. */
  channel: string | null;
  /** Delay before the service starts, in milliseconds. */
  initDelay: number;
}

export interface BuglyReport {
  /** The error's text. */
  message: string;
  /** Its stack trace (may be empty). */
  stack: string;
}

export interface BuglyPlugin {
  init(options: BuglyInitOptions): Promise<{ value: boolean }>;
  setUserId(options: { userId: string }): Promise<void>;
  postCatchedException(report: BuglyReport): Promise<void>;
}

/** How many reports the browser build keeps for inspection. */
export const WEB_REPORTS_KEPT = 20;

export class BuglyWeb extends WebPlugin implements BuglyPlugin {
  private initialised = false;
  private userId = '';
  private dropped = 0;
  /** The latest reports, oldest first. */
  readonly reports: (BuglyReport & { userId: string; at: number })[] = [];

  async init(_options: BuglyInitOptions): Promise<{ value: boolean }> {
    this.initialised = true;
    if (this.dropped > 0) logger.d(`crash reports dropped before initialisation: ${this.dropped}`);
    return { value: true };
  }

  async setUserId(options: { userId: string }): Promise<void> {
    this.userId = options.userId;
  }

  async postCatchedException(report: BuglyReport): Promise<void> {
    if (!this.initialised) {
      this.dropped += 1;
      return;
    }
    logger.e('crash report', report.message, report.stack);
    this.reports.push({ message: report.message, stack: report.stack, userId: this.userId, at: Date.now() });
    if (this.reports.length > WEB_REPORTS_KEPT)
      this.reports.splice(0, this.reports.length - WEB_REPORTS_KEPT);
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  get droppedCount(): number {
    return this.dropped;
  }
}

const plugin = registerPlugin<BuglyPlugin>('Bugly', { web: () => new BuglyWeb() });

export const Bugly: BuglyPlugin = routed('bugly', plugin);

function describe(error: unknown): BuglyReport {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  }
  if (typeof error === 'string') return { message: error, stack: '' };
  try {
    return { message: JSON.stringify(error) ?? String(error), stack: '' };
  } catch {
    return { message: String(error), stack: '' };
  }
}

/** Reports an error's text and stack trace; never throws and is never awaited by callers. */
export function postCatchedException(text: string, stack: string): void {
  try {
    Bugly.postCatchedException({ message: text, stack }).catch((e: unknown) => {
      logger.w('crash report could not be sent', e);
    });
  } catch (e) {
    logger.w('crash report could not be sent', e);
  }
}

/** Reports any thrown value (an Error, a text or anything else). */
export function reportError(error: unknown): void {
  const { message, stack } = describe(error);
  postCatchedException(message, stack);
}

/** Sets the user id carried by later reports (the user's nickname). */
export function setCrashUserId(userId: string): void {
  try {
    Bugly.setUserId({ userId }).catch((e: unknown) => logger.w('crash-report user id not set', e));
  } catch (e) {
    logger.w('crash-report user id not set', e);
  }
}
