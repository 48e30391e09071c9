import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor, type HexColor } from './HexColor';
import { primaryColor, whiteColor } from './palette';
import { sp } from './scaling';

type TextStyle = CSSProperties & Record<string, unknown>;
/** The text styles of a theme, by MUI typography variant. */
export type TextTheme = TypographyVariantsOptions;

// Text theme slots by their MUI variants: body medium is MUI's body1 (the default text of
// Typography and of inputs), body small is caption, headline medium/small are h4/h5, label large
// is button, title large is h6.
const BODY_MEDIUM = 'body1';
const FROM_HEADLINE_SMALL = ['caption', 'h4', 'h5', 'button'] as const;
const HEADLINE_SMALL = 'h5';
const TITLE_LARGE = 'h6';

function styleOf(base: TextTheme, key: string): TextStyle | undefined {
  const s = (base as Record<string, unknown>)[key];
  return s && typeof s === 'object' ? (s as TextStyle) : undefined;
}

/** A copy of `base` with the headline-small style (in `color`) in the body, label and headline slots. */
export function buildTextTheme(base: TextTheme, color: HexColor | string): TextTheme {
  const c = cssColor(color);
  const out: Record<string, unknown> = { ...base };
  const headlineSmall = styleOf(base, HEADLINE_SMALL);
  if (headlineSmall) {
    out[BODY_MEDIUM] = { ...headlineSmall, color: c, fontSize: sp(30) };
    for (const key of FROM_HEADLINE_SMALL) out[key] = { ...headlineSmall, color: c };
  }
  const titleLarge = styleOf(base, TITLE_LARGE);
  if (titleLarge) out[TITLE_LARGE] = { ...titleLarge, color: c };
  return out as TextTheme;
}

function variantsOf(theme: Theme): TextTheme {
  const t = theme.typography as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(t)) if (typeof value !== 'function') out[key] = value;
  return out as TextTheme;
}

/** The theme of the sign-in screens' input fields: white on dark ground, rounded outlines. */
export function buildDarkTheme(): Theme {
  const base = createTheme();
  const white = whiteColor.css;
  const primary = primaryColor.css;
  return createTheme({
    palette: {
      primary: { main: white },
      background: { default: white },
    },
    typography: buildTextTheme(variantsOf(base), whiteColor),
    components: {
      MuiSvgIcon: { styleOverrides: { colorPrimary: { color: white } } },
      MuiInputBase: {
        styleOverrides: {
          input: { '&::placeholder': { color: white, opacity: 1 } },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 25,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: white, borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: white },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: primary, borderWidth: 2 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            color: white,
            fontSize: sp(30),
            '&.MuiInputLabel-shrink, &.Mui-focused': { color: primary },
          },
        },
      },
    },
  });
}
