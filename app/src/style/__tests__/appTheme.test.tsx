import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appTheme } from '../appTheme';

describe('the app theme', () => {
  it.each([
    [true, 'text'],
    [true, 'contained'],
    [false, 'text'],
    [false, 'outlined'],
  ] as const)(
    'in the signed-in shell %s, a button of variant %s shows its text as written',
    (signedInShell, variant) => {
      render(
        <ThemeProvider theme={appTheme(signedInShell, 14)}>
          <Button variant={variant}>Delete Message</Button>
        </ThemeProvider>,
      );
      const button = screen.getByRole('button', { name: 'Delete Message' });
      expect(getComputedStyle(button).textTransform).toBe('none');
    },
  );

  it('text buttons: white bold labels on the main colour, fully rounded', () => {
    render(
      <ThemeProvider theme={appTheme(true, 14)}>
        <Button>Close</Button>
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'Close' }));
    expect(style.color).toBe('rgb(255, 255, 255)');
    expect(style.backgroundColor).toBe('rgb(57, 196, 194)');
    expect(style.fontWeight).toBe('700');
    expect(style.fontSize).toBe('14px');
    expect(style.borderRadius).toBe('100px');
  });
});
