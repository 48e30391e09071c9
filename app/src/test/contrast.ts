// Colours as the browser computes them, for tests of what a label looks like on its fill.

export type Rgb = [number, number, number];

/** An opaque "rgb()" or "rgba()" colour; undefined for a transparent one or anything else. */
export function rgb(css: string): Rgb | undefined {
  const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(css);
  if (!m || m[4] === '0') return undefined;
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrast(a: Rgb, b: Rgb): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The colour of an element's text and the fill under it: its own, its nearest ancestor's, else white. */
export function labelAndFill(el: HTMLElement): { label: Rgb; fill: Rgb } {
  const label = rgb(getComputedStyle(el).color);
  if (!label) throw new Error(`no text colour on "${el.textContent}"`);
  let fill: Rgb | undefined;
  for (let e: HTMLElement | null = el; e && !fill; e = e.parentElement) {
    fill = rgb(getComputedStyle(e).backgroundColor);
  }
  return { label, fill: fill ?? [255, 255, 255] };
}
