import type { Push, PushMessage, PushPermission } from '../ports';
import { isRecord, Listeners, pushPermissionFromBrowser, randomHex, toPushMessage } from '../shared';
import type { OpenPushStream, PushStream } from './devPushStream';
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
 * Push messages in the browser. The token is a random "web-..." text kept in the browser; the device
 * registers with it like any push token. In a build for the stand-in service the messages for that
 * token arrive over its push stream (`openStream`); other builds receive none. Browsers get no system
 * notifications here, so there are no opened messages and no token refreshes. The token is never
 * logged.
 */
export class WebPush implements Push {
  private readonly token: KeptValue;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly seen = new Set<string>();
  private stream: PushStream | undefined;

  constructor(
    private readonly win: Window,
    private readonly openStream: OpenPushStream | undefined = undefined,
  ) {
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
    this.startStream();
    return () => {
      remove();
      if (this.foreground.size === 0) this.stopStream();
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

  private startStream(): void {
    if (this.stream || !this.openStream) return;
    this.stream = this.openStream(this.token.get(), (data) => this.receive(data));
  }

  private stopStream(): void {
    this.stream?.close();
    this.stream = undefined;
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
