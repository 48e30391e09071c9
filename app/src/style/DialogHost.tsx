import Dialog from '@mui/material/Dialog';
import { useSyncExternalStore } from 'react';
import { getDialogs, removeDialog, subscribeDialogs } from './dialog';

/** Renders the open dialogs above the pages; mounted once by the root screen. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, getDialogs, getDialogs);
  return (
    <>
      {dialogs.map((d) => {
        const { slotProps, ...options } = d.options;
        const transition = slotProps?.transition;
        return (
          <Dialog
            key={d.id}
            {...options}
            open={d.open}
            onClose={() => d.close(undefined)}
            slotProps={{
              ...slotProps,
              transition: {
                ...(typeof transition === 'object' ? transition : {}),
                onExited: () => removeDialog(d.id),
              },
            }}
          >
            {d.content()}
          </Dialog>
        );
      })}
    </>
  );
}
