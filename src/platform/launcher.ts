import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { routed } from './seam';

// Opening other apps by URL scheme (map apps) and asking whether one can be opened.
export const Launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = routed('appLauncher', AppLauncher);
