/*
 * These tests render one class card from a raw row and check what a person sees and what a tap
 * passes to `onOpen`. The row's `ListType`, its cancelled flag and the `variant` decide the edge
 * colour, the kind line, the status and whether a card is drawn at all. The flags and counts in
 * the rows are strings, so the cases also cover how the card reads them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClassCard } from '../ClassCard';

/**
 * Shared by the first two tests. Declines exceed invites on purpose, so the remaining counter has
 * to go below zero.
 */
const drop = {
  ListType: 'OpenDrop',
  mboIsCancelled: '1',
  ClassDropID: '5001',
  ClassDescriptionName: 'Sunrise Vinyasa',
  InviteCount: '3',
  DeclineCount: '5',
};

describe('the class card', () => {
  it('a cancelled request on a board: red "Cancelled", no status, its label, the counters; a tap opens it', () => {
    const open = vi.fn();
    render(<ClassCard row={drop} variant="open" onOpen={open} />);
    const card = screen.getByTestId('class-card');
    expect(card).toHaveStyle({ borderLeftColor: '#f44336' });
    expect(screen.getByTestId('card-kind')).toHaveTextContent('Cancelled');
    expect(screen.queryByTestId('card-status')).toBeNull();
    expect(screen.getByText('Previously Scheduled:')).toBeInTheDocument();
    expect(screen.getByTestId('card-sent')).toHaveTextContent('3');
    // 3 invites less 5 declines gives -2: the counter is not held at zero.
    expect(screen.getByTestId('card-remaining')).toHaveTextContent('-2');
    fireEvent.click(card);
    expect(open).toHaveBeenCalledWith('RequestDetails/5001');
  });

  it('the same row is not shown on the schedule unless cancelled classes are', () => {
    const { rerender } = render(<ClassCard row={drop} variant="schedule" onOpen={() => undefined} />);
    expect(screen.queryByTestId('class-card')).toBeNull();
    // The spread makes a new row, so `drop` keeps its shape for other tests.
    rerender(<ClassCard row={{ ...drop, ShowCancelledClasses: '1' }} variant="schedule" onOpen={() => undefined} />);
    expect(screen.getByTestId('class-card')).toBeInTheDocument();
  });

  it('an invite awaiting approval reads "Invite", an arrow and the status in orange', () => {
    render(
      <ClassCard
        row={{ ListType: 'OpenInvite', mboIsCancelled: '0', InviteStatus: '4' }}
        variant="schedule"
        onOpen={() => undefined}
      />,
    );
    // The two texts adjoin without a space because the arrow between them adds no text.
    expect(screen.getByTestId('card-kind')).toHaveTextContent('InviteAwaiting Approval');
    expect(screen.getByTestId('card-status')).toHaveStyle({ color: '#ff9800' });
    expect(screen.getByTestId('class-card')).toHaveStyle({ borderLeftColor: '#4caf50' });
  });

  it('a row of an unknown kind has a grey edge, no kind line, and a tap does nothing', () => {
    const open = vi.fn();
    render(<ClassCard row={{ ListType: 'Other', mboIsCancelled: '0' }} variant="open" onOpen={open} />);
    expect(screen.queryByTestId('card-kind')).toBeNull();
    expect(screen.getByTestId('class-card')).toHaveStyle({ borderLeftColor: '#9e9e9e' });
    fireEvent.click(screen.getByTestId('class-card'));
    expect(open).not.toHaveBeenCalled();
  });
});
