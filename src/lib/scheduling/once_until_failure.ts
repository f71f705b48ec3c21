/**
 * `load`, run at most once while it succeeds or is under way: every call shares its promise. A
 * load that fails is forgotten, so the next call tries again.
 */
export function onceUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
