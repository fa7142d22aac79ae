/** An image to upload: a File (its name is used) or any Blob with the path it came from. */
export type UploadFile = File | { blob: Blob; path: string };

const OCTET = 'application/octet-stream';

/** Picture types by file-name extension, and the extension each type is sent with. */
const TYPE_OF_EXT: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
};
const EXT_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
};

/** The last segment of a path or URL, without a query string. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  const parts = clean.split(/[\\/]/).filter(Boolean);
  return parts[parts.length - 1] ?? 'file';
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * The content type and file name a picture goes out with: the type it carries (a compressed
 * picture is image/jpeg), else the one its extension names; the name's extension is made to
 * match, so the server stores it under the right suffix. What is no known picture stays as it is.
 */
export function partType(blobType: string, fileName: string): { type: string; name: string } {
  const name = baseName(fileName);
  const carried = blobType.split(';')[0]!.trim().toLowerCase();
  const ext = extensionOf(name);
  const known = EXT_OF_TYPE[carried];
  const type = known ? TYPE_OF_EXT[known] : TYPE_OF_EXT[ext];
  if (!type) return { type: OCTET, name };
  if (TYPE_OF_EXT[ext] === type) return { type, name };
  const stem = ext === '' ? name.replace(/\.$/, '') : name.slice(0, name.length - ext.length - 1);
  return { type, name: `${stem}.${EXT_OF_TYPE[type]!}` };
}

function part(file: UploadFile): [Blob, string] {
  const blob = file instanceof Blob ? file : file.blob;
  const { type, name } = partType(blob.type, file instanceof Blob ? file.name : file.path);
  return [blob.type === type ? blob : new Blob([blob], { type }), name];
}

/** The form of `ReqOther.fileUpload`: `businessType`, then one part `file`. */
export function uploadForm(businessType: string, file: UploadFile): FormData {
  const form = new FormData();
  form.append('businessType', businessType);
  const [blob, name] = part(file);
  form.append('file', blob, name);
  return form;
}

/** The form of `ReqOther.fileUploadByBatch`: `businessType`, then one part per image, each named `files`. */
export function batchUploadForm(files: readonly UploadFile[], businessType = 'CLUB_ALBUM'): FormData {
  const form = new FormData();
  form.append('businessType', businessType);
  for (const file of files) {
    const [blob, name] = part(file);
    form.append('files', blob, name);
  }
  return form;
}
