import { PlatformError } from '../api/errors';
import type { PushMessage, PushPermission } from './ports';

/** A set of listeners; `add` returns the function that removes the one added. */
export class Listeners<T> {
  private readonly items = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    // A wrapper per registration, so the same function added twice is called twice and removed once.
    const entry = (value: T) => listener(value);
    this.items.add(entry);
    return () => {
      this.items.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.items]) listener(value);
  }

  get size(): number {
    return this.items.size;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Runs a platform call and turns its failure into a `PlatformError`, the failure class the app
 * expects from its surroundings. The message names the call only: plugin texts stay in `cause`.
 */
export async function platformCall<T>(what: string, run: () => Promise<T> | T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof PlatformError) throw e;
    throw new PlatformError(`${what} failed`, { cause: e });
  }
}

/** The push message of a plugin notification or a stand-in event: its id and its data map. */
export function toPushMessage(id: unknown, data: unknown): PushMessage {
  const message: PushMessage = { data: isRecord(data) ? { ...data } : {} };
  if (typeof id === 'string' && id !== '') message.messageId = id;
  return message;
}

/** Maps a Capacitor permission state of the push plugin. */
export function pushPermissionFromCapacitor(state: unknown): PushPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    // The user has declined once and may be asked again: notifications are off until then.
    case 'denied':
    case 'prompt-with-rationale':
      return 'denied';
    case 'prompt':
      return 'unknown';
    default:
      return 'other';
  }
}

/** Maps the browser's `Notification.permission`; no Notification API at all counts as unknown. */
export function pushPermissionFromBrowser(permission: unknown): PushPermission {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'default':
    case undefined:
      return 'unknown';
    default:
      return 'other';
  }
}

/** "en-US" -> "en_US", the locale form the service matches countries by. */
export function localeFromLanguageTag(tag: string | undefined | null): string {
  const value = (tag ?? '').trim();
  return value === '' ? 'en_US' : value.replaceAll('-', '_');
}

export type LinkKind = 'app' | 'web';

/**
 * Which links may leave the app: dialler, messaging, mail and store links to the system, web pages
 * to the browser. Anything else (javascript:, data:, file:, intent:...) is refused, since a link text
 * can come from the service.
 */
export function linkKind(url: string): LinkKind | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  const scheme = match?.[1]?.toLowerCase();
  switch (scheme) {
    case 'tel':
    case 'sms':
    case 'mailto':
    case 'market':
      return 'app';
    case 'http':
    case 'https':
      return 'web';
    default:
      return undefined;
  }
}

export function refusedLink(url: string): PlatformError {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1] ?? '';
  return new PlatformError(`Refused to open a link of scheme "${scheme}"`);
}

/** The sign-in code in an SMS: the first group of exactly five digits. */
export function codeFromSms(message: string): string | undefined {
  return /(?<!\d)\d{5}(?!\d)/.exec(message)?.[0];
}

/** A cancelled share sheet is the user's choice, not a failure. */
export function isShareCancel(e: unknown): boolean {
  if (e instanceof Error && e.name === 'AbortError') return true;
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return /cancel/i.test(message);
}

/** A random hexadecimal text of `bytes` bytes. */
export function randomHex(bytes: number): string {
  const buffer = new Uint8Array(bytes);
  const c = globalThis.crypto;
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(buffer);
  else for (let i = 0; i < bytes; i++) buffer[i] = Math.floor(Math.random() * 256);
  return Array.from(buffer, (b) => b.toString(16).padStart(2, '0')).join('');
}
