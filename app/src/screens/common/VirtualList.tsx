import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  type Range,
  type Rect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  type CSSProperties,
  type FocusEvent,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/**
 * The scrolling box's size; a box not laid out yet counts as a window high, so the first rows are
 * built in the first frame (and a test page without layout builds them all).
 */
function observeBox(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/**
 * The box around `el` that scrolls it: the nearest one that may scroll and holds more than it shows
 * (a pull-down area as high as its content leaves the scrolling to the frame's body), else the
 * nearest one that may scroll.
 */
export function scrollingBoxOf(el: Element | null): HTMLElement | null {
  let nearest: HTMLElement | null = null;
  for (let box = el?.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (box.scrollHeight > box.clientHeight + 1) return box;
    nearest ??= box;
  }
  return nearest;
}

/**
 * A list this short is built whole: it costs next to nothing, and reads and searches as a whole
 * (find in page, a screen reader's list of items).
 */
const BUILT_WHOLE = 50;

/** How far below the top of the scrolling content `el` starts. */
function offsetIn(box: HTMLElement, el: HTMLElement): number {
  return el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
}

export interface VirtualListProps {
  count: number;
  /**
   * Draws a row. A row already built is drawn again only when this function changes (or its
   * place in the list does), so a screen hands a new one whenever what its rows show has changed;
   * scrolling alone builds only the rows that come into view.
   */
  row: (index: number) => ReactNode;
  /**
   * The height a row is taken to have until it has been drawn; once a row of its kind has been
   * measured, that height is taken instead (rows of a kind are mostly alike, and a good guess saves
   * moving the rows below when the row is measured).
   */
  estimateSize: (index: number) => number;
  /** The kind of a row, for the guess above; all rows are of one kind without it. */
  rowKind?: (index: number) => string;
  /**
   * A row's identity, so that a row keeps its measured height when rows come and go (its place in
   * the list without it). Hand the same function while the rows stay the same (memoised on them):
   * a new one makes the list read every row's key again.
   */
  rowKey?: (index: number) => string | number;
  /** Rows built beyond each end of the window, so that short scrolls and Tab find them ready. */
  overscan?: number;
  /** A list element with list items, or plain boxes. */
  as?: 'ul' | 'div';
  'aria-label'?: string;
  className?: string;
  style?: CSSProperties;
  /** The class of each row's box, the same for all or by the row's place. */
  rowClassName?: string | ((index: number) => string);
  /** Space below the last row. */
  paddingEnd?: number;
  /** Space between rows, as a column's gap. */
  gap?: number;
  /**
   * The vertical margins of each row's content. A column of such boxes collapses them (between two
   * boxes the larger one counts, and the first and the last reach out of the column); a list of
   * placed rows cannot, so the list takes them back and stands out by them itself.
   */
  rowMargins?: { top: number; bottom: number };
  /**
   * How far down the scrolling box stands when the list takes it over. The list owns that box's
   * scroll position and sets it as it attaches, so a box scrolled beforehand by anyone else would be
   * put back to the top: a list that opens part-way down says so here.
   */
  initialOffset?: number;
}

/**
 * A column of rows in which only the rows in and near the window are built, however long the list
 * (a short one is built whole): a long reply costs no more to show than a short one. It scrolls with the scrolling box it sits in
 * (a pull-down area, say), below whatever that box shows above it. A row holding the keyboard focus
 * stays built while it is scrolled away, so the focus is never lost.
 */
export function VirtualList(props: VirtualListProps) {
  const { count, row, estimateSize, rowKey, rowMargins: margins } = props;
  const list = useRef<HTMLElement | null>(null);
  const [box, setBox] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const focused = useRef<number | undefined>(undefined);
  const measured = useRef(new Map<string, number>());
  const kindRef = useRef(props.rowKind);
  kindRef.current = props.rowKind;
  const estimateRef = useRef(estimateSize);
  estimateRef.current = estimateSize;
  const guess = useCallback((i: number) => {
    const known = measured.current.get(kindRef.current?.(i) ?? '');
    return known ?? estimateRef.current(i);
  }, []);
  const measure = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>) => {
      // A row just built is measured by the resize observer once it has been laid out, not here:
      // reading its height while the rows are still being built would lay the page out once per row.
      if (!entry && typeof ResizeObserver !== 'undefined') {
        const i = Number(el.getAttribute('data-index'));
        return instance.measurementsCache[i]?.size ?? guess(i);
      }
      // A row stands at its exact height: rounded heights would move each row a fraction further
      // than the one above it, and a long list would drift from where a column would put its rows.
      const exact = entry?.borderBoxSize?.[0]?.blockSize;
      const size = exact ?? measureElement(el, entry, instance);
      const i = Number(el.getAttribute('data-index'));
      if (size > 0) measured.current.set(kindRef.current?.(i) ?? '', size);
      return size;
    },
    [guess],
  );

  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const f = focused.current;
    if (f === undefined || f >= range.count || indexes.includes(f)) return indexes;
    return [...indexes, f].sort((a, b) => a - b);
  }, []);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => box,
    estimateSize: guess,
    measureElement: measure,
    getItemKey: rowKey,
    overscan: count <= BUILT_WHOLE ? count : (props.overscan ?? 4),
    scrollMargin: margin,
    paddingStart: -(margins?.top ?? 0),
    paddingEnd: (props.paddingEnd ?? 0) - (margins?.bottom ?? 0),
    gap: (props.gap ?? 0) - Math.min(margins?.top ?? 0, margins?.bottom ?? 0),
    rangeExtractor,
    observeElementRect: observeBox,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
    initialOffset: props.initialOffset ?? 0,
    // A scroll that keeps the same rows moves them without a render; new rows render in React's own
    // time rather than inside the scroll handler.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    useFlushSync: false,
  });

  const setList = useCallback(
    (el: HTMLElement | null) => {
      list.current = el;
      virtualizer.containerRef(el);
    },
    [virtualizer],
  );

  useLayoutEffect(() => {
    if (!box) setBox(scrollingBoxOf(list.current));
  }, [box]);

  // What the box shows above the list may change whenever the screen draws again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the rows change
  useLayoutEffect(() => {
    if (!box || !list.current) return;
    const offset = Math.round(offsetIn(box, list.current));
    if (offset !== margin) setMargin(offset);
  }, [box, row, count, margin]);

  // ...and when what the box holds changes its height without a draw of this list (another list
  // above it growing, say).
  useLayoutEffect(() => {
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (!list.current) return;
      // The content grew past what the box shows: the box that scrolls may now be another one.
      const scroller = scrollingBoxOf(list.current);
      if (scroller && scroller !== box) {
        setBox(scroller);
        return;
      }
      const offset = Math.round(offsetIn(box, list.current));
      setMargin((m) => (m === offset ? m : offset));
    });
    for (const child of box.children) observer.observe(child);
    return () => observer.disconnect();
  }, [box]);

  const onFocus = (e: FocusEvent) => {
    const at = (e.target as Element).closest('[data-index]')?.getAttribute('data-index');
    focused.current = at == null ? undefined : Number(at);
  };
  const onBlur = (e: FocusEvent) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = undefined;
  };

  const Container = props.as ?? 'div';
  const items = virtualizer.getVirtualItems();
  return (
    <Container
      ref={setList}
      aria-label={props['aria-label']}
      className={props.className}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{
        position: 'relative',
        // Both set outright: a longhand left undefined would give a list back the browser's own margins.
        margin: 0,
        marginTop: margins?.top ?? 0,
        marginBottom: margins?.bottom ?? 0,
        padding: 0,
        listStyle: 'none',
        ...props.style,
      }}
    >
      {items.map((item) => (
        <Row
          key={item.key}
          index={item.index}
          draw={row}
          measure={virtualizer.measureElement}
          as={Container === 'ul' ? 'li' : 'div'}
          className={typeof props.rowClassName === 'function' ? props.rowClassName(item.index) : props.rowClassName}
          setSize={Container === 'ul' ? count : undefined}
        />
      ))}
    </Container>
  );
}

const rowStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0 };

/** One built row; the list places it, and it is drawn again only when its drawing function changes. */
const Row = memo(function Row(props: {
  index: number;
  draw: (index: number) => ReactNode;
  measure: (el: Element | null) => void;
  as: 'li' | 'div';
  className?: string;
  setSize?: number;
}) {
  const Element = props.as;
  return (
    <Element
      ref={props.measure}
      data-index={props.index}
      className={props.className}
      style={rowStyle}
      aria-setsize={props.setSize}
      aria-posinset={props.setSize === undefined ? undefined : props.index + 1}
    >
      {props.draw(props.index)}
    </Element>
  );
});
