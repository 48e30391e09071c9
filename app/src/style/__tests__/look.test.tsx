/*
 * Checks the visual building blocks: text theme, dark theme, spinner, loading box and gradient
 * text. Sizes depend on a screen scale shared by the module, so a phone-sized window is set and
 * the scale computed before each test. Expected sizes call sp themselves, which ties them to the
 * same scale instead of to fixed pixels.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GradientText } from '../GradientText';
import { primaryColor, whiteColor } from '../palette';
import { FadingCircleSpinner } from '../Spinner';
import { setScreenScaling, sp } from '../scaling';
import { screenLoading } from '../screenLoading';
import { buildDarkTheme, buildTextTheme } from '../theme';

function resize(width: number, height: number): void {
  // configurable lets the property be defined again; without it, the next resize would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => {
  // The size must come first: setScreenScaling takes no arguments, so it has to find the window
  // size already in place.
  resize(375, 667);
  setScreenScaling();
});

afterEach(() => {
  // Restores the window only. The scale is computed afresh before the next test in this file.
  resize(1024, 768);
});

describe('buildTextTheme', () => {
  const headlineSmall = { fontSize: '1.5rem', fontWeight: 400, lineHeight: 1.33 };
  const titleLarge = { fontSize: '1.25rem', fontWeight: 500 };

  it('fills the body, label and headline slots from headline small in the colour, body medium at 30 sp', () => {
    // In these slots h5 holds headline small and h6 title large. body1 takes the h5 style with its
    // size replaced, caption, h4, h5 and button take it whole, h6 keeps its own style and gains
    // the colour, and h1 passes through without one.
    const out = buildTextTheme({ h5: headlineSmall, h6: titleLarge, h1: { fontSize: '6rem' } }, whiteColor);
    expect(out.body1).toEqual({ ...headlineSmall, color: '#ffffff', fontSize: sp(30) });
    for (const slot of ['caption', 'h4', 'h5', 'button'] as const) {
      expect(out[slot]).toEqual({ ...headlineSmall, color: '#ffffff' });
    }
    expect(out.h6).toEqual({ ...titleLarge, color: '#ffffff' });
    expect(out.h1).toEqual({ fontSize: '6rem' });
  });

  it('leaves a slot as it was when the base lacks its source style', () => {
    const body = { fontSize: '1rem' };
    // body1 draws on h5, which this base lacks, so it keeps its own style and does not even get
    // the colour.
    const out = buildTextTheme({ body1: body }, primaryColor);
    expect(out).toEqual({ body1: body });
  });
});

describe('buildDarkTheme', () => {
  it('is white with rounded outlines, a primary focused border and a 30 sp white label', () => {
    const theme = buildDarkTheme();
    expect(theme.palette.primary.main).toBe('#ffffff');
    expect(theme.palette.background.default).toBe('#ffffff');
    expect(theme.typography.h5.color).toBe('#ffffff');
    // Reads the override rules straight from the theme object. Nothing is rendered, so this shows
    // that the rules are present, not how they paint.
    const outline = theme.components?.MuiOutlinedInput?.styleOverrides?.root as Record<string, unknown>;
    expect(outline.borderRadius).toBe(25);
    expect(outline['& .MuiOutlinedInput-notchedOutline']).toEqual({ borderColor: '#ffffff', borderWidth: 1 });
    expect(outline['&.Mui-focused .MuiOutlinedInput-notchedOutline']).toEqual({
      borderColor: '#39c4c2',
      borderWidth: 2,
    });
    const label = theme.components?.MuiInputLabel?.styleOverrides?.root as Record<string, unknown>;
    expect(label).toMatchObject({ color: '#ffffff', fontSize: sp(30) });
  });
});

describe('spinner, loading box and gradient text', () => {
  it('the spinner draws 12 dots', () => {
    render(<FadingCircleSpinner color={whiteColor} size={40} />);
    // Counts direct children, so wrapping the dots in another element would break this.
    expect(screen.getByRole('progressbar').children).toHaveLength(12);
  });

  it('the loading box holds a spinner 80 sp wide', () => {
    // Called as a plain function that returns an element, not used as a component.
    render(screenLoading());
    const box = screen.getByTestId('screen-loading');
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: `${sp(80)}px` });
    expect(box).toHaveStyle({ width: `${sp(100)}px`, height: `${sp(100)}px`, backgroundColor: '#000000' });
  });

  it('gradient text fills its glyphs with the gradient', () => {
    const gradient = 'linear-gradient(90deg, rgb(57, 196, 194), rgb(121, 142, 226))';
    render(<GradientText text="Monday" style={{ fontSize: 20 }} gradient={gradient} />);
    const el = screen.getByText('Monday');
    expect(el.style.backgroundImage).toBe(gradient);
    // Clipping the background to the text is what limits the gradient to the letters; otherwise it
    // would fill the whole box.
    expect(el.style.backgroundClip).toBe('text');
    expect(el.style.fontSize).toBe('20px');
  });
});
