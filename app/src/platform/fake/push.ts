import type { Push, PushMessage, PushPermission } from '../ports';
import { Listeners } from '../shared';

/** A push port for tests: deliver messages and token refreshes, set the token and the permission. */
export class FakePush implements Push {
  /** The token `getToken()` resolves, unless `tokenError` is set. */
  token: string | null = 'fake-push-token';
  /** When set, `getToken()` rejects with it (a device without push services). */
  tokenError: unknown;
  permission: PushPermission = 'granted';
  /** When set, `permissionStatus()` rejects with it. */
  permissionError: unknown;
  /** The last value given to `setAutoInit`, undefined before. */
  autoInit: boolean | undefined;
  /** The port's calls in order, by method name. */
  readonly calls: string[] = [];

  private readonly refresh = new Listeners<string>();
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  async init(): Promise<void> {
    this.calls.push('init');
  }

  async setAutoInit(on: boolean): Promise<void> {
    this.calls.push('setAutoInit');
    this.autoInit = on;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    if (this.tokenError !== undefined) throw this.tokenError;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.calls.push('onTokenRefresh');
    return this.refresh.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.calls.push('onForegroundMessage');
    return this.foreground.add(listener);
  }

  onOpenedMessage(listener: (message: PushMessage) => void): () => void {
    this.calls.push('onOpenedMessage');
    return this.opened.add(listener);
  }

  async setForegroundPresentation(): Promise<void> {
    this.calls.push('setForegroundPresentation');
  }

  async permissionStatus(): Promise<PushPermission> {
    this.calls.push('permissionStatus');
    if (this.permissionError !== undefined) throw this.permissionError;
    return this.permission;
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** A message whose system notification the user tapped. */
  deliverOpened(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** A new token: it becomes the current one and the refresh listeners hear of it. */
  refreshToken(token: string): void {
    this.token = token;
    this.refresh.emit(token);
  }

  get listenerCounts(): { tokenRefresh: number; foreground: number; opened: number } {
    return { tokenRefresh: this.refresh.size, foreground: this.foreground.size, opened: this.opened.size };
  }
}
