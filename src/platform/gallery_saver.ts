import { WebPlugin, registerPlugin } from '@capacitor/core';
import { routed } from './seam';

// Saving a picture to the phone's gallery. A native saver registered under "GallerySaver" stores
// it in the photo library (re-encoded at the quality given); in the browser the picture is handed
// to the browser as a download under the name given, which is what a browser user expects of
// "save picture".

export interface SaveImageOptions {
  bytes: Uint8Array;
  /** JPEG quality 1–100 for a saver that re-encodes. */
  quality: number;
  /** File name without extension. */
  name: string;
  /** MIME type of the bytes, "" when unknown. */
  type: string;
}

export interface SaveImageResult {
  isSuccess: boolean;
}

export interface GallerySaverPlugin {
  saveImage(options: SaveImageOptions): Promise<SaveImageResult>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
};

export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  async saveImage({ bytes, name, type }: SaveImageOptions): Promise<SaveImageResult> {
    if (bytes.length === 0) return { isSuccess: false };
    const blob = new Blob([bytes as BlobPart], { type: type || 'application/octet-stream' });
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = `${name}.${EXTENSIONS[type] ?? 'jpg'}`;
    a.hidden = true;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has taken its copy once the click returned; the address can go a little later.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
    return { isSuccess: true };
  }
}

const plugin = registerPlugin<GallerySaverPlugin>('GallerySaver', { web: () => new GallerySaverWeb() });

export const GallerySaver: GallerySaverPlugin = routed('gallerySaver', plugin);
