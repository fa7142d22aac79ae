/*
 * Tests how cache sizes are written, measured and cleared, on a phone and in the browser. The
 * phone cases put an in-memory directory tree behind the platform's file layer; the browser cases
 * stub the global `caches`. The platform name set in each case decides which branch of CacheUtils
 * runs, so the platform and the stubbed globals are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPlatformForTest, setPlatformForTest } from '../platform';
import type { FilesLayer } from '../platform/files';
import { CacheUtils } from './cache_utils';

describe('CacheUtils.formatFileSize', () => {
  // The unit is chosen before rounding, so 1048575 stays in KB and reads 1024.00. For 1152 bytes
  // the integer sum is (1152 * 200 + 1024) / 2048 = 113 hundredths, hence 1.13. GB is the largest
  // unit, and negative or NaN sizes count as 0.
  it.each([
    [0, '0.00 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1152, '1.13 KB'], // 1.125: an exact half rounds up
    [1029, '1.00 KB'], // 1.0048…
    [1034, '1.01 KB'], // 1.0097…
    [1126, '1.10 KB'], // 1.0996…: just below the half
    [1048570, '1023.99 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1048576 * 1.125, '1.13 MB'],
    [1441792, '1.38 MB'], // 1.375
    [1048576 + 5242, '1.00 MB'], // 1.004999…
    [1073741823, '1024.00 MB'],
    [1073741824, '1.00 GB'],
    [1073741824 * 1.125, '1.13 GB'],
    [1073741824 * 2048, '2048.00 GB'],
    [-5, '0.00 B'],
    [Number.NaN, '0.00 B'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(CacheUtils.formatFileSize(bytes)).toBe(text);
  });
});

/**
 * A number is a file of that many bytes; a nested object is a directory.
 */
type Node = { [name: string]: number | Node };

/** A cache directory held in memory. */
function fakeFiles(tree: Node) {
  // Walks the tree one path part at a time. Empty parts are dropped, so '' answers the root; a
  // missing name or a file on the way gives undefined.
  const at = (path: string): Node | undefined => {
    let node: Node | number | undefined = tree;
    for (const part of path.split('/').filter(Boolean))
      node = typeof node === 'object' ? node[part] : undefined;
    return typeof node === 'object' ? node : undefined;
  };
  const removed: string[] = [];
  const files: Partial<FilesLayer> = {
    // Directories report a size of 4096, so a total that wrongly counted them would show in the
    // size tests.
    readdir: async ({ path }) => {
      const node = at(path);
      if (!node) throw new Error('Folder does not exist.');
      return {
        files: Object.entries(node).map(([name, v]) => ({
          name,
          type: typeof v === 'number' ? ('file' as const) : ('directory' as const),
          size: typeof v === 'number' ? v : 4096,
          mtime: 0,
          uri: `file:///cache/${path}/${name}`,
        })),
      };
    },
    rmdir: async ({ path }) => {
      removed.push(`dir:${path}`);
      // Removes a top-level key only, which is enough because clearCache passes just the names it
      // listed at the root.
      delete tree[path];
    },
    deleteFile: async ({ path }) => {
      // Throws before recording, so a refused file appears in neither `removed` nor the deletions
      // from the tree.
      if (path === 'locked.bin') throw new Error('busy');
      removed.push(`file:${path}`);
      delete tree[path];
    },
    getUri: async () => ({ uri: 'file:///data/user/0/app/cache' }),
  };
  return { files, removed };
}

describe('CacheUtils on a phone', () => {
  afterEach(() => resetPlatformForTest());

  it('adds up the regular files at every depth and reads the directory from the platform', async () => {
    const { files } = fakeFiles({
      'a.jpg': 1000,
      img: { 'b.jpg': 2000, deeper: { 'c.jpg': 30 } },
      empty: {},
    });
    setPlatformForTest({ os: { name: () => 'android' }, filesystem: files });
    // 1000 + 2000 + 30, with nothing for the three directories.
    expect(await CacheUtils.getCacheFileSize()).toBe(3030);
    expect(await CacheUtils.getCacheDirectory()).toBe('file:///data/user/0/app/cache');
  });

  it('answers 0 and clears nothing when the directory is missing', async () => {
    const { files, removed } = fakeFiles({});
    // An empty tree would list as an existing, empty root, so readdir itself is replaced to act as
    // a missing directory.
    files.readdir = async () => {
      throw new Error('Folder does not exist.');
    };
    setPlatformForTest({ os: { name: () => 'ios' }, filesystem: files });
    expect(await CacheUtils.getCacheFileSize()).toBe(0);
    await expect(CacheUtils.clearCache()).resolves.toBeUndefined();
    expect(removed).toEqual([]);
  });

  it('deletes every entry and goes on past one it cannot delete', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tree: Node = { 'a.jpg': 10, 'locked.bin': 5, img: { 'b.jpg': 20 } };
    const { files, removed } = fakeFiles(tree);
    setPlatformForTest({ os: { name: () => 'android' }, filesystem: files });
    await CacheUtils.clearCache();
    expect(removed).toEqual(['file:a.jpg', 'dir:img']);
    // Only the 5 bytes of locked.bin are left.
    expect(await CacheUtils.getCacheFileSize()).toBe(5);
  });
});

describe('CacheUtils in the browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    resetPlatformForTest();
  });

  it('measures and clears the Cache Storage', async () => {
    // The second response has no content-length header, so its size must come from reading the
    // body: 300 + 20 = 320.
    const entries = new Map<string, Map<string, Response>>([
      [
        'images',
        new Map([
          ['/a.png', new Response('x'.repeat(300), { headers: { 'content-length': '300' } })],
          ['/b.png', new Response('y'.repeat(20))],
        ]),
      ],
    ]);
    vi.stubGlobal('caches', {
      keys: async () => [...entries.keys()],
      open: async (name: string) => {
        const c = entries.get(name)!;
        // A body can be read only once, so match hands out a clone, and the stored response stays
        // readable for a later measurement.
        return { keys: async () => [...c.keys()], match: async (k: string) => c.get(k)?.clone() };
      },
      delete: async (name: string) => entries.delete(name),
    });
    setPlatformForTest({ os: { name: () => 'web' } });
    expect(await CacheUtils.getCacheFileSize()).toBe(320);
    await CacheUtils.clearCache();
    expect(await CacheUtils.getCacheFileSize()).toBe(0);
    expect(await CacheUtils.getCacheDirectory()).toBe('');
  });

  it('answers 0 without Cache Storage', async () => {
    // `typeof caches` then gives 'undefined', the same as where the global does not exist.
    vi.stubGlobal('caches', undefined);
    setPlatformForTest({ os: { name: () => 'web' } });
    expect(await CacheUtils.getCacheFileSize()).toBe(0);
    await expect(CacheUtils.clearCache()).resolves.toBeUndefined();
  });
});
