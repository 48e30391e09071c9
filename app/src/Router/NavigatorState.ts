import type { ReactElement } from 'react';

/** What a route generator gives for a name it knows. */
export interface GeneratedRoute {
  build: () => ReactElement;
}

export type RouteGenerator = (name: string) => GeneratedRoute | undefined;
export type UnknownRouteHandler = (name: string) => ReactElement | undefined;

/** The handle of a page stack: what screens, push messages and shell services navigate with. */
export interface NavigatorState {
  /** Opens the page the route table builds for `name` (or the unknown-route page). */
  pushNamed(name: string): Promise<unknown>;
  /** As pushNamed, and the current page leaves the stack. */
  pushReplacementNamed(name: string): Promise<unknown>;
  /** Opens a plain page; without a name it is an unnamed route. */
  push(page: ReactElement, name?: string | null): Promise<unknown>;
  pushReplacement(page: ReactElement, name?: string | null): Promise<unknown>;
  /** Opens a page and removes every page below it, so Back cannot return to them. */
  resetTo(page: ReactElement, name?: string | null): Promise<unknown>;
  resetToNamed(name: string): Promise<unknown>;
  /** Closes the top page; the promise of its push resolves with `result`. Never closes the last page. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The name of the page on top; null for an unnamed page or an empty stack. */
  currentName(): string | null;
  /** The name of the route holding a page: null when unnamed, undefined when the page is not on the stack. */
  nameOf(pageId: string): string | null | undefined;
  /** True while the page is on the stack (not popped, replaced or removed). */
  hasPage(pageId: string): boolean;
}

/**
 * entering / exiting: fading in or out; replaced: removed from the stack, kept on screen under the
 * page that replaced it until that page has faded in.
 */
export type PageStatus = 'entering' | 'shown' | 'exiting' | 'replaced';

export interface PageEntry {
  readonly pageId: string;
  readonly name: string | null;
  readonly element: ReactElement;
  readonly status: PageStatus;
  /** The root's home page, which always shows the navigator's current `home`. */
  readonly isHome: boolean;
}

export interface InitialPage {
  name: string | null;
  element: ReactElement;
  isHome?: boolean;
}

export interface PageStackOptions {
  generate?: RouteGenerator;
  unknown?: UnknownRouteHandler;
  fadeMs?: number;
}

export const FADE_MS = 250;

let pageCounter = 0;
function newPageId(): string {
  pageCounter += 1;
  return `page-${pageCounter}`;
}

function isActive(entry: PageEntry): boolean {
  return entry.status === 'entering' || entry.status === 'shown';
}

/** The pages that are on screen (visible) and the one that takes input (interactive). */
export function pageVisibility(entries: readonly PageEntry[]): Array<{ visible: boolean; interactive: boolean }> {
  const result = entries.map(() => ({ visible: false, interactive: false }));
  let top = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (isActive(entries[i] as PageEntry)) {
      top = i;
      break;
    }
  }
  // Pages fading out above the top page stay visible until they are gone.
  for (let i = top + 1; i < entries.length; i++) (result[i] as { visible: boolean }).visible = true;
  if (top < 0) return result;
  const topResult = result[top] as { visible: boolean; interactive: boolean };
  topResult.visible = true;
  topResult.interactive = true;
  // While a page is still (partly) see-through, the page under it shows through.
  let i = top;
  while (i > 0) {
    const status = (entries[i] as PageEntry).status;
    if (status !== 'entering' && status !== 'exiting') break;
    i--;
    (result[i] as { visible: boolean }).visible = true;
  }
  return result;
}

/** The in-memory page stack behind a `Navigator`; pages below the top stay mounted. */
export class PageStack implements NavigatorState {
  private entries: readonly PageEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly resolvers = new Map<string, (result: unknown) => void>();
  private attached = true;
  options: PageStackOptions;

  constructor(initial: readonly InitialPage[], options: PageStackOptions = {}) {
    this.options = options;
    this.entries = initial.map((p) => ({
      pageId: newPageId(),
      name: p.name,
      element: p.element,
      status: 'shown',
      isHome: p.isHome ?? false,
    }));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly PageEntry[] => this.entries;

  /** Accepts navigation again (the navigator is mounted). */
  attach(): void {
    this.attached = true;
  }

  /** The navigator is gone: finish every fade at once and ignore later navigation. */
  detach(): void {
    this.attached = false;
    for (const [timer, finish] of [...this.timers]) {
      clearTimeout(timer);
      this.timers.delete(timer);
      finish();
    }
  }

  pushNamed = (name: string): Promise<unknown> => this.openNamed(name, 'push');
  pushReplacementNamed = (name: string): Promise<unknown> => this.openNamed(name, 'replace');
  resetToNamed = (name: string): Promise<unknown> => this.openNamed(name, 'reset');
  push = (page: ReactElement, name: string | null = null): Promise<unknown> => this.open(page, name, 'push');
  pushReplacement = (page: ReactElement, name: string | null = null): Promise<unknown> =>
    this.open(page, name, 'replace');
  resetTo = (page: ReactElement, name: string | null = null): Promise<unknown> => this.open(page, name, 'reset');

  pop = (result?: unknown): void => {
    // The last page is never popped: an empty stack would leave a blank app with no way back.
    if (!this.attached || !this.canPop()) return;
    const top = this.topEntry() as PageEntry;
    this.setEntries(this.entries.map((e) => (e === top ? { ...e, status: 'exiting' } : e)));
    this.settle(top.pageId, result);
    this.later(() => this.remove([top.pageId]));
  };

  canPop = (): boolean => this.entries.filter(isActive).length > 1;

  currentName = (): string | null => this.topEntry()?.name ?? null;

  nameOf = (pageId: string): string | null | undefined => {
    const entry = this.entries.find((e) => e.pageId === pageId && isActive(e));
    return entry ? entry.name : undefined;
  };

  hasPage = (pageId: string): boolean => this.entries.some((e) => e.pageId === pageId && isActive(e));

  private topEntry(): PageEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i] as PageEntry;
      if (isActive(entry)) return entry;
    }
    return undefined;
  }

  private openNamed(name: string, mode: 'push' | 'replace' | 'reset'): Promise<unknown> {
    if (!this.attached) return Promise.resolve(undefined);
    const route = this.options.generate?.(name);
    if (route) return this.open(route.build(), name, mode);
    // A name the table does not know opens the unknown-route page, which is unnamed.
    const page = this.options.unknown?.(name);
    if (page) return this.open(page, null, mode);
    return Promise.resolve(undefined);
  }

  private open(element: ReactElement, name: string | null, mode: 'push' | 'replace' | 'reset'): Promise<unknown> {
    if (!this.attached) return Promise.resolve(undefined);
    const pageId = newPageId();
    const promise = new Promise<unknown>((resolve) => this.resolvers.set(pageId, resolve));
    const top = this.topEntry();
    const leaving = this.entries.filter((e) => isActive(e) && (mode === 'reset' || (mode === 'replace' && e === top)));
    const entry: PageEntry = { pageId, name, element, status: 'entering', isHome: false };
    this.setEntries([
      ...this.entries.map((e) => (leaving.includes(e) ? { ...e, status: 'replaced' as const } : e)),
      entry,
    ]);
    for (const e of leaving) this.settle(e.pageId, undefined);
    this.later(() => {
      this.setEntries(
        this.entries.map((e) => (e.pageId === pageId && e.status === 'entering' ? { ...e, status: 'shown' } : e)),
      );
      this.remove(leaving.map((e) => e.pageId));
    });
    return promise;
  }

  private settle(pageId: string, result: unknown): void {
    const resolve = this.resolvers.get(pageId);
    this.resolvers.delete(pageId);
    resolve?.(result);
  }

  private remove(pageIds: readonly string[]): void {
    if (pageIds.length === 0) return;
    this.setEntries(this.entries.filter((e) => !pageIds.includes(e.pageId)));
  }

  private later(finish: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      finish();
    }, this.options.fadeMs ?? FADE_MS);
    this.timers.set(timer, finish);
  }

  private setEntries(next: readonly PageEntry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }
}
