import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeComponent, matchRoute } from '../matchRoute';

const patterns = [
  '',
  'ClassSchedule/:openDrawer',
  'ClassDetails/:CompanyClassID',
  'InviteDetails/:ClassDropID/:CompanyStaffID',
  'RequestDetails/:ClassDropID',
  'ValidatePin',
  'StaffProfile/:CompanyID/:CompanyStaffID/:ChangeSync',
  'PhotoZoom/:ImageURL',
];

describe('matchRoute', () => {
  it.each([
    ['the empty text', '', '', {}],
    ['one leading "/" dropped', '/ClassSchedule/true', 'ClassSchedule/:openDrawer', { openDrawer: ['true'] }],
    [
      'a trailing "/" gives an empty parameter',
      'RequestDetails/',
      'RequestDetails/:ClassDropID',
      { ClassDropID: [''] },
    ],
    [
      'a query after a parameter is not part of it',
      'ClassDetails/77?from=push',
      'ClassDetails/:CompanyClassID',
      { CompanyClassID: ['77'], from: ['push'] },
    ],
    [
      'a query key replaces the path parameter',
      'ClassDetails/77?CompanyClassID=88',
      'ClassDetails/:CompanyClassID',
      { CompanyClassID: ['88'] },
    ],
    [
      'path segments are not decoded',
      'InviteDetails/%41b/x+y',
      'InviteDetails/:ClassDropID/:CompanyStaffID',
      { ClassDropID: ['%41b'], CompanyStaffID: ['x+y'] },
    ],
    [
      'query: "+" is a blank, keys and values decoded, repeated keys collect, a bare key is empty',
      'ValidatePin?finalPhoneNumber=%2B1+555&a%20b=1&a%20b=2&flag',
      'ValidatePin',
      { finalPhoneNumber: ['+1 555'], 'a b': ['1', '2'], flag: [''] },
    ],
    [
      'a malformed escape in a query is kept as it stands',
      'ValidatePin?finalApiToken=%E0%A4%A&x=100%',
      'ValidatePin',
      { finalApiToken: ['%E0%A4%A'], x: ['100%'] },
    ],
    [
      'an encoded address stays one segment',
      'PhotoZoom/https%3A%2F%2Fcdn.example.com%2Fa.png',
      'PhotoZoom/:ImageURL',
      { ImageURL: ['https%3A%2F%2Fcdn.example.com%2Fa.png'] },
    ],
    [
      'the middle segment of StaffProfile is the staff id',
      'StaffProfile/C1/S2/x',
      'StaffProfile/:CompanyID/:CompanyStaffID/:ChangeSync',
      { CompanyID: ['C1'], CompanyStaffID: ['S2'], ChangeSync: ['x'] },
    ],
    ['a "?" alone starts an empty query', '/?', '', {}],
  ])('%s', (_case, text, pattern, params) => {
    expect(matchRoute(patterns, text)).toEqual({ pattern, params });
  });

  it.each([
    ['a first segment alone', 'ClassSchedule'],
    ['"/" alone', '/'],
    ['one segment more', 'ClassDetails/1/2'],
    ['one segment fewer', 'InviteDetails/5'],
    ['another case', 'classschedule/true'],
    ['a doubled "/" adds a segment', 'ClassSchedule//true'],
    ['StaffProfile without its third segment', 'StaffProfile/C1/S2'],
    ['an unknown text', 'null'],
  ])('%s matches nothing', (_case, text) => {
    expect(matchRoute(patterns, text)).toBeUndefined();
  });

  it('a query key such as "__proto__" stays an ordinary parameter', () => {
    const match = matchRoute(patterns, 'ClassDetails/1?__proto__=x');
    expect(Object.getPrototypeOf(match?.params)).toBe(Object.prototype);
    expect(Object.hasOwn(match?.params ?? {}, '__proto__')).toBe(true);
  });

  it('never throws, whatever the text', () => {
    const piece = fc.constantFrom('/', '?', '&', '=', '%', '%4', '%41', '%E0%A4', '%FF', '+', ':', 'ClassDetails', '');
    const text = fc.oneof(
      fc.string(),
      fc.array(fc.oneof(piece, fc.string()), { maxLength: 12 }).map((p) => p.join('')),
    );
    fc.assert(
      fc.property(text, (t) => {
        matchRoute(patterns, t);
      }),
    );
  });
});

describe('decodeComponent', () => {
  it.each([
    ['https%3A%2F%2Fa.b%2Fc%20d.png', 'https://a.b/c d.png'],
    ['caf%C3%A9', 'café'],
    ['50%', '50%'],
    ['%zz%41', '%zzA'],
    ['%C3', '%C3'],
    ['%FF%41', '%FFA'],
    ['a+b', 'a+b'],
  ])('%s -> %s', (input, output) => {
    expect(decodeComponent(input)).toBe(output);
  });
});
