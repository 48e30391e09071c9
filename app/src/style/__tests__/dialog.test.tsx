/*
 * Opens dialogs through the module functions while a mounted DialogHost draws them, then checks
 * what the returned promise completes with. The open dialogs are state shared by those functions
 * and the host, so the host is mounted before each test and the state is reset after it. A button
 * gives true or false, custom content gives its own value, and a tap outside or the back action
 * gives undefined.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../DialogHost';
import { closeTopDialog, globalDialog, resetDialogs, showDialog } from '../dialog';
import { colorGreen } from '../palette';

beforeEach(() => {
  render(<DialogHost />);
});

afterEach(() => {
  // Wrapped in act because the host is still mounted and redraws when the dialogs go. Without the
  // reset, a dialog left open by a failed test could reach the next one.
  act(() => resetDialogs());
});

/**
 * act runs its callback at once, so result is set before the return, which the "!" tells the
 * compiler. The promise is handed back pending: it completes only when the dialog closes, so a
 * test must act on the dialog before awaiting it.
 */
function open(showCancel: boolean): Promise<boolean | undefined> {
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = globalDialog('Request Sent', 'Your request was sent.', showCancel, 'Ok', 'Cancel', colorGreen);
  });
  return result;
}

describe('globalDialog', () => {
  it('without Cancel shows OK alone, and OK completes with true', async () => {
    const result = open(false);
    const dialog = await screen.findByRole('dialog', { name: 'Request Sent' });
    expect(dialog).toHaveTextContent('Your request was sent.');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Ok']);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(result).resolves.toBe(true);
    // The promise can complete before the dialog has left the DOM, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('with Cancel shows OK then Cancel, and Cancel completes with false', async () => {
    const result = open(true);
    await screen.findByRole('dialog');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Ok', 'Cancel']);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBe(false);
  });

  it('a tap outside completes with no result', async () => {
    const result = open(true);
    await screen.findByRole('dialog');
    // The backdrop has no role to query by and is drawn outside the render container, so it is
    // looked up by class in the whole document.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    // Press and click both land on the backdrop, as in a real tap.
    fireEvent.mouseDown(backdrop as Element);
    fireEvent.click(backdrop as Element);
    await expect(result).resolves.toBeUndefined();
  });

  it('the back action closes the top dialog with no result, then reports none is left', async () => {
    const first = open(true);
    // Opened last, so it lies on top and must close first. The lower promise stays pending until
    // the second call.
    const second = open(false);
    // The lower dialog is hidden from the accessibility tree while the upper one shows.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    let closed = false;
    act(() => {
      closed = closeTopDialog();
    });
    expect(closed).toBe(true);
    await expect(second).resolves.toBeUndefined();
    act(() => {
      closed = closeTopDialog();
    });
    await expect(first).resolves.toBeUndefined();
    // With nothing left to close the answer is false, which lets a caller tell a used back action
    // from an unused one.
    expect(closeTopDialog()).toBe(false);
  });
});

describe('showDialog', () => {
  it('completes with the value its content closes with', async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      // The content gets its own close function, and the value passed to it becomes the result of
      // the promise.
      result = showDialog<string>((close) => (
        <button type="button" onClick={() => close('picked')}>
          Pick
        </button>
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Pick' }));
    await expect(result).resolves.toBe('picked');
  });
});
