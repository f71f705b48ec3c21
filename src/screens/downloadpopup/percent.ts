/** A percentage rounded to a whole number, halves away from zero. */
export function roundPercent(progress: number): number {
  const rounded = Math.sign(progress) * Math.round(Math.abs(progress));
  return rounded === 0 ? 0 : rounded;
}

/** The dialog's percentage as it shows it: rounded half away from zero, then " %"; not clamped. */
export function formatPercent(progress: number): string {
  return `${roundPercent(progress)} %`;
}

/**
 * The rounded percentage held to 0–100, for screen readers: a progress bar's value cannot pass
 * its maximum, though the text on screen may read more than 100 %.
 */
export function readerPercent(progress: number): number {
  return Math.min(Math.max(roundPercent(progress), 0), 100);
}

/** What a screen reader is told as the download goes on: the percentage in steps of ten. */
export function announcedPercent(progress: number): string {
  return `${Math.floor(readerPercent(progress) / 10) * 10} % downloaded`;
}
