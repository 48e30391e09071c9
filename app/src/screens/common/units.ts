/**
 * n sp as a CSS length that follows the screen-size scaling (the `--sp` property that
 * `setScreenScaling` publishes), so memoised elements stay right after a resize.
 */
export function spx(n: number): string {
  return `calc(${n} * var(--sp, 0.5px))`;
}
