/** Where the browser loads the dev host's `window.velmoraHost` from. */
export const HOST_SCRIPT_PATH = '/__devhost/host.js';

const HOST_SCRIPT_TAG = `<script src="${HOST_SCRIPT_PATH}"></script>`;

/**
 * Puts the host script into the page's head ahead of every other script, so that
 * `window.velmoraHost` exists before the app's bundle runs. The tag is a classic, blocking
 * script on purpose: deferred and module scripts of the app run after it.
 */
export function injectHostScript(html: string): string {
  if (html.includes(HOST_SCRIPT_TAG)) return html;
  const headEnd = html.search(/<\/head\s*>/i);
  const firstScript = html.search(/<script[\s>]/i);
  if (firstScript !== -1 && (headEnd === -1 || firstScript < headEnd)) {
    return insertAt(html, firstScript, HOST_SCRIPT_TAG);
  }
  if (headEnd !== -1) return insertAt(html, headEnd, HOST_SCRIPT_TAG);
  const headStart = /<head(\s[^>]*)?>/i.exec(html);
  if (headStart !== null) return insertAt(html, headStart.index + headStart[0].length, HOST_SCRIPT_TAG);
  // Ahead of everything else, but never ahead of the doctype: that would switch the page to quirks mode.
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return insertAt(html, doctype === null ? 0 : doctype[0].length, HOST_SCRIPT_TAG);
}

function insertAt(text: string, index: number, insertion: string): string {
  return text.slice(0, index) + insertion + text.slice(index);
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*?script-src)([^;"]*)/i;

/**
 * The page with `'unsafe-eval'` added to its Content-Security-Policy's `script-src`, for live
 * reload only: Metro's hot-reload client runs each update through `eval`
 * (metro-runtime/src/modules/HMRClient.js), which the app's own policy refuses. A page without
 * the policy passes as it is.
 */
export function allowLiveReload(html: string): string {
  return html.replace(POLICY_META, (whole: string, head: string, sources: string) =>
    sources.includes("'unsafe-eval'") ? whole : `${head}${sources} 'unsafe-eval'`,
  );
}
