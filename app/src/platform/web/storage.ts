/** The prefix of the app's preferences in the browser's storage; clear() removes these only. */
export const PREFERENCE_PREFIX = 'orvandelle.';

/**
 * The platform's own values (the web push token, the device id) live under another prefix, so
 * that clearing the preferences keeps them, as clearing the preferences on a device keeps its
 * push token and identifier.
 */
export const PLATFORM_PREFIX = 'orvandelle-web.';

/** The browser's storage, or nothing when it is blocked (a privacy mode, a sandboxed frame). */
export function storageOf(win: Window): Storage | undefined {
  try {
    return win.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * A value kept by the platform: read from storage, else made once and stored. When storage is
 * blocked the value lives as long as this object.
 */
export class KeptValue {
  private value: string | undefined;

  constructor(
    private readonly win: Window,
    private readonly key: string,
    private readonly make: () => string,
  ) {}

  get(): string {
    if (this.value !== undefined) return this.value;
    const storage = storageOf(this.win);
    let value: string | null = null;
    try {
      value = storage?.getItem(PLATFORM_PREFIX + this.key) ?? null;
    } catch {
      value = null;
    }
    if (value === null || value === '') {
      value = this.make();
      try {
        storage?.setItem(PLATFORM_PREFIX + this.key, value);
      } catch {
        // Storage full or blocked: the value still serves this session.
      }
    }
    this.value = value;
    return value;
  }
}
