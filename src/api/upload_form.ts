/** An image to upload: a File (its name is used) or any Blob with the path it came from. */
export type UploadFile = File | { blob: Blob; path: string };

const OCTET = 'application/octet-stream';

/** The last segment of a path or URL, without a query string. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  const parts = clean.split(/[\\/]/).filter(Boolean);
  return parts[parts.length - 1] ?? 'file';
}

function part(file: UploadFile): [Blob, string] {
  const blob = file instanceof Blob ? file : file.blob;
  const name = file instanceof Blob ? file.name : baseName(file.path);
  // Every file part goes out as application/octet-stream, whatever the source type.
  return [new Blob([blob], { type: OCTET }), baseName(name)];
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
