/** Receives the push notification of the page it subscribed for. */
export type RouteAwareListener = () => void;

/**
 * The route observer of the page stack. A subscriber is told of its page's push once, at the
 * moment it first subscribes for that page; nothing else is reported.
 */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAwareListener>>();

  subscribe(pageId: string, listener: RouteAwareListener): () => void {
    let set = this.subscribers.get(pageId);
    if (!set) {
      set = new Set();
      this.subscribers.set(pageId, set);
    }
    if (!set.has(listener)) {
      set.add(listener);
      listener();
    }
    return () => this.unsubscribe(pageId, listener);
  }

  unsubscribe(pageId: string, listener: RouteAwareListener): void {
    const set = this.subscribers.get(pageId);
    if (!set) return;
    set.delete(listener);
    if (set.size === 0) this.subscribers.delete(pageId);
  }

  /** How many subscriptions are held (tests). */
  get size(): number {
    let n = 0;
    for (const set of this.subscribers.values()) n += set.size;
    return n;
  }
}

/** The process-wide observer that every routed screen's wrapper subscribes to. */
export const routeObserver = new RouteObserver();
