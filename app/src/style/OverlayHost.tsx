import { Component, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { debugLog } from './log';
import './overlay.css';

export interface OverlayCardOptions {
  /** "top" or "bottom"; any other text shows at the top. */
  position: string;
  durationMs: number;
  /** Builds the card; `dismiss` removes it at once. */
  render: (dismiss: () => void) => ReactNode;
}

interface Entry {
  id: number;
  edge: 'top' | 'bottom';
  render: (dismiss: () => void) => ReactNode;
  dismiss: () => void;
}

let entries: readonly Entry[] = [];
let nextId = 0;
let mountedHosts = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const snapshot = () => entries;

/**
 * Shows a card at the top or the bottom edge for `durationMs`, above everything else. Each call shows
 * a card of its own beside any that are still showing. Without a mounted `OverlayHost` nothing shows.
 * Returns a function that removes the card at once.
 */
export function showOverlayCard(options: OverlayCardOptions): () => void {
  if (mountedHosts === 0) return () => {};
  const id = ++nextId;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const dismiss = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (!entries.some((e) => e.id === id)) return;
    entries = entries.filter((e) => e.id !== id);
    emit();
  };
  entries = [
    ...entries,
    { id, edge: options.position === 'bottom' ? 'bottom' : 'top', render: options.render, dismiss },
  ];
  timer = setTimeout(dismiss, Math.max(0, options.durationMs));
  emit();
  return dismiss;
}

function dismissAll(): void {
  for (const e of [...entries]) e.dismiss();
}

/** A card whose build fails is left out instead of taking the screen down with it. */
class CardBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    debugLog('Overlay card failed to build:', error instanceof Error ? error.message : String(error));
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function CardBody({ entry }: { entry: Entry }) {
  return <>{entry.render(entry.dismiss)}</>;
}

function Edge({ edge, items }: { edge: 'top' | 'bottom'; items: readonly Entry[] }) {
  if (items.length === 0) return null;
  // Taps beside the cards reach the screen below; the cards stay clear of the system bars.
  return (
    <div data-testid={`overlay-${edge}`} className={`orv-overlay orv-overlay--${edge}`}>
      {items.map((e) => (
        <div key={e.id} className="orv-overlay__card">
          <CardBoundary>
            <CardBody entry={e} />
          </CardBoundary>
        </div>
      ))}
    </div>
  );
}

/** The app's overlay layer; the root mounts it once. */
export function OverlayHost() {
  useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
      if (mountedHosts === 0) dismissAll();
    };
  }, []);
  const all = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      <Edge edge="top" items={all.filter((e) => e.edge === 'top')} />
      <Edge edge="bottom" items={all.filter((e) => e.edge === 'bottom')} />
    </>
  );
}
