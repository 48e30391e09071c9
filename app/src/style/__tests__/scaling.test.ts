import { afterEach, describe, expect, it } from 'vitest';
import { capTextScale, designSize, getQuerySize, setScreenScaling, sh, sp } from '../scaling';

function resize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('designSize', () => {
  it.each([
    [599, 900, { width: 750, height: 1334 }],
    [600, 900, { width: 1620, height: 2160 }],
    [375, 667, { width: 750, height: 1334 }],
    [667, 375, { width: 1334, height: 750 }],
    [1024, 768, { width: 2160, height: 1620 }],
    [800, 800, { width: 1620, height: 2160 }],
  ])('%i x %i -> %o', (w, h, size) => {
    expect(designSize(w, h)).toEqual(size);
  });
});

describe('setScreenScaling', () => {
  afterEach(() => {
    resize(1024, 768);
    document.documentElement.style.fontSize = '';
  });

  it('scales sp by width and sh by height, and publishes both as CSS properties', () => {
    resize(375, 667);
    setScreenScaling();
    expect(sp(750)).toBeCloseTo(375);
    expect(sp(30)).toBeCloseTo(15);
    expect(sh(1334)).toBeCloseTo(667);
    expect(document.documentElement.style.getPropertyValue('--sp')).toBe('0.5px');
    expect(Number.parseFloat(document.documentElement.style.getPropertyValue('--sh'))).toBeCloseTo(0.5);
  });

  it('follows a turn to landscape', () => {
    resize(375, 667);
    const portrait = setScreenScaling();
    resize(667, 375);
    const landscape = setScreenScaling();
    expect(landscape).not.toBe(portrait);
    expect(landscape.design).toEqual({ width: 1334, height: 750 });
    expect(sp(1334)).toBeCloseTo(667);
  });

  it('getQuerySize caps the text scale of a large root font', () => {
    resize(375, 667);
    document.documentElement.style.fontSize = '20.8px';
    expect(getQuerySize()).toEqual({ width: 375, height: 667, textScaleFactor: 1 });
    document.documentElement.style.fontSize = '13.6px';
    expect(getQuerySize().textScaleFactor).toBeCloseTo(0.85);
  });
});

describe('capTextScale', () => {
  it.each([
    [1.3, 1],
    [0.85, 0.85],
    [1, 1],
    [Number.NaN, 1],
  ])('%d -> %d', (f, capped) => {
    expect(capTextScale(f)).toBe(capped);
  });
});
