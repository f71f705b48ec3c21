const SHOWABLE_PROTOCOLS = new Set(['blob:', 'http:', 'https:']);

/**
 * The absolute address under which the browser may show `candidate` as a picture, or undefined.
 * Only addresses that load pixels pass: blob:, data:image/ and http(s) (relative paths resolve
 * against the page). javascript:, file:, other data: kinds and unparsable text do not.
 */
export function showableImageUrl(candidate: string, base: string): string | undefined {
  if (candidate.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(candidate, base);
  } catch {
    return undefined;
  }
  if (url.protocol === 'data:') return /^data:image\//i.test(url.href) ? url.href : undefined;
  return SHOWABLE_PROTOCOLS.has(url.protocol) ? url.href : undefined;
}
