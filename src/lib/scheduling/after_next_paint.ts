/**
 * Runs `task` once the next frame has been painted: work the first screen does not need waits
 * until that screen is up.
 */
export function afterNextPaint(task: () => void): void {
  // A frame callback runs just before the paint; a task queued from it runs just after.
  requestAnimationFrame(() => setTimeout(task, 0));
}
