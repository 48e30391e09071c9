import { parseServiceDateTime } from './dates';

/** A number of at least two digits: "05", "59", "100". */
export function formatTime(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Whole seconds as "05h 09m 00s"; no time left reads "Expired". */
export function constructTime(secondsLeft: number): string {
  const hours = Math.trunc(secondsLeft / 3600);
  const minutes = Math.trunc((secondsLeft % 3600) / 60);
  const seconds = secondsLeft % 60;
  if (hours === 0 && minutes === 0 && seconds === 0) return 'Expired';
  return `${formatTime(hours)}h ${formatTime(minutes)}m ${formatTime(seconds)}s`;
}

/**
 * The seconds left of one countdown, taken once from its two texts and counted down by its own 1 s
 * timer. Listeners hear each tick; only the countdown's own text listens, so a tick redraws nothing else.
 */
export class _CountdownState {
  secondsLeft = 0;
  isExpired = false;
  private _timer: ReturnType<typeof setInterval> | undefined = undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(expiredTime: string, currentTime: string) {
    let expiry: number;
    let current: number;
    try {
      // The reference is read to the second only: fractions and a zone letter after it are ignored.
      if (currentTime.length < 19) throw new RangeError('short current time');
      expiry = parseServiceDateTime(expiredTime);
      current = parseServiceDateTime(currentTime.slice(0, 19));
    } catch {
      // A date that cannot be read counts as passed: "Expired", and no timer runs.
      this.isExpired = true;
      return;
    }
    if (expiry > current) this.secondsLeft = Math.trunc((expiry - current) / 1000);
    else this.isExpired = true;
  }

  get text(): string {
    return this.isExpired ? 'Expired' : constructTime(this.secondsLeft);
  }

  /** Counts down while at least one second is left; a second call while counting does nothing. */
  startTimer(): void {
    if (this._timer !== undefined || this.isExpired || this.secondsLeft < 1) return;
    this._timer = setInterval(() => {
      this.secondsLeft -= 1;
      if (this.secondsLeft <= 0) {
        this.secondsLeft = 0;
        this.cancelTimer();
      }
      this.version++;
      for (const l of this.listeners) l();
    }, 1000);
  }

  cancelTimer(): void {
    if (this._timer === undefined) return;
    clearInterval(this._timer);
    this._timer = undefined;
  }

  get running(): boolean {
    return this._timer !== undefined;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getVersion = (): number => this.version;
}
