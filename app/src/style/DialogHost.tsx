import { useEffect, useState, useSyncExternalStore } from 'react';
import { getDialogs, subscribeDialogs } from './dialog';
import { loadDialogViews, loadedDialogViews } from './dialogViews';

/**
 * Renders the open dialogs above the pages; mounted once by the root screen. The dialogs' code is
 * fetched when the first one opens (the app fetches it ahead once the first screen is drawn).
 */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, getDialogs, getDialogs);
  const [views, setViews] = useState(loadedDialogViews);
  const wanted = dialogs.length > 0;
  useEffect(() => {
    if (views || !wanted) return;
    let live = true;
    loadDialogViews().then(
      (v) => {
        if (live) setViews(() => v);
      },
      // The code could not be fetched: the next dialog tries again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [views, wanted]);
  return views ? <views.DialogView dialogs={dialogs} /> : null;
}
