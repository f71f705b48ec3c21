export type LiveKind = 'bloc' | 'banner';

/**
 * Counts live objects in `globalThis.__velmoraLive` when the embedding page has set one up
 * (soak tests do, to find what a screen leaves behind); otherwise does nothing.
 */
export function countLive(kind: LiveKind, delta: 1 | -1): void {
  const live: unknown = (globalThis as { __velmoraLive?: unknown }).__velmoraLive;
  if (typeof live !== 'object' || live === null) return;
  const counts = live as Record<string, number>;
  counts[kind] = (counts[kind] ?? 0) + delta;
}
