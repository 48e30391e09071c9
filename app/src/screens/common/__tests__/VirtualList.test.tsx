import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from '../VirtualList';

// The test page has no layout: the scrolling box is a phone's window high, every row 100 px.
const BOX_PX = 800;
const ROW_PX = 100;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(BOX_PX);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(ROW_PX);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A scrolling box whose scroll offset the test sets, as the browser would on a scroll. */
function Box(props: { children: React.ReactNode }) {
  return (
    <div data-testid="box" style={{ height: BOX_PX, overflowY: 'auto' }}>
      {props.children}
    </div>
  );
}

async function scrollTo(top: number): Promise<void> {
  const box = screen.getByTestId('box');
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: top });
  await act(async () => {
    fireEvent.scroll(box);
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A screen whose rows tick when tapped; what is ticked lives in the screen, not in the rows. */
function TickingScreen() {
  const [ticked, setTicked] = useState(new Set<number>());
  return (
    <Box>
      <VirtualList
        count={1000}
        estimateSize={() => ROW_PX}
        row={(i) => (
          <button type="button" data-testid="row" onClick={() => setTicked(new Set(ticked).add(i))}>
            {`Row ${i}${ticked.has(i) ? ' ticked' : ''}`}
          </button>
        )}
      />
    </Box>
  );
}

const shown = () => screen.queryAllByTestId('row').map((r) => r.textContent);

describe('a virtual list', () => {
  it('builds only the rows in and near the window, and the others as they scroll into it', async () => {
    render(
      <Box>
        <VirtualList
          count={10_000}
          estimateSize={() => ROW_PX}
          row={(i) => <div data-testid="row">{`Row ${i}`}</div>}
        />
      </Box>,
    );
    expect(shown()[0]).toBe('Row 0');
    expect(shown().length).toBeGreaterThanOrEqual(8);
    expect(shown().length).toBeLessThan(20);

    await scrollTo(500_000);
    expect(shown()).toContain('Row 5000');
    expect(shown()).not.toContain('Row 0');
    expect(shown().length).toBeLessThan(20);
  });

  it('draws a row already built only once while the list scrolls, each new one once as it comes in', async () => {
    const draws = new Map<number, number>();
    const row = (i: number) => {
      draws.set(i, (draws.get(i) ?? 0) + 1);
      return <div data-testid="row">{`Row ${i}`}</div>;
    };
    render(
      <Box>
        <VirtualList count={1000} estimateSize={() => ROW_PX} row={row} />
      </Box>,
    );
    for (const top of [100, 200, 300, 400]) await scrollTo(top);
    expect(shown()).toContain('Row 10');
    expect(shown()).toContain('Row 3');
    const drawnAgain = [...draws].filter(([, n]) => n > 1).map(([i]) => i);
    expect(drawnAgain).toEqual([]);
  });

  it('shows a row scrolled away and back as it was, from what the screen holds', async () => {
    render(<TickingScreen />);
    fireEvent.click(screen.getByText('Row 2'));
    expect(screen.getByText('Row 2 ticked')).toBeInTheDocument();
    await scrollTo(50_000);
    expect(screen.queryByText(/^Row 2/)).toBeNull();
    await scrollTo(0);
    expect(screen.getByText('Row 2 ticked')).toBeInTheDocument();
  });

  it('keeps the row holding the keyboard focus while it is scrolled away, and lets it go on blur', async () => {
    render(
      <Box>
        <VirtualList
          count={1000}
          estimateSize={() => ROW_PX}
          row={(i) => (
            <button type="button" data-testid="row">
              {`Row ${i}`}
            </button>
          )}
        />
      </Box>,
    );
    const first = screen.getByText('Row 1');
    act(() => first.focus());
    await scrollTo(50_000);
    expect(screen.getByText('Row 1')).toBe(first);
    expect(document.activeElement).toBe(first);
    expect(shown()).toContain('Row 500');

    act(() => first.blur());
    await scrollTo(50_100);
    expect(screen.queryByText('Row 1')).toBeNull();
  });

  it('opens part-way down when asked: the box stands there and the rows there are built', () => {
    // A browser moves the box that `scrollTo` is called on, and what the box holds moves up with it;
    // the test page does neither.
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, to?: ScrollToOptions | number) {
      if (typeof to === 'object' && to.top !== undefined) this.scrollTop = to.top;
    } as typeof HTMLElement.prototype.scrollTo;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      let top = 0;
      for (let box = this.parentElement; box; box = box.parentElement) top -= box.scrollTop;
      return new DOMRect(0, top, 400, 0);
    });
    try {
      render(
        <Box>
          <VirtualList
            count={1000}
            initialOffset={50_000}
            estimateSize={() => ROW_PX}
            row={(i) => <div data-testid="row">{`Row ${i}`}</div>}
          />
        </Box>,
      );
      expect(screen.getByTestId('box').scrollTop).toBe(50_000);
      expect(shown()).toContain('Row 500');
      expect(shown()).not.toContain('Row 0');
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
    }
  });

  it('as a list, tells each item its place and the length of the whole list', () => {
    render(
      <Box>
        <VirtualList as="ul" aria-label="People" count={250} estimateSize={() => ROW_PX} row={(i) => `Person ${i}`} />
      </Box>,
    );
    const items = screen.getAllByRole('listitem');
    expect(screen.getByRole('list', { name: 'People' })).toContainElement(items[0] as HTMLElement);
    expect(items[0]).toHaveAttribute('aria-setsize', '250');
    expect(items[3]).toHaveAttribute('aria-posinset', '4');
  });

  it("sets no margins of its own where its rows have none: a list element keeps none of the browser's", () => {
    render(
      <Box>
        <VirtualList as="ul" aria-label="People" count={3} estimateSize={() => ROW_PX} row={(i) => `Person ${i}`} />
      </Box>,
    );
    const list = screen.getByRole('list', { name: 'People' });
    expect(list.style.marginTop).toBe('0px');
    expect(list.style.marginBottom).toBe('0px');
  });

  it('places each row at the exact height of those above it, as a column would, not at rounded ones', async () => {
    // A browser reports a row's laid-out height, fractions of a pixel included.
    class Observer {
      constructor(private readonly report: ResizeObserverCallback) {}
      observe(el: Element) {
        const entry = { target: el, borderBoxSize: [{ blockSize: 36.5, inlineSize: 400 }] };
        queueMicrotask(() => this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver));
      }
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', Observer);
    try {
      render(
        <Box>
          <VirtualList count={4} estimateSize={() => ROW_PX} row={(i) => <div data-testid="row">{`Row ${i}`}</div>} />
        </Box>,
      );
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      const tops = screen.getAllByTestId('row').map((r) => (r.parentElement as HTMLElement).style.top);
      expect(tops).toEqual(['0px', '36.5px', '73px', '109.5px']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
