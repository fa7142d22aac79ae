import { Network } from '@capacitor/network';

type Probe = () => Promise<boolean>;

// False only when the device reports no connection of any kind.
const networkProbe: Probe = async () => (await Network.getStatus()).connected;

let probe: Probe = networkProbe;

/**
 * Whether the device has any connection. When the probe fails (on the web its code is a chunk
 * that cannot load while offline) the browser's own flag answers; without one, the device
 * counts as connected, so the caller falls back to the general "network unavailable" message.
 */
export async function getConnectivity(): Promise<boolean> {
  try {
    return await probe();
  } catch {
    return typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean'
      ? navigator.onLine
      : true;
  }
}

/** Test seam: replace the probe (null restores the device's). */
export function setConnectivityForTest(fake: Probe | null): void {
  probe = fake ?? networkProbe;
}
