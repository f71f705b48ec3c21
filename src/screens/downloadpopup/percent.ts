// A progress report is received / total × 100 with received > 0 and total ≥ 0 (the download
// core reports only after bytes are written, and -1 for no total never gets here): a percentage
// is never negative, so rounding half up is rounding half away from zero.

/** The dialog's percentage as it shows it: rounded half away from zero, then " %"; not clamped. */
export function formatPercent(progress: number): string {
  return `${Math.round(progress)} %`;
}

/**
 * The rounded percentage held to at most 100, for screen readers: a progress bar's value cannot
 * pass its maximum, though the text on screen may read more than 100 %.
 */
export function readerPercent(progress: number): number {
  return Math.min(Math.round(progress), 100);
}

/** What a screen reader is told as the download goes on: the percentage in steps of ten. */
export function announcedPercent(progress: number): string {
  return `${Math.floor(readerPercent(progress) / 10) * 10} % downloaded`;
}
