/**
 * Whether the user has asked the system for less motion: Android's "Remove animations" (the
 * transition animation scale at 0), the browser's `prefers-reduced-motion: reduce`.
 */
export interface MotionPreference {
  /** The newest answer; false until the platform has given one. */
  reduced(): boolean;
  /** Calls `listener` each time the answer changes; returns what stops it. */
  subscribe(listener: () => void): () => void;
}
