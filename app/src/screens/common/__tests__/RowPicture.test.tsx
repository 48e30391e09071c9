import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RowPicture } from '../RowPicture';

describe('RowPicture', () => {
  it('shows the address as a round background, hidden from screen readers', () => {
    const { container } = render(<RowPicture src="https://example.test/a b.png" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el).toHaveAttribute('aria-hidden', 'true');
    expect(el.className).toBe('orv-row-picture');
    expect(el.style.backgroundImage).toContain('https://example.test/a b.png');
    expect(el.style.width).toBe('');
  });

  it('keeps a quote in the address from ending the url, and takes a size', () => {
    const { container } = render(<RowPicture src={'https://example.test/x").png'} size="24px" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.style.backgroundImage).toContain('%22');
    expect(el.style.width).toBe('24px');
    expect(el.style.height).toBe('24px');
  });
});
