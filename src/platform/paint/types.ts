/**
 * Runs `task` once the first screen is on the display: work the first screen does not need
 * (the other faces, the navigator) waits until then, so that it does not compete with it.
 */
export type AfterFirstPaint = (task: () => void) => void;
