import type { CSSProperties } from 'react';
import { type IconName, iconPath } from '../Navbar/icons';

/** The icons' drawn size in CSS pixels. */
const ICON_PX = 18;

/**
 * An icon as a picture address, drawn in one colour: long lists draw icons from CSS, not as
 * elements. Where the page can draw, the picture is a bitmap at the screen's density, which costs
 * far less to paint again and again than a vector picture; else the vector picture itself.
 */
export function iconImage(name: IconName, colour: string): string {
  const bitmap = iconBitmap(name, colour);
  if (bitmap) return `url("${bitmap}")`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="${colour}" d="${iconPath(name)}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

function iconBitmap(name: IconName, colour: string): string | undefined {
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return undefined;
  const px = Math.ceil(ICON_PX * Math.max(1, window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const g = canvas.getContext('2d');
  if (!g) return undefined;
  g.scale(px / 24, px / 24);
  g.fillStyle = colour;
  g.fill(new Path2D(iconPath(name)));
  return canvas.toDataURL('image/png');
}

/**
 * CSS variables `--orv-icon-<name>` holding the icons' pictures, set on a list so that its rows'
 * stylesheet can draw them.
 */
export function iconVariables(names: readonly IconName[], colour: string): CSSProperties {
  return Object.fromEntries(names.map((n) => [`--orv-icon-${n}`, iconImage(n, colour)])) as CSSProperties;
}

/**
 * A picture address as a CSS `url()`: quotes, backslashes and line breaks are percent-encoded, so an
 * address from the service stays one address.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`)}")`;
}
