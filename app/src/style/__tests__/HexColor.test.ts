import { describe, expect, it } from 'vitest';
import { FormatError } from '../../api/errors';
import { HexColor, hexColorOr } from '../HexColor';
import { palette, primaryColor, themeYellow, yellowColor } from '../palette';

describe('HexColor._getColorFromHex', () => {
  it.each([
    ['#39c4c2', 0xff39c4c2],
    ['#39C4C2', 0xff39c4c2],
    ['39c4c2', 0xff39c4c2],
    ['##39c4c2', 0xff39c4c2],
    ['#39#c4c2#', 0xff39c4c2],
    ['80ffffff', 0x80ffffff],
    ['#00000000', 0x00000000],
    // Neither 6 nor 8 digits: no "FF" in front, so the colour is fully transparent.
    ['#fff', 0x00000fff],
    ['12345', 0x00012345],
  ])('%s -> %s', (text, value) => {
    expect(HexColor._getColorFromHex(text)).toBe(value);
    expect(new HexColor(text).value).toBe(value);
  });

  it.each(['12zz56', '', '#', 'red', '#39c4c2 ', '0x39c4c2', '-39c4c2'])('%j is a format error', (text) => {
    expect(() => new HexColor(text)).toThrow(FormatError);
  });
});

describe('HexColor channels and CSS', () => {
  it('splits alpha, red, green, blue', () => {
    const c = new HexColor('80ff4020');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0xff, 0x40, 0x20]);
  });

  it.each([
    ['#39c4c2', '#39c4c2'],
    ['#00000a', '#00000a'],
    ['80ffffff', 'rgba(255, 255, 255, 0.502)'],
    ['#fff', 'rgba(0, 15, 255, 0)'],
  ])('%s as CSS is %s', (text, css) => {
    expect(new HexColor(text).css).toBe(css);
  });

  it('withOpacity keeps the colour and sets the alpha', () => {
    expect(primaryColor.withOpacity(0.5).value).toBe(0x8039c4c2);
    expect(primaryColor.withOpacity(1).value).toBe(0xff39c4c2);
  });
});

describe('hexColorOr', () => {
  const fallback = new HexColor('#000000');

  it.each([['12zz56'], [''], [undefined], [null]])('%j falls back', (text) => {
    expect(hexColorOr(text, fallback)).toBe(fallback);
  });

  it('takes a good colour', () => {
    expect(hexColorOr('#28d094', fallback).value).toBe(0xff28d094);
  });
});

describe('palette', () => {
  it('holds 23 opaque colours with the expected values', () => {
    expect(Object.keys(palette)).toHaveLength(23);
    for (const c of Object.values(palette)) expect(c.alpha).toBe(0xff);
    expect(palette.menuContBG.value).toBe(0xff2d3131);
    expect(palette.themePrimaryDark2.value).toBe(0xff395e5e);
    expect(themeYellow.value).toBe(yellowColor.value);
  });
});
