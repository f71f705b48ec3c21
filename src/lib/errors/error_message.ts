// Errors from another realm (a test runner's sandbox, a native bridge, an iframe) fail
// `instanceof Error`, and a thrown value may be anything at all, hostile getters included:
// nothing here relies on the prototype, and nothing here throws.

/**
 * The text that describes a thrown value of unknown shape: a string as it is; an error's message
 * (its name when the message is empty); anything else as JSON, or as `String()` where JSON fails.
 */
export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = textProperty(error, 'message');
  if (message !== undefined && message !== '') return message;
  const name = textProperty(error, 'name');
  if (message !== undefined && name !== undefined && name !== '') return name;
  try {
    const json = JSON.stringify(error);
    if (json !== undefined) return json;
  } catch {
    // Cyclic, too deep, or holding a bigint: fall through.
  }
  try {
    return String(error);
  } catch {
    // An object without a prototype has no way to become text.
    return Object.prototype.toString.call(error);
  }
}

/** The messages along an error's cause chain, e.g. "fetch failed: connect ECONNREFUSED ...". */
export function errorMessageWithCauses(error: unknown): string {
  const parts: string[] = [];
  let current = error;
  for (let depth = 0; depth < MAX_CAUSES && current !== undefined && current !== null; depth++) {
    const text = typeof current === 'string' ? current : textProperty(current, 'message');
    if (text !== undefined && text !== '' && !parts.includes(text)) parts.push(text);
    current = property(current, 'cause');
  }
  return parts.length > 0 ? parts.join(': ') : errorMessage(error);
}

/** An error's stack where it has one (it names the error and its message), else its message. */
export function errorReport(error: unknown): string {
  const stack = textProperty(error, 'stack');
  return stack !== undefined && stack !== '' ? stack : errorMessage(error);
}

const MAX_CAUSES = 4;

function textProperty(value: unknown, key: string): string | undefined {
  const found = property(value, key);
  return typeof found === 'string' ? found : undefined;
}

function property(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null) return undefined;
  try {
    return key in value ? (value as Record<string, unknown>)[key] : undefined;
  } catch {
    return undefined;
  }
}
