/** An absolute http(s) address, or null for anything else (relative, javascript:, data: …). */
export function safeHttpUrl(raw: string | null | undefined): string | null {
  const text = raw?.trim() ?? '';
  if (text === '') return null;
  try {
    // No base: a relative address does not parse, so it never resolves against the app's origin.
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}
