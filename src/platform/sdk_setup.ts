import { crashGuard } from '../utils/crash_guard';
import { whenIdle } from '../utils/idle';

// Starts the vendor SDKs that may only run after the user accepted the privacy terms, in a fixed
// order. Only the WeChat registration is awaited; every other call is issued and left to finish
// on its own. A step that fails is reported as a crash and the later steps still run, so one
// refusing SDK never leaves the others unconfigured. Failures are posted once the crash-report
// service has been initialised (reports before that are dropped), so a failure of an early step
// is not lost. The steps themselves (sdk_steps.ts) and the layers they drive are fetched with the
// set-up, after consent.

let running: Promise<void> | null = null;

/** Runs the set-up once per process; a second call gets the first call's promise. */
export function setLocationApiKey(): Promise<void> {
  // In the next idle period: the SDKs' own start-up work never lands in the first frames.
  running ??= new Promise<void>((resolve) => whenIdle(resolve))
    .then(() => import('./sdk_steps'))
    .then((steps) => steps.runSetup());
  return running;
}

/** The native SDK set-up, run once the user has consented; callers never wait for it (a failure is reported). */
export function startSdkSetup(): Promise<void> {
  return setLocationApiKey().catch((e: unknown) => crashGuard.report(e));
}
