// Which document addresses the document page may show: absolute https addresses, plus absolute
// addresses on the app's own origin when the app itself is served over plain http (development
// and the test runs, where the local stub serves its documents there). A blank or relative
// address is refused, never resolved against the app's origin: it would load the app inside
// itself. Anything else (plain http elsewhere, javascript:, data:, file:) is refused too.
export function safeDocumentUrl(raw: string | null, origin: string = location.origin): string | null {
  const text = raw?.trim() ?? '';
  if (text === '') return null;
  let url: URL;
  try {
    // No base: only an absolute address parses.
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' && url.hostname !== '') return url.href;
  if (url.protocol === 'http:' && url.origin === origin) return url.href;
  return null;
}
