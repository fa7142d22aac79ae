import { Directory } from '@capacitor/filesystem';
import { Files } from '../platform/files';
import { Os } from '../platform/os';
import { logger } from './log';

// Size and clearing of the app's cache. On a phone it is the platform's cache directory (cached
// images, compressed photos); in the browser it is the site's Cache Storage. Neither operation
// throws: what cannot be read counts as nothing.

const UNITS: [bigint, string][] = [
  [1024n * 1024n * 1024n, 'GB'],
  [1024n * 1024n, 'MB'],
  [1024n, 'KB'],
];

/** The quotient to two decimals, an exact half rounded up, in integer arithmetic. */
function twoDecimals(bytes: bigint, unit: bigint): string {
  const hundredths = (bytes * 200n + unit) / (unit * 2n);
  const whole = hundredths / 100n;
  const frac = hundredths % 100n;
  return `${whole}.${frac.toString().padStart(2, '0')}`;
}

type Entry = { name: string; type: 'file' | 'directory'; size: number };

async function listSize(path: string): Promise<number> {
  let entries: Entry[];
  try {
    entries = (await Files.readdir({ path, directory: Directory.Cache })).files;
  } catch {
    return 0;
  }
  let total = 0;
  for (const e of entries) {
    const child = path ? `${path}/${e.name}` : e.name;
    if (e.type === 'directory') total += await listSize(child);
    else if (e.type === 'file') total += Number.isFinite(e.size) && e.size > 0 ? e.size : 0;
  }
  return total;
}

async function cacheStorageSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  let total = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      if (!res) continue;
      const length = Number(res.headers.get('content-length'));
      total += Number.isFinite(length) && length > 0 ? length : (await res.blob()).size;
    }
  }
  return total;
}

export const CacheUtils = {
  /** The cache directory's location as the platform gives it ('' in the browser). */
  async getCacheDirectory(): Promise<string> {
    if (Os.name() === 'web') return '';
    try {
      return (await Files.getUri({ path: '', directory: Directory.Cache })).uri;
    } catch (e) {
      logger.w('cache directory unknown', e);
      return '';
    }
  },

  /** Bytes held in the cache: the lengths of all regular files, at any depth. */
  async getCacheFileSize(): Promise<number> {
    try {
      return Os.name() === 'web' ? await cacheStorageSize() : await listSize('');
    } catch (e) {
      logger.w('cache size unknown', e);
      return 0;
    }
  },

  /** "0.00 B", "1.13 KB", "1.00 MB", "1.00 GB": two decimals in every case. */
  formatFileSize(bytes: number): string {
    const n = Number.isFinite(bytes) && bytes > 0 ? BigInt(Math.floor(bytes)) : 0n;
    for (const [unit, label] of UNITS) {
      if (n >= unit) return `${twoDecimals(n, unit)} ${label}`;
    }
    return `${n}.00 B`;
  },

  /** Deletes everything in the cache; the directory itself stays for later writes. */
  async clearCache(): Promise<void> {
    try {
      if (Os.name() === 'web') {
        if (typeof caches === 'undefined') return;
        await Promise.all((await caches.keys()).map((k) => caches.delete(k)));
        return;
      }
      let entries: Entry[];
      try {
        entries = (await Files.readdir({ path: '', directory: Directory.Cache })).files;
      } catch {
        return;
      }
      for (const e of entries) {
        try {
          if (e.type === 'directory')
            await Files.rmdir({ path: e.name, directory: Directory.Cache, recursive: true });
          else await Files.deleteFile({ path: e.name, directory: Directory.Cache });
        } catch (err) {
          logger.w('cache entry not deleted', e.name, err);
        }
      }
    } catch (e) {
      logger.w('cache not cleared', e);
    }
  },
};
