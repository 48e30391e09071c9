import { type ReactNode, useEffect, useId, useRef } from 'react';
import { signedIn } from '../style/globals';
import { debugLog } from '../style/log';
import { useRouteInfo } from './Navigator';
import { routeHooks } from './routeHooks';
import { routeObserver } from './routeObserver';

export interface RouteAwareWidgetProps {
  /** The handler's name, recorded as the current route when the page is first shown. */
  routeName: string;
  child: ReactNode;
}

/**
 * Wraps a routed screen: when its page is pushed it records the handler's name as the current route
 * and refreshes the badge counters. Showing the page again after a pop changes nothing.
 */
export function RouteAwareWidget({ routeName, child }: RouteAwareWidgetProps) {
  const { pageId } = useRouteInfo();
  const ownId = useId();
  const notified = useRef(false);
  const name = useRef(routeName);

  useEffect(() => {
    const onPush = () => {
      // Subscribing again (strict mode mounts effects twice) must not count as a second push.
      if (notified.current) return;
      notified.current = true;
      signedIn.globalCurrentRoute = name.current;
      debugLog(`routed to ${name.current}`);
      try {
        const pending = routeHooks.onScreenPushed();
        if (pending instanceof Promise) pending.catch(() => undefined);
      } catch {
        // The counter refresh reports its own failures; the screen shows regardless.
      }
    };
    return routeObserver.subscribe(pageId || `unrouted${ownId}`, onPush);
  }, [pageId, ownId]);

  return <>{child}</>;
}
