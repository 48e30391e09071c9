/**
 * Numbers the calls of one kind that a screen may have under way at once (a tab tapped while a load
 * runs, a filter changed during a reload), so that only the reply of the one asked for last is shown.
 */
export class LatestCall {
  private last = 0;

  /** A new call begins: its number. */
  begin(): number {
    this.last += 1;
    return this.last;
  }

  /** Whether the call numbered `call` is still the one asked for last. */
  isLatest(call: number): boolean {
    return call === this.last;
  }
}
