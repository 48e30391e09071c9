import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstCards, homeSettled, resetWarmUpForTests } from '../../common/warmUp';
import { PLAIN_CARD_COUNT, VirtualCardList } from '../VirtualCardList';

const card = (i: number) => (
  <div className="orv-card-row" data-testid="card">
    Card {i}
  </div>
);

beforeEach(() => {
  resetWarmUpForTests();
  // The start-up is over: the cards drawn are the home's for good.
  homeSettled();
});

describe('the column of class cards', () => {
  it('draws a usual day whole in a plain column, dividers between cards, and starts the work after the first cards', async () => {
    const job = vi.fn();
    afterFirstCards(job);
    const { container } = render(<VirtualCardList count={PLAIN_CARD_COUNT} card={card} />);
    expect(screen.getAllByTestId('card')).toHaveLength(PLAIN_CARD_COUNT);
    expect(container.querySelector('.orv-card-list')).not.toBeNull();
    expect(container.querySelector('[data-index]')).toBeNull();
    await waitFor(() => expect(job).toHaveBeenCalledOnce());
  });

  it('shows the first cards of a long day at once, then only those in and near the window', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(260);
    const job = vi.fn();
    afterFirstCards(job);
    const { container } = render(<VirtualCardList count={1000} card={card} />);
    expect(screen.getAllByTestId('card').length).toBeGreaterThan(0);
    await waitFor(() => expect(container.querySelector('[data-index]')).not.toBeNull());
    expect(screen.getAllByTestId('card').length).toBeLessThan(20);
    expect(screen.getAllByTestId('card')[0]).toHaveTextContent('Card 0');
    await waitFor(() => expect(job).toHaveBeenCalledOnce());
    vi.restoreAllMocks();
  });
});
