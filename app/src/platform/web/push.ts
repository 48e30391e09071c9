import type { Push, PushMessage, PushPermission } from '../ports';
import { isRecord, Listeners, pushPermissionFromBrowser, randomHex, toPushMessage } from '../shared';
import { KeptValue } from './storage';

/** Reads one `push` event of the stand-in's stream; anything malformed gives undefined. */
export function parsePushEvent(text: unknown): PushMessage | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || !isRecord(value.data)) return undefined;
  return toPushMessage(value.messageId, value.data);
}

// Ids of messages already delivered, so that a reconnect which sends them again shows no second card.
const REMEMBERED_IDS = 200;

/**
 * Push messages in the browser during development. The token is a random "web-..." text kept in
 * the browser; the device registers with it like any push token, and the stand-in service sends
 * the messages for that token over server-sent events. Browsers get no system notifications here,
 * so there are no opened messages and no token refreshes. The token is never logged: the stream's
 * address carries it.
 */
export class WebPush implements Push {
  private readonly token: KeptValue;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly seen = new Set<string>();
  private source: EventSource | undefined;

  constructor(private readonly win: Window) {
    this.token = new KeptValue(win, 'pushToken', () => `web-${randomHex(16)}`);
  }

  async init(): Promise<void> {}

  async setAutoInit(_on: boolean): Promise<void> {}

  async getToken(): Promise<string | null> {
    return this.token.get();
  }

  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => undefined;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const remove = this.foreground.add(listener);
    this.openStream();
    return () => {
      remove();
      if (this.foreground.size === 0) this.closeStream();
    };
  }

  onOpenedMessage(_listener: (message: PushMessage) => void): () => void {
    return () => undefined;
  }

  async setForegroundPresentation(): Promise<void> {}

  async permissionStatus(): Promise<PushPermission> {
    const api = (this.win as Window & { Notification?: { permission?: unknown } }).Notification;
    return pushPermissionFromBrowser(api?.permission);
  }

  private openStream(): void {
    if (this.source) return;
    const Source = (this.win as Window & { EventSource?: typeof EventSource }).EventSource;
    if (typeof Source !== 'function') return;
    const url = `${this.win.location.origin}/dev/push/stream?fmcToken=${encodeURIComponent(this.token.get())}`;
    const source = new Source(url);
    source.addEventListener('push', (event) => this.receive((event as MessageEvent).data));
    this.source = source;
  }

  private closeStream(): void {
    this.source?.close();
    this.source = undefined;
  }

  private receive(text: unknown): void {
    const message = parsePushEvent(text);
    if (!message) return;
    if (message.messageId !== undefined) {
      if (this.seen.has(message.messageId)) return;
      this.seen.add(message.messageId);
      if (this.seen.size > REMEMBERED_IDS) {
        const oldest = this.seen.values().next().value;
        if (oldest !== undefined) this.seen.delete(oldest);
      }
    }
    this.foreground.emit(message);
  }
}
