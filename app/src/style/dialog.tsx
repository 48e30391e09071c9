import type { DialogProps } from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import { GlobalDialogBody } from './dialogViews';
import type { HexColor } from './HexColor';

/** Props of the MUI Dialog that a caller may set (the host owns `open` and `onClose`). */
export type DialogOptions = Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;

export interface OpenDialog {
  id: number;
  open: boolean;
  options: DialogOptions;
  content: () => ReactNode;
  /** Closes the dialog with the given result; later calls do nothing. */
  close: (result?: unknown) => void;
}

let nextId = 1;
let dialogs: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const l of listeners) l();
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The dialogs the host shows, bottom first; closed ones stay until their exit animation ends. */
export function getDialogs(): readonly OpenDialog[] {
  return dialogs;
}

/** Drops a closed dialog once its exit animation has run. */
export function removeDialog(id: number): void {
  if (dialogs.some((d) => d.id === id)) publish(dialogs.filter((d) => d.id !== id));
}

/**
 * Shows a modal dialog above the pages (through the mounted `DialogHost`). The promise completes
 * with the value passed to `close`, or undefined when the dialog was dismissed by a tap outside it,
 * Escape or the system back.
 */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      publish(dialogs.map((d) => (d.id === id ? { ...d, open: false } : d)));
      resolve(result);
    };
    const entry: OpenDialog = {
      id,
      open: true,
      options,
      content: () => render(close),
      close: close as (result?: unknown) => void,
    };
    publish([...dialogs, entry]);
  });
}

/** Closes the topmost open dialog without a result; false when none is open (the back action then pops a page). */
export function closeTopDialog(): boolean {
  const top = dialogs.filter((d) => d.open).at(-1);
  if (!top) return false;
  top.close(undefined);
  return true;
}

/** Closes every dialog without a result and forgets them (sign-out, tests). */
export function resetDialogs(): void {
  for (const d of dialogs) d.close(undefined);
  publish([]);
}

let nextTitleId = 1;

/**
 * The shared alert and confirmation dialog: true for OK, false for Cancel, undefined when it was
 * dismissed by a tap outside it or the back action.
 */
export function globalDialog(
  title: string,
  message: string,
  showCancel: boolean,
  okText: string,
  cancelText: string,
  okColor: HexColor | string,
): Promise<boolean | undefined> {
  const titleId = `global-dialog-title-${nextTitleId++}`;
  return showDialog<boolean>(
    (close) => (
      <GlobalDialogBody
        titleId={titleId}
        title={title}
        message={message}
        showCancel={showCancel}
        okText={okText}
        cancelText={cancelText}
        okColor={okColor}
        close={close}
      />
    ),
    { 'aria-labelledby': titleId },
  );
}
