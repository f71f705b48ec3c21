// The authority ends at the first "/", "?", "#" or "\" (which browsers read as "/"); within it the
// last "@" ends the user name and password, so the greedy run backs up to that one.
const USERINFO = /\b([a-z][a-z0-9+.-]*:\/\/)[^/?#\\\s"'<>]*@/gi;

/**
 * `text` with the user name and password taken out of every URL in it
 * ("https://ann:secret@cdn.example.com/a.zip" reads "https://cdn.example.com/a.zip"), for lines
 * that reach the console.
 */
export function withoutUserinfo(text: string): string {
  return text.replace(USERINFO, '$1');
}
