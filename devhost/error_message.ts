/**
 * The text of a thrown value of unknown shape: an error's message, anything else as `String()`.
 * The dev host keeps its own copy: it stands where a native host would and shares no code with the app.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
