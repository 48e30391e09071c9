// The app's font faces. Imported once by the entry point for its side effects.
//
// Only what the screens draw is declared: Nunito (the theme's text) in 400, 500 and 700, Poppins 400
// (the phone and PIN fields), Roboto 700 (where a heading asks for a black Roboto) and the two
// Roboto aliases. Each face covers Latin and Latin Extended; a browser fetches a file only when a
// glyph of its range is drawn, and `swap` draws the text at once in a fallback until the file is in.
import nunitoLatin400 from '@fontsource/nunito/files/nunito-latin-400-normal.woff2';
import nunitoLatin500 from '@fontsource/nunito/files/nunito-latin-500-normal.woff2';
import nunitoLatin700 from '@fontsource/nunito/files/nunito-latin-700-normal.woff2';
import nunitoExt400 from '@fontsource/nunito/files/nunito-latin-ext-400-normal.woff2';
import nunitoExt500 from '@fontsource/nunito/files/nunito-latin-ext-500-normal.woff2';
import nunitoExt700 from '@fontsource/nunito/files/nunito-latin-ext-700-normal.woff2';
import poppinsLatin400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2';
import poppinsExt400 from '@fontsource/poppins/files/poppins-latin-ext-400-normal.woff2';
import robotoLatin100 from '@fontsource/roboto/files/roboto-latin-100-normal.woff2';
import robotoLatin500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2';
import robotoLatin700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2';
import robotoExt100 from '@fontsource/roboto/files/roboto-latin-ext-100-normal.woff2';
import robotoExt500 from '@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2';
import robotoExt700 from '@fontsource/roboto/files/roboto-latin-ext-700-normal.woff2';

export const fontFamilies = {
  nunito: 'Nunito',
  poppins: 'Poppins',
  /** Roboto 500 under a family name of its own. */
  robotoMedium: 'RobotoMedium',
  /** Roboto 100 under a family name of its own. */
  robotoThin: 'RobotoThin',
} as const;

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** family, weight (a range for the aliases), Latin file, Latin Extended file */
const FACES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['Nunito', '400', nunitoLatin400, nunitoExt400],
  ['Nunito', '500', nunitoLatin500, nunitoExt500],
  ['Nunito', '700', nunitoLatin700, nunitoExt700],
  ['Poppins', '400', poppinsLatin400, poppinsExt400],
  ['Roboto', '700', robotoLatin700, robotoExt700],
  // Each alias is one face for every weight: screens ask for "RobotoThin" in bold and must get the
  // thin drawing, not a synthetic bold of it.
  [fontFamilies.robotoMedium, '100 900', robotoLatin500, robotoExt500],
  [fontFamilies.robotoThin, '100 900', robotoLatin100, robotoExt100],
];

function face(family: string, weight: string, url: string, range: string): string {
  return `@font-face {
  font-family: '${family}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url(${url}) format('woff2');
  unicode-range: ${range};
}`;
}

export const fontFaceCss = FACES.flatMap(([family, weight, latin, ext]) => [
  face(family, weight, ext, LATIN_EXT),
  face(family, weight, latin, LATIN),
]).join('\n');

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('font-faces')) return;
  const el = document.createElement('style');
  el.id = 'font-faces';
  el.textContent = fontFaceCss;
  document.head.appendChild(el);
}

installFontFaces();
