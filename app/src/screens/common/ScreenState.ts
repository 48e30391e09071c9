/**
 * The state of one screen: the fields of its last reply and its methods. `rebuild()` makes the
 * view render again; once the screen is gone it does nothing, so late replies change nothing.
 */
export abstract class ScreenState<P = Record<string, never>> {
  private version = 0;
  private listeners = new Set<() => void>();
  private disposers: Array<() => void> = [];
  protected disposed = false;

  constructor(protected readonly props: P) {}

  abstract initState(): void;

  protected rebuild(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of this.listeners) l();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getVersion = (): number => this.version;

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected track(dispose: () => void): void {
    if (this.disposed) {
      dispose();
      return;
    }
    this.disposers.push(dispose);
  }

  /** A pause whose timer dies with the screen. */
  protected sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(resolve, ms);
      this.track(() => clearTimeout(t));
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const d of this.disposers.splice(0)) d();
  }
}
