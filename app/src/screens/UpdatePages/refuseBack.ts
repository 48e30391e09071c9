import { useEffect } from 'react';
import { useRouteInfo } from '../../Router/Navigator';

// Pages that refuse the system back while they are on top. The navigator asks `backIsRefused()`
// first on every back (its `onBack`), so a blocking update screen cannot be left.
const refusing = new Set<symbol>();

/** Refuses the system back while `active` and while this page is the top one. */
export function useRefuseBack(active: boolean): void {
  const { isCurrent } = useRouteInfo();
  useEffect(() => {
    if (!active || !isCurrent) return;
    const token = Symbol('refuseBack');
    refusing.add(token);
    return () => {
      refusing.delete(token);
    };
  }, [active, isCurrent]);
}

/** True while a page on top refuses the back: the back then does nothing. */
export function backIsRefused(): boolean {
  return refusing.size > 0;
}
