import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AppException,
  FormatError,
  failureCode,
  JsonParseError,
  NetworkError,
  PlatformError,
  ShapeError,
  TimeoutError,
} from '../errors';
import { bool, first, isOk, list, obj, parseInteger, returnCode, text, textRequired } from '../read';

const reply = JSON.parse(
  '{"ReturnCode":200,"message":[{"Rows":[1]}],"Name":"Ana","Count":7,"Ratio":1.5,"Null":null,"Flag":true,"FlagText":"1","Obj":{},"List":[],"Big":12345678901234}',
) as Record<string, unknown>;

describe('text', () => {
  it.each([
    ['a string', 'Name', 'Ana'],
    ['a number as its decimal digits', 'Count', '7'],
    ['a fraction', 'Ratio', '1.5'],
    ['a large whole number without exponent', 'Big', '12345678901234'],
    ['a missing key as the fallback', 'Nope', 'fb'],
    ['null as the fallback', 'Null', 'fb'],
  ])('reads %s', (_name, key, expected) => {
    expect(text(reply, key, 'fb')).toBe(expected);
  });

  it('falls back to the empty text by default', () => {
    expect(text(reply, 'Nope')).toBe('');
  });

  it.each(['Flag', 'Obj', 'List'])('refuses %s with ShapeError', (key) => {
    expect(() => text(reply, key)).toThrow(ShapeError);
  });

  it('never throws on numbers or strings', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer()), (v) => {
        const decoded = JSON.parse(JSON.stringify({ v })) as Record<string, unknown>;
        const out = text(decoded, 'v');
        expect(typeof out).toBe('string');
        if (typeof v === 'string') expect(out).toBe(v);
        else expect(Number(out)).toBe(decoded.v);
      }),
    );
  });
});

describe('the other readers', () => {
  it.each([
    ['obj of a list', () => obj([])],
    ['obj of null', () => obj(null)],
    ['obj of a text', () => obj('Success')],
    ['list of a missing key', () => list(reply, 'Nope')],
    ['list of an object', () => list(reply, 'Obj')],
    ['first of an empty list', () => first(list(reply, 'List'))],
    ['textRequired of a missing key', () => textRequired(reply, 'Nope')],
    ['textRequired of null', () => textRequired(reply, 'Null')],
    ['bool of the text "1"', () => bool(reply, 'FlagText')],
    ['bool of a missing key', () => bool(reply, 'Nope')],
  ])('%s throws ShapeError', (_name, read) => {
    expect(read).toThrow(ShapeError);
  });

  it('reads the common reply shape', () => {
    const head = obj(first(list(obj(reply), 'message')));
    expect(list(head, 'Rows')).toEqual([1]);
    expect(textRequired(reply, 'Count')).toBe('7');
    expect(bool(reply, 'Flag')).toBe(true);
  });
});

describe('ReturnCode', () => {
  it.each([
    [{ ReturnCode: 200 }, 200, true],
    [{ ReturnCode: '200' }, undefined, false],
    [{ ReturnCode: 205 }, 205, false],
    [{}, undefined, false],
    [{ ReturnCode: null }, undefined, false],
  ])('%j reads as %s (ok: %s)', (o, code, ok) => {
    expect(returnCode(o)).toBe(code);
    expect(isOk(o)).toBe(ok);
  });
});

describe('failure classes', () => {
  it.each([
    [new NetworkError(), '503'],
    [new TimeoutError(), '503'],
    [new JsonParseError('x'), '503'],
    [new FormatError('x'), '503'],
    [new PlatformError('x'), '503'],
    [new AppException('x'), '503'],
    [new ShapeError('x'), '504'],
    [new TypeError('x'), '504'],
    [new RangeError('x'), '504'],
    [new SyntaxError('x'), '504'],
    ['a thrown text', '504'],
    [undefined, '504'],
  ])('%s is a %s', (e, code) => {
    expect(failureCode(e)).toBe(code);
  });

  it('names each class in its text form', () => {
    expect(String(new JsonParseError('Reply is not JSON'))).toBe('JsonParseError: Reply is not JSON');
    expect(String(new ShapeError('Missing text "Name"'))).toBe('ShapeError: Missing text "Name"');
  });

  it.each([
    ['12', 12],
    [' -3 ', -3],
  ])('parseInteger reads %j', (t, n) => {
    expect(parseInteger(t)).toBe(n);
  });

  it.each(['', '1.5', '12a', 'abc'])('parseInteger refuses %j with FormatError', (t) => {
    expect(() => parseInteger(t)).toThrow(FormatError);
  });
});
