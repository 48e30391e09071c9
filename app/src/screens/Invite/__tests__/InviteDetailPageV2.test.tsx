/*
 * Renders the invite detail page in a DOM, with fake network replies and a fake navigator, and
 * checks what a user reads and can tap. A test first registers its reply with answer, then calls
 * shown, which mounts the page and waits for the load to end; the reply has to be registered first
 * because mounting starts the request. The world, the navigator and the dialog list are shared by
 * the page and the test, so they are set up and cleared around each test. The first group covers
 * which view a reply leads to, the second follows an answer through confirmation, request and
 * result.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replyJson } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { config } from '../../../config';
import { navigatorKey } from '../../../Router/navigatorKey';
import { DialogHost } from '../../../style/DialogHost';
import { resetDialogs } from '../../../style/dialog';
import { type FakeNav, fakeNav, setUpWorld, type TestWorld, tearDownWorld } from '../../Drop/__tests__/helpers';
import { InviteDetailPageV2 } from '../InviteDetailPageV2';
import { openInvite } from './fixtures';

let world: TestWorld;
let nav: FakeNav;

beforeEach(() => {
  world = setUpWorld();
  // Must come after setUpWorld, which leaves fake timers on: userEvent and waitFor wait on the
  // clock here, and with a frozen one they would hang until the test times out.
  vi.useRealTimers();
  nav = fakeNav();
  // The page gets no navigator as a prop; it finds one through this global key, so nav.log records
  // its pops and pushes.
  navigatorKey.currentState = nav;
});

afterEach(() => {
  // Open dialogs live outside the component tree and would otherwise carry over into the next
  // test. Wrapped in act because the reset may re-render a DialogHost that is still mounted.
  act(() => resetDialogs());
  navigatorKey.currentState = null;
  tearDownWorld();
});

/**
 * Builds the one-element "message" list the page reads. Null details leave the "InviteDetails" key
 * out altogether, which is a different case from an empty list. The extra keys land beside
 * "message" at the top level, where "AuthType" is expected. Calling it again replaces the earlier
 * reply for later requests.
 */
function answer(details: JsonObject | null, extra: JsonObject = {}, messages: JsonObject[] = []): void {
  const head: JsonObject = { RequestMessages: messages };
  if (details) head.InviteDetails = [details];
  world.fake.on(
    'POST',
    '/v2/InviteDetails/inviteDetailsStaff.php',
    replyJson({ ReturnCode: 200, message: [head], ...extra }),
  );
}

/**
 * DialogHost is mounted beside the page because confirmations and failure dialogs are drawn there,
 * not inside the page. The load counts as finished once no progressbar is left, whichever view
 * came out of it.
 */
async function shown(): Promise<void> {
  render(
    <>
      <InviteDetailPageV2 classDropID="5003" companyStaffID="103" />
      <DialogHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Uses the query form, which gives null when the row is missing instead of throwing, so a test can
 * assert its absence.
 */
const actions = () => screen.queryByTestId('invite-actions');

describe('the view the invite page chooses', () => {
  it('an open invite: header, inviter, reason, level and the answer row', async () => {
    answer(openInvite);
    await shown();
    expect(screen.getByText('Evening Power Yoga')).toBeInTheDocument();
    expect(screen.getByText('Northside Fitness - Uptown')).toBeInTheDocument();
    expect(screen.getByText('Friday 6:00 PM-7:00 PM')).toBeInTheDocument();
    expect(screen.getByText('Priya Shah')).toBeInTheDocument();
    expect(screen.getByText('Out of town')).toBeInTheDocument();
    expect(screen.getByTestId('level-block')).toHaveTextContent('Level 2');
    expect(screen.getByTestId('invited-by-picture').querySelector('img')).toHaveAttribute(
      'src',
      config.defaultAvatarUrl,
    );
    expect(actions()).not.toBeNull();
    expect(screen.getByRole('button', { name: /I'm Available/ })).toBeInTheDocument();
  });

  // Each row changes just the keys that matter on top of an invite that would otherwise show the
  // answer row, so the override alone explains the result. An undefined value stands for a key
  // missing from the reply: without "DeviceStaffIsTeacher" the profile counts as not a teacher.
  it.each<[string, JsonObject, string | null]>([
    [
      'an accepted request assigned to the teacher',
      { ClassDropStatus: 'Accepted', NewStaffTavrinoUserID: '1003' },
      'This class was assigned to you.',
    ],
    [
      'a cancelled request',
      { ClassDropStatus: 'Cancelled', DropCancelledDate: '2024-03-07 17:05:00' },
      'This substitution request was cancelled.',
    ],
    ['an expired invite', { InviteStatus: '5' }, 'This invite has expired and is no longer available.'],
    ['a removed invite', { InviteStatus: '6' }, 'This invite has been removed and is no longer available.'],
    [
      'a profile that is not a teacher',
      { DeviceStaffIsTeacher: undefined },
      'Your Staff Profile is not set as a teacher in Mindbody. For more information, contact your studio manager.',
    ],
    [
      'a disabled profile',
      { DeviceStaffDeleted: '1' },
      'Your Staff Profile has been disabled. For more information, contact your studio manager.',
    ],
  ])('%s shows its text and no answer row', async (_n, over, text) => {
    answer({ ...openInvite, ...over });
    await shown();
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    expect(actions()).toBeNull();
  });

  // The server time is UTC. On 7 March the test zone is eight hours behind, so 17:05 becomes 9:05
  // AM, and the seconds are not shown.
  it('a cancelled request shows its local cancellation time', async () => {
    answer({ ...openInvite, ClassDropStatus: 'Cancelled', DropCancelledDate: '2024-03-07 17:05:00' });
    await shown();
    expect(screen.getByText('03-07-2024 9:05 AM')).toBeInTheDocument();
  });

  // The reply carries a complete invite, which shows that "Invalid" wins over usable details.
  it('"AuthType" "Invalid" shows Page Error 506, whose "Go Back" closes the page', async () => {
    answer(openInvite, { AuthType: 'Invalid' });
    await shown();
    const view = screen.getByTestId('invite-page-error');
    expect(within(view).getByText('Page Error 506')).toBeInTheDocument();
    expect(
      within(view).getByText('You have reached this page in error, please click the "Go Back" button.'),
    ).toBeInTheDocument();
    await userEvent.click(within(view).getByRole('button', { name: 'Go Back' }));
    expect(nav.log).toEqual(['pop']);
  });

  it('a reply without invite details shows Failed to Load with Reload', async () => {
    answer(null);
    await shown();
    const view = screen.getByTestId('invite-failed-to-load');
    expect(within(view).getByText('Failed to Load')).toBeInTheDocument();
    // Replaces the reply before the tap, since Reload sends a new request and would otherwise get
    // the same reply without details.
    answer(openInvite);
    await userEvent.click(within(view).getByRole('button', { name: 'Reload' }));
    expect(await screen.findByTestId('invite-view')).toBeInTheDocument();
  });

  // The first message contains closing tags, so its b becomes a real element. The second has an
  // opening tag but no closing one, so it is shown literally, angle brackets included. The send
  // time is converted from UTC as well: 18:00 turns into 10:00AM, still on Thursday.
  it('request messages: markup only when the text closes a tag, plain text otherwise', async () => {
    answer(openInvite, {}, [
      {
        noteTitleLong: 'Rich',
        noteMessageLong: '<p>Park <b>behind</b></p>',
        noteSenderName: 'Daniel',
        noteSendTime: '2024-03-07 18:00:00',
      },
      { noteTitleLong: 'Plain', noteMessageLong: 'a <b> tag, never closed', noteSenderName: 'Leo' },
    ]);
    await shown();
    const [rich, plain] = screen.getAllByTestId('request-message');
    expect(rich?.querySelector('b')).toHaveTextContent('behind');
    expect(rich).toHaveTextContent('(Thu) Mar 7,24 10:00AM');
    expect(plain).toHaveTextContent('a <b> tag, never closed');
    expect(plain?.querySelector('b')).toBeNull();
  });
});

describe('the answer row on the page', () => {
  // Follows the whole path: the typed reason must survive the confirmation step and end up
  // percent-encoded in the query, with each space as %20. The page is replaced rather than
  // covered, so going back does not return to an invite already answered.
  it('"YES" on the availability confirmation answers and the open board replaces the page', async () => {
    answer(openInvite);
    world.fake.on('POST', '/v2/Requests/acceptDropInviteApproval.php', replyJson({ ReturnCode: 200 }));
    await shown();
    await userEvent.type(screen.getByRole('textbox', { name: 'Reason' }), 'Happy to help');
    await userEvent.click(screen.getByRole('button', { name: /I'm Available/ }));
    const confirm = await screen.findByRole('dialog', { name: "I'm available to teach." });
    await userEvent.click(within(confirm).getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(nav.log).toEqual(['pushReplacementNamed OpenInviteRequests']));
    expect(world.fake.last().path).toBe(
      '/v2/Requests/acceptDropInviteApproval.php?ClassDropID=5003&ClassDropInviteID=7008&DropInviteReason=Happy%20to%20help',
    );
  });

  it('a failure dialog is not closed by a tap outside it, only by its "Ok"', async () => {
    // "First Accept" gives the direct Accept button instead of the availability one, and so leads
    // to the other endpoint.
    answer({ ...openInvite, ApprovalMethod: 'First Accept' });
    world.fake.on('POST', '/v2/Requests/acceptDropInvite.php', replyJson({ ReturnCode: 505 }));
    await shown();
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    const confirm = await screen.findByRole('dialog', { name: 'Accept Class Invite' });
    await userEvent.click(within(confirm).getByRole('button', { name: 'YES' }));
    const failed = await screen.findByRole('dialog', { name: 'Accept Class Invite Failed' });
    // With code 505 the row stays in its running state behind the dialog, so the buttons cannot be
    // tapped until the dialog is dismissed.
    expect(screen.getByText('Processing')).toBeInTheDocument();
    const root = failed.closest('.MuiDialog-root') as HTMLElement;
    // Material UI treats a click as outside the dialog only if the mouse also went down there, so
    // both events are fired. Backdrop and container are both tried because the container lies over
    // the backdrop and is what a real tap hits.
    for (const outside of [root.querySelector('.MuiBackdrop-root'), root.querySelector('.MuiDialog-container')]) {
      fireEvent.mouseDown(outside as Element);
      fireEvent.click(outside as Element);
    }
    // Escape is the other way Material UI asks a dialog to close, and it has to be ignored too.
    fireEvent.keyDown(failed, { key: 'Escape' });
    // Lets pending updates run first; otherwise the next check could pass merely because a close
    // had not been rendered yet.
    await act(async () => undefined);
    expect(screen.getByRole('dialog', { name: 'Accept Class Invite Failed' })).toBeInTheDocument();
    expect(screen.getByText('Processing')).toBeInTheDocument();
    await userEvent.click(within(failed).getByRole('button', { name: 'Ok' }));
    // Dismissing the failure ends the running state and brings the button back, so the user can
    // try again.
    expect(await screen.findByRole('button', { name: 'Accept' })).toBeInTheDocument();
  });
});
