import { config } from '../../config';
import type { AppLifecycle, LifecycleState } from '../ports';
import { isRecord, Listeners } from '../shared';

const GUARD_KEY = 'orvandelleBackGuard';

function isGuard(state: unknown): boolean {
  return isRecord(state) && state[GUARD_KEY] === true;
}

/**
 * The browser's life cycle and back button. The back button is caught with one guard entry on top
 * of the session history, at the same address (route texts never go into the address bar): leaving
 * it is a back press, after which the guard is put back.
 */
export class WebLifecycle implements AppLifecycle {
  private readonly back = new Listeners<void>();
  private watchingHistory = false;
  /** True while the current history entry is our guard. */
  private onGuard = false;

  constructor(private readonly win: Window) {}

  onStateChange(listener: (state: LifecycleState) => void): () => void {
    const doc = this.win.document;
    const handler = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    doc.addEventListener('visibilitychange', handler);
    return () => doc.removeEventListener('visibilitychange', handler);
  }

  onBackButton(listener: () => void): () => void {
    const remove = this.back.add(() => listener());
    this.guard();
    return remove;
  }

  async getVersion(): Promise<string> {
    return config.appVersion;
  }

  // A page cannot close its own tab; the browser's back goes on from the guard as usual.
  async exitApp(): Promise<void> {}

  private guard(): void {
    if (!this.watchingHistory) {
      this.watchingHistory = true;
      this.win.addEventListener('popstate', this.onPopState);
      // After a reload the current entry can be the guard of the page before.
      this.onGuard = isGuard(this.win.history.state);
    }
    if (!this.onGuard) this.pushGuard();
  }

  private pushGuard(): void {
    this.win.history.pushState({ [GUARD_KEY]: true }, '');
    this.onGuard = true;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const arrivedOnGuard = isGuard(event.state);
    if (!this.onGuard || this.back.size === 0) {
      // Not a back press from the guard (say, forward onto it), or nobody to tell.
      this.onGuard = arrivedOnGuard;
      return;
    }
    // The guard goes back first, so a listener that throws cannot leave the back button uncaught.
    if (arrivedOnGuard) this.onGuard = true;
    else this.pushGuard();
    this.back.emit();
  };
}
