import { JsonParseError } from '../api/errors';
import { ShapeError } from '../api/read';

/** The payload under the push data key "noteDataObject". */
export interface PushNote {
  NotificationID: string;
  noteKeyID: string;
  noteAppRoute: string;
  noteTitleShort: string;
  noteMessageShort: string;
  noteTypeHexColor: string;
  noteSenderImg: string;
  noteType: string;
}

const TEXT_KEYS = [
  'NotificationID',
  'noteKeyID',
  'noteAppRoute',
  'noteTitleShort',
  'noteMessageShort',
  'noteSenderImg',
  'noteType',
] as const;

/**
 * Reads a push note from its JSON text. A text that is not a JSON object fails as a parse error; a
 * value that is not a text fails as a shape error. Missing keys read as the empty text, the colour
 * as "#000000".
 */
export function parsePushNote(raw: unknown): PushNote {
  if (typeof raw !== 'string') throw new ShapeError('noteDataObject is not a text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    throw new JsonParseError('noteDataObject is not JSON');
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new JsonParseError('noteDataObject is not a JSON object');
  }
  const o = decoded as Record<string, unknown>;
  const read = (key: string, fallback: string): string => {
    const v = o[key];
    if (v === undefined) return fallback;
    if (typeof v !== 'string') throw new ShapeError(`${key} is not a text`);
    return v;
  };
  const note = { noteTypeHexColor: read('noteTypeHexColor', '#000000') } as PushNote;
  for (const key of TEXT_KEYS) note[key] = read(key, '');
  return note;
}

/** Whether a sender picture may be loaded: only http(s) addresses are. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
