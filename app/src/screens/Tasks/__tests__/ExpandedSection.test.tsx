import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExpandedSection } from '../parts';

describe('ExpandedSection', () => {
  it('builds nothing of a section built closed until it opens, then shows it', () => {
    const content = vi.fn(() => <p>Details</p>);
    const { container, rerender } = render(<ExpandedSection expand={false} child={content} />);
    expect(content).not.toHaveBeenCalled();
    expect(container).toBeEmptyDOMElement();
    rerender(<ExpandedSection expand={false} child={content} />);
    expect(content).not.toHaveBeenCalled();

    rerender(<ExpandedSection expand child={content} />);
    expect(content).toHaveBeenCalled();
    expect(screen.getByText('Details')).toBeInTheDocument();
    expect(container.querySelector('[data-expanded="true"]')).not.toBeNull();
  });

  it.each([true, false])('shows a section built open (appear %s) with its content', (appear) => {
    render(<ExpandedSection expand appear={appear} child={<p>Details</p>} />);
    expect(screen.getByText('Details')).toBeInTheDocument();
  });

  it('keeps a section that had opened while it closes', () => {
    const { container, rerender } = render(<ExpandedSection expand child={() => <p>Details</p>} />);
    rerender(<ExpandedSection expand={false} child={() => <p>Details</p>} />);
    expect(container.querySelector('[data-expanded="false"]')).not.toBeNull();
  });
});
