import { FormatError } from '../api/errors';

const HEX_DIGITS = /^[0-9A-F]+$/;

/** A colour read from a text of hexadecimal digits: 32 bits, alpha in the top byte, then red, green, blue. */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor._getColorFromHex(text);
  }

  /** "#39c4c2", "39C4C2" and "##39c4c2" are the same opaque colour; 8 digits carry their own alpha. */
  static _getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    // The whole text must be digits: "12zz56" is no colour, not the colour 0x12.
    if (!HEX_DIGITS.test(hex)) throw new FormatError(`Not a hexadecimal colour: "${text}"`);
    // A colour holds 32 bits; longer texts keep their low 32 bits.
    return Number.parseInt(hex.slice(-8), 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** Alpha as a fraction from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The colour as CSS text: "#rrggbb" when opaque, else rgba(). */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    }
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** The same colour at the given opacity (0 to 1). */
  withOpacity(opacity: number): HexColor {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    const argb = ((a << 24) | (this.value & 0xffffff)) >>> 0;
    return new HexColor(argb.toString(16).padStart(8, '0'));
  }

  toString(): string {
    return this.css;
  }
}

/**
 * A colour from a text the service sent, or `fallback` when the text is no colour. A bad colour
 * from the service must not take the whole screen down with a format error.
 */
export function hexColorOr(text: string | null | undefined, fallback: HexColor): HexColor {
  if (typeof text !== 'string') return fallback;
  try {
    return new HexColor(text);
  } catch (e) {
    if (e instanceof FormatError) return fallback;
    throw e;
  }
}

/** CSS text for a colour given either as a `HexColor` or as CSS text already. */
export function cssColor(color: HexColor | string): string {
  return typeof color === 'string' ? color : color.css;
}
