/*
 * Checks the pure size, quality and name rules with tables of boundary values, then the two paths
 * of the compressor that need no canvas: a small file handed back and an undecodable one rejected.
 */
import { describe, expect, it } from 'vitest';
import { ImageCompressUtil, compressQuality, compressedFileName, targetSize } from './image_compress_util';

describe('ImageCompressUtil', () => {
  it.each([
    [0, null],
    [204799, null],
    [204800, 100],
    [262144, 100],
    [262145, 90],
    [524288, 90],
    [524289, 80],
    [1048576, 80],
    [1048577, 70],
    [2097152, 70],
    [2097153, 60],
    [4194304, 60],
    [4194305, 50],
    [50_000_000, 50],
  ])('a file of %i bytes is compressed at quality %s', (length, quality) => {
    expect(compressQuality(length)).toBe(quality);
  });

  // The larger of the two minimum ratios sets the scale, capped at 1. For 4000×3000 that is
  // max(0.15, 0.36) = 0.36, giving 1440×1080.
  it.each([
    [4000, 3000, 1440, 1080], // landscape: the height reaches its minimum first
    [3000, 4000, 810, 1080],
    [1080, 8000, 600, 4444], // a tall strip: the width reaches its minimum first
    [640, 1136, 608, 1080],
    [600, 1000, 600, 1000], // at or under the minimums: never scaled up
    [500, 2000, 500, 2000],
  ])('%i×%i is scaled to %i×%i', (w, h, tw, th) => {
    expect(targetSize(w, h)).toEqual({ width: tw, height: th });
  });

  it('names two pictures of the same millisecond apart', () => {
    const names = [
      compressedFileName(1700000000000),
      compressedFileName(1700000000000),
      compressedFileName(1700000000001),
    ];
    // The first two calls share a millisecond and differ by counter; the third differs by time,
    // and its counter starts again at 0.
    expect(new Set(names).size).toBe(3);
    for (const n of names) expect(n).toMatch(/^17000000000\d{2}_\d+\.jpg$/);
  });

  it('returns a picture under 200 KiB untouched', async () => {
    const file = new File([new Uint8Array(204799)], 'a.png', { type: 'image/png' });
    expect(await ImageCompressUtil.imageCompressAndGetFile(file)).toBe(file);
  });

  // 300000 bytes is over the threshold, so decoding is really attempted.
  it('fails when a large file is not a picture', async () => {
    const file = new File([new Uint8Array(300000)], 'x.jpg', { type: 'image/jpeg' });
    await expect(ImageCompressUtil.imageCompressAndGetFile(file)).rejects.toThrow('图片无法读取');
  });
});
