import { useEffect, useRef } from 'react';
import { useRouteInfo } from '../../Router/Navigator';
import { refreshPage } from './resume';

/** Called first in every routed screen's view: each render installs that screen's resume handler. */
export function useRefreshPage(): void {
  const info = useRouteInfo();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  refreshPage(info ? info.name : null, () => mounted.current);
}
