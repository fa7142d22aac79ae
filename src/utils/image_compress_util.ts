// JPEG recompression of every picture before upload. Pictures under 200 KiB are sent as they are;
// larger ones are re-encoded at a quality that falls with their size and scaled down (keeping the
// aspect ratio) no further than 600 wide and 1080 high. Orientation is taken from the picture's
// metadata, and the metadata is not kept (a canvas carries none).

export const COMPRESS_THRESHOLD = 204800;
export const MIN_WIDTH = 600;
export const MIN_HEIGHT = 1080;

/** Upper bounds (inclusive) of the file-length bands and their JPEG quality. */
export const QUALITY_BANDS: readonly [number, number][] = [
  [262144, 100],
  [524288, 90],
  [1048576, 80],
  [2097152, 70],
  [4194304, 60],
];
export const LOWEST_QUALITY = 50;

/** JPEG quality for a file length, or null when the file stays as it is. */
export function compressQuality(length: number): number | null {
  if (length < COMPRESS_THRESHOLD) return null;
  for (const [upTo, quality] of QUALITY_BANDS) if (length <= upTo) return quality;
  return LOWEST_QUALITY;
}

/** Output size: scaled down only, never below the minimum width and height (where the source allows). */
export function targetSize(width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

let lastMillis = 0;
let counter = 0;

/** "<milliseconds><counter>.jpg": two pictures of one batch never share a name. */
export function compressedFileName(now: number = Date.now()): string {
  if (now === lastMillis) counter += 1;
  else {
    lastMillis = now;
    counter = 0;
  }
  return `${now}_${counter}.jpg`;
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() };
  }
  // Without createImageBitmap an <img> element decodes it (browsers apply EXIF orientation).
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
    return {
      source: img,
      width: img.naturalWidth,
      height: img.naturalHeight,
      close: () => URL.revokeObjectURL(url),
    };
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
}

export const ImageCompressUtil = {
  /** The file to upload: the same file when small, else a new JPEG; fails when it cannot be read or encoded. */
  async imageCompressAndGetFile(file: File): Promise<File> {
    if (!file) throw new Error('图片不存在');
    const quality = compressQuality(file.size);
    if (quality == null) return file;
    const image = await decode(file).catch(() => {
      throw new Error('图片无法读取');
    });
    try {
      const size = targetSize(image.width, image.height);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('图片压缩失败');
      // JPEG has no transparency: paint transparent areas white rather than black.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(image.source, 0, 0, size.width, size.height);
      const blob = await encode(canvas, quality);
      if (!blob) throw new Error('图片压缩失败');
      return new File([blob], compressedFileName(), { type: 'image/jpeg', lastModified: Date.now() });
    } finally {
      image.close();
    }
  },
};
