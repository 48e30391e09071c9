import { describe, expect, it } from 'vitest';
import { JsonParseError } from '../../api/errors';
import { ShapeError } from '../../api/read';
import { isWebAddress, parsePushNote } from '../pushNote';

describe('parsePushNote', () => {
  it('reads the texts and defaults missing keys', () => {
    const note = parsePushNote(
      JSON.stringify({ NotificationID: '9', noteAppRoute: 'MessageDetails/', noteKeyID: '0' }),
    );
    expect(note).toMatchObject({
      NotificationID: '9',
      noteAppRoute: 'MessageDetails/',
      noteKeyID: '0',
      noteTitleShort: '',
      noteSenderImg: '',
      noteTypeHexColor: '#000000',
    });
  });

  it.each([['not json'], ['[1,2]'], ['"text"'], ['null']])('%s is not a note', (raw) => {
    expect(() => parsePushNote(raw)).toThrow(JsonParseError);
  });

  it('a value that is not a text is a shape failure', () => {
    expect(() => parsePushNote(JSON.stringify({ NotificationID: 9 }))).toThrow(ShapeError);
    expect(() => parsePushNote({ NotificationID: '9' })).toThrow(ShapeError);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/a.png', true],
    ['http://127.0.0.1:8787/demo/img/maya-chen.svg', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s -> %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
