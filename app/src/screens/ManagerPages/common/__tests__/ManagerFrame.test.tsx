import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../../common/PullToRefresh';
import { renderInNavigator, setUpScreenTest } from '../../../Navbar/__tests__/testkit';
import { ManagerClassCard } from '../ManagerClassCard';
import { ManagerCardListArea, ManagerFailedToLoad, ManagerFrame } from '../ManagerFrame';
import { managerCardModel } from '../managerClassCard';

beforeEach(() => {
  setUpScreenTest();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const open = { ListType: 'OpenDrop', mboIsCancelled: '0', ClassDropID: '5001', InviteCount: '3', DeclineCount: '5' };

describe('the manager frame', () => {
  it('has the yellow-to-main-colour app bar, the white title, menu and back buttons and the manager bar', () => {
    renderInNavigator(
      <ManagerFrame title="Sub Approvals" currentIndex={0}>
        <p>body</p>
      </ManagerFrame>,
    );
    const title = screen.getByRole('heading', { name: 'Sub Approvals' });
    expect(title.firstElementChild).toHaveStyle({ color: '#ffffff' });
    const bar = title.closest('header') as HTMLElement;
    expect(bar.style.getPropertyValue('--app-bar-ground')).toBe('linear-gradient(to right, #f8a22b, #39c4c2), #f8a22b');
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Manager navigation' })).toBeInTheDocument();
    expect(screen.getByText('body')).toBeInTheDocument();
  });

  it('leaves the back arrow out when asked', () => {
    renderInNavigator(<ManagerFrame title="Staff Schedule" back={false} />);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('the failure view reads "Failed To Load" and its icon tries again', () => {
    const retry = vi.fn();
    render(<ManagerFailedToLoad onRetry={retry} />);
    expect(screen.getByTestId('failed-to-load')).toHaveTextContent('Failed To Load');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('the manager card list', () => {
  const area = (props: Partial<Parameters<typeof ManagerCardListArea>[0]>) => (
    <ManagerCardListArea
      loading={false}
      rows={[]}
      showEmpty={false}
      empty={<p>nothing</p>}
      controller={new RefreshController()}
      onRefresh={() => undefined}
      use="approvals"
      classRow={(row) => managerCardModel(row, 'approvals', 'ApprovalRequests')}
      onOpen={() => undefined}
      {...props}
    />
  );

  it('shows the spinner alone while loading, then the empty view or the cards', () => {
    const { rerender } = render(area({ loading: true, rows: [open] }));
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    expect(screen.queryByTestId('class-card')).toBeNull();
    rerender(area({ showEmpty: true }));
    expect(screen.getByText('nothing')).toBeInTheDocument();
    expect(screen.getByTestId('pull-to-refresh')).toBeInTheDocument();
    rerender(area({ rows: [open, { ...open, ClassDropID: '5004' }] }));
    expect(screen.getAllByTestId('class-card')).toHaveLength(2);
  });

  it('builds only the cards in view of a long day; the rows the schedule hides take no place between them', async () => {
    // The test page has no layout: a phone's window, every card 200 px high.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
    const rows = Array.from({ length: 1000 }, (_, i) => ({
      ...open,
      ClassDescriptionName: `Class ${i}`,
      mboIsCancelled: i % 2 === 1 ? '1' : '0',
    }));
    render(area({ rows, use: 'schedule', classRow: (row) => managerCardModel(row, 'schedule') }));
    // The first cards show at once; the virtual list takes over once its code is in.
    expect(screen.getAllByTestId('class-card').length).toBeGreaterThan(0);
    await waitFor(() => expect(document.querySelector('.orv-vcard')).not.toBeNull());
    const cards = screen.getAllByTestId('class-card');
    expect(cards.length).toBeGreaterThan(3);
    expect(cards.length).toBeLessThan(20);
    expect(cards.slice(0, 3).map((c) => c.querySelector('.orv-card__title')?.textContent)).toEqual([
      'Class 0',
      'Class 2',
      'Class 4',
    ]);
    // The thin divider stands between shown cards, not above the first.
    const boxes = cards.map((c) => c.closest('.orv-vcard'));
    expect(boxes[0]).not.toHaveClass('orv-vcard--divided');
    expect(boxes[1]).toHaveClass('orv-vcard--divided');
  });
});

describe('the manager class card', () => {
  it('the approvals card: "Waiting Approval", the counts beside the teacher, the solid arrow; a tap opens the request', () => {
    const onOpen = vi.fn();
    render(<ManagerClassCard model={managerCardModel(open, 'approvals', 'ApprovalRequests')} onOpen={onOpen} />);
    const card = screen.getByTestId('class-card');
    expect(card).toHaveClass('orv-card--arrow');
    expect(screen.getByTestId('card-kind')).toHaveTextContent('RequestWaiting Approval');
    expect(screen.getByTestId('card-status')).toHaveStyle({ color: '#ff5722' });
    const remaining = screen.getByTestId('card-remaining');
    expect(remaining).toHaveTextContent('-2');
    expect(remaining.closest('.orv-card__people')).not.toBeNull();
    fireEvent.click(card);
    expect(onOpen).toHaveBeenCalledWith('AdminRequestDetailPage/5001');
  });

  it('the schedule card: the chevron, the counts on a line of their own; a hidden cancelled row draws nothing', () => {
    const { rerender } = render(
      <ManagerClassCard model={managerCardModel(open, 'schedule')} onOpen={() => undefined} />,
    );
    expect(screen.getByTestId('class-card')).not.toHaveClass('orv-card--arrow');
    expect(screen.getByTestId('card-remaining').closest('.orv-card__people')).toBeNull();
    rerender(
      <ManagerClassCard
        model={managerCardModel({ ...open, mboIsCancelled: '1' }, 'schedule')}
        onOpen={() => undefined}
      />,
    );
    expect(screen.queryByTestId('class-card')).toBeNull();
  });

  it('an open invite card does nothing on a tap', () => {
    const onOpen = vi.fn();
    render(
      <ManagerClassCard
        model={managerCardModel({ ListType: 'OpenInvite', mboIsCancelled: '0' }, 'schedule')}
        onOpen={onOpen}
      />,
    );
    fireEvent.click(screen.getByTestId('class-card'));
    expect(onOpen).not.toHaveBeenCalled();
  });
});
