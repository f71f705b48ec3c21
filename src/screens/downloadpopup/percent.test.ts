/*
 * Checks the three percentage functions on the same progress values, so that rounding, cap and
 * steps of ten can be compared row by row.
 */
import { announcedPercent, formatPercent, readerPercent } from './percent';

describe("the dialog's percentage", () => {
  test.each([
    // progress, shown, a screen reader's value, what it is told
    [0, '0 %', 0, '0 % downloaded'],
    [0.4, '0 %', 0, '0 % downloaded'],
    [0.5, '1 %', 1, '0 % downloaded'],
    [9.5, '10 %', 10, '10 % downloaded'],
    [99.4, '99 %', 99, '90 % downloaded'],
    [99.5, '100 %', 100, '100 % downloaded'],
    [150, '150 %', 100, '100 % downloaded'],
  ])('%p %% shows as %j, reads as %p and is announced as %j', (progress, shown, value, told) => {
    expect(formatPercent(progress)).toBe(shown);
    expect(readerPercent(progress)).toBe(value);
    // Rounding comes before the steps: 9.5 becomes 10 and is announced as 10, not 0.
    expect(announcedPercent(progress)).toBe(told);
  });
});
