import { useEffect, useSyncExternalStore } from 'react';

export interface DesignSize {
  width: number;
  height: number;
}

/** The scaling in force: the screen's logical size, the design size and px per unit. */
export interface Scaling {
  screenWidth: number;
  screenHeight: number;
  design: DesignSize;
  /** Logical px per sp (screen width / design width); text sizes use this alone. */
  spPx: number;
  /** Logical px per scaled height unit (screen height / design height). */
  shPx: number;
}

export interface QuerySize {
  width: number;
  height: number;
  textScaleFactor: number;
}

const PHONE: DesignSize = { width: 750, height: 1334 };
const TABLET: DesignSize = { width: 1620, height: 2160 };

/** The design size for a screen of the given logical size: phone below 600 on the short side, swapped in landscape. */
export function designSize(width: number, height: number): DesignSize {
  const base = Math.min(width, height) < 600 ? PHONE : TABLET;
  return width > height ? { width: base.height, height: base.width } : { ...base };
}

function measure(): Scaling {
  const screenWidth = window.innerWidth;
  const screenHeight = window.innerHeight;
  const design = designSize(screenWidth, screenHeight);
  return {
    screenWidth,
    screenHeight,
    design,
    spPx: screenWidth / design.width,
    shPx: screenHeight / design.height,
  };
}

let current: Scaling | undefined;
const listeners = new Set<() => void>();

function same(a: Scaling, b: Scaling): boolean {
  return a.screenWidth === b.screenWidth && a.screenHeight === b.screenHeight;
}

/**
 * Sets the scaling from the window's current size and publishes it as the CSS custom properties
 * `--sp` and `--sh` (lengths in px, so `calc(30 * var(--sp))` is 30 sp).
 */
export function setScreenScaling(): Scaling {
  const next = measure();
  // The object stays the same while the size does, so React sees a stable snapshot.
  if (current && same(current, next)) return current;
  current = next;
  if (typeof document !== 'undefined') {
    const root = document.documentElement.style;
    root.setProperty('--sp', `${next.spPx}px`);
    root.setProperty('--sh', `${next.shPx}px`);
  }
  return current;
}

export function currentScaling(): Scaling {
  return current ?? setScreenScaling();
}

/** n sp in logical px: n x (screen width / design width). */
export function sp(n: number): number {
  return n * currentScaling().spPx;
}

/** n scaled height units in logical px: n x (screen height / design height). */
export function sh(n: number): number {
  return n * currentScaling().shPx;
}

function onWindowChange(): void {
  const before = current;
  if (setScreenScaling() !== before) for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onWindowChange);
    window.addEventListener('orientationchange', onWindowChange);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener('resize', onWindowChange);
      window.removeEventListener('orientationchange', onWindowChange);
    }
  };
}

/** Sets the scaling for this build and renders again when the window's size or orientation changes. */
export function useScreenScaling(): Scaling {
  const scaling = useSyncExternalStore(subscribe, setScreenScaling, setScreenScaling);
  // A resize between render and subscription would otherwise go unseen.
  useEffect(() => {
    onWindowChange();
  }, []);
  return scaling;
}

/** The text scale with a large system font size capped at 1.0. */
export function capTextScale(factor: number): number {
  if (!Number.isFinite(factor) || factor <= 0) return 1;
  return Math.min(factor, 1);
}

/** The system text scale in the browser: the root font size against the default 16 px. */
function systemTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * The screen metrics with the text scale capped at 1.0. Sizes given in px (as sp() gives them) do
 * not follow the system font size anyway; this is for texts sized in rem.
 */
export function getQuerySize(): QuerySize {
  return { width: window.innerWidth, height: window.innerHeight, textScaleFactor: capTextScale(systemTextScale()) };
}
