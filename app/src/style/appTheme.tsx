import { lightBlue } from '@mui/material/colors';
import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useContext } from 'react';
import { primaryColor } from './palette';
import { useScreenScaling } from './scaling';
import { ShellLookContext } from './shellLook';

// The theme of the toolkit's components. It comes with the first screen or dialog that draws one of
// them, not with the first download: the home schedule and the shell draw none.

/** The toolkit's theme; its text buttons' label size differs between the signed-in shell and the others. */
export function appTheme(signedInShell: boolean, buttonTextSize: number): Theme {
  return createTheme({
    palette: { primary: lightBlue },
    // Buttons and tabs show their texts as written: the toolkit would upper-case them.
    typography: { fontFamily: 'Nunito, Roboto, sans-serif', button: { textTransform: 'none' } },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiButton: {
        variants: [
          {
            props: { variant: 'text' },
            style: {
              color: '#ffffff',
              fontWeight: 700,
              backgroundColor: primaryColor.css,
              borderRadius: 100,
              fontSize: signedInShell ? buttonTextSize : 10,
              '&:hover': { backgroundColor: primaryColor.css },
            },
          },
        ],
      },
    },
  });
}

// One theme per shell and screen width, shared by every screen and dialog.
const themes = new Map<string, Theme>();

export function themeFor(signedInShell: boolean, buttonTextSize: number): Theme {
  const key = `${signedInShell}:${buttonTextSize}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = appTheme(signedInShell, buttonTextSize);
    themes.set(key, theme);
  }
  return theme;
}

/** The app's theme around a screen or dialog: a light-blue primary, Nunito, the signed-in text buttons. */
export function AppTheme(props: { children: ReactNode }) {
  const { signedInShell } = useContext(ShellLookContext);
  const scaling = useScreenScaling();
  return <ThemeProvider theme={themeFor(signedInShell, 28 * scaling.spPx)}>{props.children}</ThemeProvider>;
}
