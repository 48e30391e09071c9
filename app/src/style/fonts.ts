// The app's font families. Imported once by the entry point for its side effects.
import '@fontsource/nunito/200.css';
import '@fontsource/nunito/300.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/500.css';
import '@fontsource/nunito/700.css';
import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import '@fontsource/roboto/100.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import roboto100 from '@fontsource/roboto/files/roboto-latin-100-normal.woff2';
import roboto500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2';

export const fontFamilies = {
  nunito: 'Nunito',
  poppins: 'Poppins',
  /** Roboto 500 under a family name of its own. */
  robotoMedium: 'RobotoMedium',
  /** Roboto 100 under a family name of its own. */
  robotoThin: 'RobotoThin',
} as const;

// Each alias is one face for every weight: screens ask for "RobotoThin" in bold and must get the
// thin drawing, not a synthetic bold of it.
export const fontAliasCss = `
@font-face {
  font-family: 'RobotoMedium';
  font-style: normal;
  font-display: swap;
  font-weight: 100 900;
  src: url(${roboto500}) format('woff2');
}
@font-face {
  font-family: 'RobotoThin';
  font-style: normal;
  font-display: swap;
  font-weight: 100 900;
  src: url(${roboto100}) format('woff2');
}
`;

function installFontAliases(): void {
  if (typeof document === 'undefined' || document.getElementById('font-aliases')) return;
  const el = document.createElement('style');
  el.id = 'font-aliases';
  el.textContent = fontAliasCss;
  document.head.appendChild(el);
}

installFontAliases();
