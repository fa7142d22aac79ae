// Which document addresses the document page may show: https only, plus addresses on the app's own
// origin (in development the local stub serves its documents there). Anything else (plain http
// elsewhere, javascript:, data:, file:) is refused.
export function safeDocumentUrl(raw: string | null, origin: string = location.origin): string | null {
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw, origin);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.origin === origin && (url.protocol === 'http:' || url.protocol === 'https:')) return url.href;
  return null;
}
