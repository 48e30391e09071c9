import type { GlobalDialogProps } from './dialogView';

type Views = typeof import('./dialogView');

let views: Views | undefined;
let pending: Promise<Views> | undefined;

/** Fetches the dialogs' code once; a failed fetch is tried again at the next call. */
export function loadDialogViews(): Promise<Views> {
  pending ??= import('./dialogView').then(
    (module) => {
      views = module;
      return module;
    },
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

/** The dialogs' code when it is in. */
export function loadedDialogViews(): Views | undefined {
  return views;
}

/** The shared alert's content; it is drawn only inside the dialog host, which waits for the code. */
export function GlobalDialogBody(props: GlobalDialogProps) {
  const v = views;
  return v ? <v.GlobalDialogContent {...props} /> : null;
}
