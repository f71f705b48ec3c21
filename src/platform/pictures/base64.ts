const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** `bytes` in standard base64, with padding. */
export function base64(bytes: Uint8Array): string {
  const parts: string[] = [];
  // Strings of a few thousand characters at a time, joined once: no quadratic concatenation.
  for (let start = 0; start < bytes.length; start += 3 * 4096) {
    const end = Math.min(bytes.length, start + 3 * 4096);
    let text = '';
    for (let i = start; i < end; i += 3) {
      const a = bytes[i]!;
      const b = i + 1 < end ? bytes[i + 1]! : 0;
      const c = i + 2 < end ? bytes[i + 2]! : 0;
      text += ALPHABET[a >> 2]! + ALPHABET[((a & 3) << 4) | (b >> 4)]!;
      text += i + 1 < end ? ALPHABET[((b & 15) << 2) | (c >> 6)]! : '=';
      text += i + 2 < end ? ALPHABET[c & 63]! : '=';
    }
    parts.push(text);
  }
  return parts.join('');
}
