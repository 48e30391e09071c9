import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import jsQR from 'jsqr';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const require = createRequire(import.meta.url);
let ready: Promise<unknown> | undefined;

function prepare(): Promise<unknown> {
  ready ??= Promise.all([
    initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm'))),
    prepareZXingModule({
      // The readers' code ships in the package: nothing is fetched.
      overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer },
      fireImmediately: true,
    }),
  ]);
  return ready;
}

function px(value: string): number {
  const n = Number.parseFloat(value);
  if (!Number.isFinite(n)) throw new Error(`Not a length in pixels: "${value}"`);
  return n;
}

function fill(el: HTMLElement): string {
  const colour = el.style.background || el.style.backgroundColor;
  if (!colour) throw new Error('The element has no background colour');
  return colour;
}

/**
 * The code's box as the screen draws it: the box's own fill and padding, the field with its quiet
 * zone, and the code's SVG, laid out `width` CSS pixels wide as one SVG image.
 */
export function drawnQrSvg(box: HTMLElement, width: number): string {
  const field = box.querySelector<HTMLElement>('[data-testid="qr-field"]');
  const code = box.querySelector('svg');
  if (!field || !code) throw new Error('The box holds no code');
  const pad = px(box.style.padding);
  const quiet = px(field.style.padding);
  const inner = width - 2 * (pad + quiet);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}">` +
    `<rect width="${width}" height="${width}" fill="${fill(box)}"/>` +
    `<rect x="${pad}" y="${pad}" width="${width - 2 * pad}" height="${width - 2 * pad}" fill="${fill(field)}"/>` +
    `<svg x="${pad + quiet}" y="${pad + quiet}" width="${inner}" height="${inner}" viewBox="${code.getAttribute('viewBox')}">` +
    `${code.innerHTML}</svg></svg>`
  );
}

/**
 * Rasterises the drawn code box at a screen's size and pixel density and reads it with two common
 * QR readers, each allowed to try the code inverted (light modules on dark).
 */
export async function readDrawnQr(
  box: HTMLElement,
  screen: { widthCss: number; pixelRatio: number },
): Promise<{ jsQR: string | undefined; zxing: string | undefined }> {
  await prepare();
  // The box is half the screen wide.
  const width = screen.widthCss / 2;
  const image = new Resvg(drawnQrSvg(box, width), {
    fitTo: { mode: 'width', value: Math.round(width * screen.pixelRatio) },
  }).render();
  const pixels = new Uint8ClampedArray(image.pixels);
  const byJsQR = jsQR(pixels, image.width, image.height, { inversionAttempts: 'attemptBoth' });
  const byZxing = await readBarcodes(
    { data: pixels, width: image.width, height: image.height, colorSpace: 'srgb' } as ImageData,
    { formats: ['QRCode'], tryInvert: true },
  );
  return { jsQR: byJsQR?.data, zxing: byZxing[0]?.text };
}
