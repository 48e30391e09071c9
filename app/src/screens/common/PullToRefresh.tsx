import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { menuContBG } from '../../style/palette';
import { FadingCircleSpinner } from '../../style/Spinner';

/** Told by its screen when a pull-down refresh has completed; the indicator then goes. */
export class RefreshController {
  private listeners = new Set<() => void>();
  private completed = 0;

  refreshCompleted(): void {
    this.completed++;
    for (const l of this.listeners) l();
  }

  /** How often a refresh was reported complete (tests). */
  get completedCount(): number {
    return this.completed;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

const TRIGGER_PX = 64;
const HEADER_PX = 56;
const MAX_PULL_PX = 120;
/** A press that travels further down than this is a pull, never a tap. */
const TAP_SLOP_PX = 8;

const containerStyle: CSSProperties = {
  position: 'relative',
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
};

interface Gesture {
  startY: number;
  distance: number;
  /** The press has travelled down past the tap slop: it is a pull, and its release is no tap. */
  pulled: boolean;
  mouse: boolean;
}

/**
 * A scrolling list that refreshes on pull-down only (there is no pull-up loading). A pull past the
 * threshold calls `onRefresh`; the indicator stays until the controller reports completion.
 */
export function PullToRefresh(props: {
  controller: RefreshController;
  onRefresh: () => unknown;
  children: ReactNode;
  style?: CSSProperties;
  /** Receives the scrolling element (a virtual list inside measures against it). */
  scrollRef?: (el: HTMLDivElement | null) => void;
}) {
  const { controller, onRefresh, scrollRef } = props;
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const scrollRefRef = useRef(scrollRef);
  scrollRefRef.current = scrollRef;
  const setBox = useCallback((el: HTMLDivElement | null) => {
    box.current = el;
    scrollRefRef.current?.(el);
  }, []);

  useEffect(
    () =>
      controller.subscribe(() => {
        refreshingRef.current = false;
        setRefreshing(false);
        setPull(0);
      }),
    [controller],
  );

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // The click that ends a pull is swallowed before it reaches a row; it comes in the same task
    // as the release, so a release without a click leaves nothing armed.
    let swallowClick = false;
    let unarm: ReturnType<typeof setTimeout> | undefined;
    const armClickGuard = () => {
      swallowClick = true;
      clearTimeout(unarm);
      unarm = setTimeout(() => {
        swallowClick = false;
      }, 0);
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    const clearSelection = () => window.getSelection()?.removeAllRanges();
    const begin = (y: number, mouse: boolean) => {
      gesture.current =
        !refreshingRef.current && el.scrollTop <= 0 ? { startY: y, distance: 0, pulled: false, mouse } : null;
    };
    const move = (y: number, e: Event) => {
      const g = gesture.current;
      if (!g) return;
      const dy = y - g.startY;
      if (dy > TAP_SLOP_PX && !g.pulled) {
        g.pulled = true;
        // A mouse pull is no text selection: what the press began to select goes, and no more is taken.
        if (g.mouse) {
          el.style.userSelect = 'none';
          clearSelection();
        }
      }
      if (dy <= 0) {
        g.distance = 0;
        setPull(0);
        return;
      }
      // The list itself must not scroll while it is being pulled down.
      if (e.cancelable) e.preventDefault();
      if (g.pulled && g.mouse) clearSelection();
      g.distance = Math.min(MAX_PULL_PX, dy * 0.5);
      setPull(g.distance);
    };
    const end = () => {
      const g = gesture.current;
      gesture.current = null;
      if (!g) return;
      if (g.pulled) {
        armClickGuard();
        if (g.mouse) {
          clearSelection();
          el.style.userSelect = '';
        }
      }
      if (g.distance >= TRIGGER_PX) {
        refreshingRef.current = true;
        setRefreshing(true);
        setPull(HEADER_PX);
        void onRefreshRef.current();
      } else {
        setPull(0);
      }
    };
    const touchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0, false);
    const touchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const mouseDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY, true);
    };
    const mouseMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientY, e);
    };
    const mouseUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    // Dragging a picture or a link away would end the pull without a release.
    const dragStart = (e: DragEvent) => {
      if (gesture.current?.mouse) e.preventDefault();
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', mouseDown);
    el.addEventListener('click', onClickCapture, true);
    el.addEventListener('dragstart', dragStart);
    window.addEventListener('pointermove', mouseMove);
    window.addEventListener('pointerup', mouseUp);
    window.addEventListener('pointercancel', mouseUp);
    return () => {
      clearTimeout(unarm);
      el.style.userSelect = '';
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', mouseDown);
      el.removeEventListener('click', onClickCapture, true);
      el.removeEventListener('dragstart', dragStart);
      window.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
      window.removeEventListener('pointercancel', mouseUp);
    };
  }, []);

  const shown = refreshing ? HEADER_PX : pull;
  return (
    <div ref={setBox} data-testid="pull-to-refresh" style={{ ...containerStyle, ...props.style }}>
      <div
        aria-hidden={!refreshing}
        style={{
          height: shown,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: gesture.current ? undefined : 'height 150ms ease-out',
        }}
      >
        {shown > 0 && (
          <div
            style={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              background: '#ffffff',
              boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER_PX),
            }}
          >
            {refreshing ? (
              <FadingCircleSpinner color={menuContBG} size={24} />
            ) : (
              <div
                style={{
                  width: 14,
                  height: 14,
                  borderRadius: '50% 50% 50% 0',
                  transform: `rotate(-45deg) scale(${0.6 + Math.min(1, pull / TRIGGER_PX) * 0.4})`,
                  background: menuContBG.css,
                }}
              />
            )}
          </div>
        )}
      </div>
      {props.children}
    </div>
  );
}
