import { main, signedIn } from './globals';

// Short values would blank out ordinary words and numbers; real ids and tokens are long.
const MIN_SECRET_LENGTH = 6;

/** Blanks out the device id, the API token and the push token wherever they appear in a text. */
export function redactSecrets(textValue: string): string {
  let out = textValue;
  for (const secret of [signedIn.globalDeviceID, signedIn.globalAPIToken, main.globalFMC]) {
    if (secret.length >= MIN_SECRET_LENGTH) out = out.split(secret).join('***');
  }
  return out;
}

/**
 * The app's log lines, all on the debug console. Callers never pass credentials; as a safety net the
 * signed-in credentials are blanked out of every text part.
 */
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts.map((p) => (typeof p === 'string' ? redactSecrets(p) : p)));
}

/** The text form of a thrown value; never throws itself. */
export function errorText(e: unknown): string {
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

/** The stack trace of a thrown value as text; the empty text when it carries none. */
export function stackText(e: unknown): string {
  return e instanceof Error && typeof e.stack === 'string' ? e.stack : '';
}
