import type { Links } from '../ports';
import { linkKind, refusedLink } from '../shared';

export class NativeLinks implements Links {
  async open(url: string): Promise<void> {
    if (!linkKind(url)) throw refusedLink(url);
    // Capacitor hands every address outside the app's own to the system, which picks the dialler,
    // the messaging or mail app, the store or the browser.
    window.open(url, '_system');
  }
}
