import type { HexColor } from '../../style/HexColor';

/** The colours the referral code is drawn in: the square with its quiet zone, and the modules. */
export interface QrLook {
  field: string;
  modules: string;
}

type Rgb = readonly [number, number, number];

// White modules on a colour with less contrast than this against white are missed by common
// readers (the cut-off they showed lies near 4:1; this is the usual 4.5:1 of legible text).
const MIN_CONTRAST_FOR_WHITE_MODULES = 4.5;
// Dark modules on white are the colour darkened until they stand out this well.
const DARK_MODULE_CONTRAST = 7;

/** The colour as it shows on the code's white box: a translucent colour is mixed with the white. */
function onWhite(color: HexColor): Rgb {
  const a = color.opacity;
  const mix = (v: number) => Math.round(v * a + 255 * (1 - a));
  return [mix(color.red), mix(color.green), mix(color.blue)];
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function relativeLuminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of a colour against white, from 1 (white itself) to 21 (black). */
function contrastWithWhite(rgb: Rgb): number {
  return 1.05 / (relativeLuminance(rgb) + 0.05);
}

function css(rgb: Rgb): string {
  return `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * White modules on the profile's colour, as the card is designed, wherever readers can tell them
 * apart; on a colour too light for that, modules in a dark shade of the colour on a white field.
 */
export function qrLook(color: HexColor): QrLook {
  const ground = onWhite(color);
  if (contrastWithWhite(ground) >= MIN_CONTRAST_FOR_WHITE_MODULES) return { field: css(ground), modules: '#ffffff' };
  let dark: Rgb = ground;
  for (let step = 1; step <= 20 && contrastWithWhite(dark) < DARK_MODULE_CONTRAST; step++) {
    const k = 1 - step / 20;
    dark = [Math.round(ground[0] * k), Math.round(ground[1] * k), Math.round(ground[2] * k)];
  }
  return { field: '#ffffff', modules: css(dark) };
}
