import { PlatformError } from '../../api/errors';
import type { Badge, Links, Network, ShareOutcome, ShareSheet, SmsCode, SystemBars, Vibration } from '../ports';
import { isShareCancel, linkKind, refusedLink } from '../shared';

export class WebVibration implements Vibration {
  constructor(private readonly win: Window) {}

  async hasVibrator(): Promise<boolean> {
    return typeof this.win.navigator.vibrate === 'function';
  }

  async vibrate(ms: number): Promise<void> {
    if (typeof this.win.navigator.vibrate === 'function') this.win.navigator.vibrate(ms);
  }
}

export class WebShareSheet implements ShareSheet {
  constructor(private readonly win: Window) {}

  async share(options: { title?: string; text?: string; url?: string }): Promise<ShareOutcome> {
    const nav = this.win.navigator;
    if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(options))) {
      try {
        await nav.share(options);
        return 'shared';
      } catch (e) {
        const name = typeof e === 'object' && e !== null ? (e as { name?: unknown }).name : undefined;
        if (name === 'AbortError' || isShareCancel(e)) return 'cancelled';
        // A browser that refuses the sheet here (no user gesture left, a policy) still gets the copy below.
        if (name !== 'NotAllowedError' && name !== 'TypeError') {
          throw new PlatformError('Sharing failed', { cause: e });
        }
      }
    }
    // Browsers without a share sheet (most desktop ones) get the text on the clipboard.
    const text = [options.text, options.url].filter((t) => t !== undefined && t !== '').join(' ');
    if (text === '' || typeof nav.clipboard?.writeText !== 'function') return 'unavailable';
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  }
}

/**
 * The app-icon badge of an installed web app, where the browser has one. Elsewhere the counts show
 * only in the app's own menu and bars. The badge is decoration: its failure is not the user's concern.
 */
export class WebBadge implements Badge {
  constructor(private readonly win: Window) {}

  async set(count: number): Promise<void> {
    const nav = this.win.navigator as Partial<Pick<Navigator, 'setAppBadge' | 'clearAppBadge'>>;
    try {
      if (count > 0 && typeof nav.setAppBadge === 'function') await nav.setAppBadge(count);
      else if (count <= 0 && typeof nav.clearAppBadge === 'function') await nav.clearAppBadge();
    } catch {
      // Not an installed app, or badges switched off.
    }
  }
}

export class WebNetwork implements Network {
  constructor(private readonly win: Window) {}

  async isConnected(): Promise<boolean> {
    return this.win.navigator.onLine !== false;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }
}

export class WebLinks implements Links {
  constructor(private readonly win: Window) {}

  async open(url: string): Promise<void> {
    const kind = linkKind(url);
    if (kind === 'web') {
      this.win.open(url, '_blank', 'noopener');
      return;
    }
    if (kind !== 'app') throw refusedLink(url);
    // A click on a link hands tel:, sms: and mailto: to the system's handler without leaving the page.
    const doc = this.win.document;
    const anchor = doc.createElement('a');
    anchor.href = url;
    anchor.style.display = 'none';
    doc.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
    }
  }
}

/** Browsers read no SMS: there is no signature and no code. */
export class WebSmsCode implements SmsCode {
  async getAppSignature(): Promise<string> {
    return '';
  }

  listen(_listener: (code: string) => void): () => void {
    return () => undefined;
  }
}

/** A browser page has no say over the system bars. */
export class WebSystemBars implements SystemBars {
  async setStatusBarColor(_color: string): Promise<void> {}
  async setNavigationBarColor(_color: string): Promise<void> {}
  async setNavigationBarIconsLight(_light: boolean): Promise<void> {}
  async setStatusBarIconsLight(_light: boolean): Promise<void> {}
}
