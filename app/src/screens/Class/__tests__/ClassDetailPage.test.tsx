/*
 * These tests render the class details page against a fake transport and check its texts, its
 * request button and its recovery from a failed load. A test sets the replies with `answer`, then
 * `show` renders the page and lets the load finish. What the page does outwards is collected in
 * `pushed` (routes) and `banners` (titles), which are set anew before each test. Replies must be
 * in place before the page is rendered, since it loads as soon as it is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { FakeTransport, fail, replyJson } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { transport } from '../../../api/transport';
import { config } from '../../../config';
import { platform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { navigatorKey } from '../../../Router/navigatorKey';
import { resetSignedInState, signedIn } from '../../../style/globals';
import { notifications } from '../../../style/notifications';
import { ClassDetailPage } from '../ClassDetailPage';

let fake: FakeTransport;
let pushed: string[];
let banners: string[];

const cls = {
  ClassDescriptionName: 'Private Training',
  LevelName: 'Advanced',
  dataType: 'Appointment',
  SessionTypeName: 'Personal',
  mboIsCancelled: '1',
  companyName: 'Northside Fitness',
  locationName: 'Downtown',
  WeekDayName: 'Saturday',
  mboStartTimeFormatted: '3:00 PM',
  mboEndDateTimeFormatted: '4:00 PM',
  mboStartDateFormatted: 'March 9, 2024',
  StaffFirstName: 'Maya',
  StaffLastName: 'Chen',
  StaffImageURL: '',
  clientFirstName: 'Alex',
  clientLastName: 'Rivera',
};

/**
 * Sets both replies a full load needs: the class details and the staff list. `top` goes beside
 * `ReturnCode`, where the request rules are read, while `classObject` is the class itself. Calling
 * it again during a test replaces the earlier replies, which the retry tests rely on.
 */
function answer(top: JsonObject, classObject: JsonObject = cls): void {
  fake.on(
    'POST',
    '/v2/classes/getClassDetailsV2.php',
    replyJson({ ReturnCode: 200, ...top, message: [{ ClassDetails: [classObject] }] }),
  );
  fake.on(
    'POST',
    '/drops/getDropInviteStaff.php',
    replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: [] }] }),
  );
}

/**
 * The load runs through a chain of promises, so a few empty turns inside `act` let the replies
 * arrive and React draw them before the test looks at the screen. No timer has to pass for a first
 * load.
 */
async function show(id = '10041') {
  render(<ClassDetailPage companyClassID={id} />);
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  resetSignedInState();
  Object.assign(signedIn, {
    globalBaseURL: 'https://svc.example/api',
    globalDeviceID: 'dev-7',
    globalAPIToken: 'tok-8',
  });
  platform.install(createFakePlatform());
  fake = new FakeTransport();
  // A failed load also sends an error report, so that call needs an answer of its own.
  fake.on('POST', /ErrorReporting$/, replyJson({ ReturnCode: 200 }));
  transport.install(fake);
  pushed = [];
  // Stands in for the navigator with just the two members given here, hence the cast; pushed names
  // are kept instead of opening a screen.
  navigatorKey.currentState = {
    pushNamed: async (name: string) => {
      pushed.push(name);
    },
    canPop: () => true,
  } as unknown as NavigatorState;
  banners = [];
  vi.spyOn(notifications, 'slideMessage').mockImplementation((n) => {
    banners.push(n.title);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The navigator, the signed-in values and the spies are shared by the whole module, so they are
// put back here or they would leak into the next test.
afterEach(() => {
  navigatorKey.currentState = null;
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the class details page', () => {
  it('shows the class, the cancelled line and the appointment client', async () => {
    answer({ DisallowRequest: '0', accountEnableRequest: '1' });
    await show();
    expect(screen.getByText('Private Training - Advanced - Personal')).toBeInTheDocument();
    expect(screen.getByText('Class Cancelled')).toBeInTheDocument();
    expect(screen.getByText('Northside Fitness - Downtown')).toBeInTheDocument();
    expect(screen.getByText('Saturday 3:00 PM-4:00 PM')).toBeInTheDocument();
    expect(screen.getByText('Appointment Client:')).toBeInTheDocument();
    // `StaffImageURL` is an empty string here, which gives the default avatar. The client has no
    // picture field at all, which is a different case.
    expect(screen.getByText('Maya Chen').previousSibling).toHaveAttribute('src', config.defaultAvatarUrl);
    // A missing client picture leaves an empty circle.
    expect(screen.getByText('Alex Rivera').previousSibling).toHaveAttribute('data-testid', 'empty-picture');
  });

  it('a disallowed request: grey button that does nothing, the title and one line per reason', async () => {
    answer({
      DisallowRequest: '1',
      accountEnableRequest: '1',
      DisallowRequestTitle: 'Request Not Available',
      DisallowRequestReasons: ['This class has already started.', 7],
    });
    await show();
    const button = screen.getByRole('button', { name: 'Create Request' });
    expect(button).toHaveStyle({ background: '#9E9E9E' });
    fireEvent.click(button);
    expect(pushed).toEqual([]);
    expect(screen.getByText('Request Not Available')).toBeInTheDocument();
    // The second reason is the number 7 in the reply and is shown as its digits, so a reason need
    // not be a string.
    expect(screen.getAllByTestId('disallow-reason').map((r) => r.textContent)).toEqual([
      'This class has already started.',
      '7',
    ]);
  });

  // Both rows allow the request, so the button works in both. The number of reason lines turns on
  // `accountEnableRequest`: with '1' the one reason is not shown (0 lines), with '0' it is (1
  // line).
  it.each<[JsonObject, number]>([
    [{ DisallowRequest: '0', accountEnableRequest: '1', DisallowRequestReasons: ['hidden'] }, 0],
    [
      {
        DisallowRequest: '0',
        accountEnableRequest: '0',
        DisallowRequestReasons: ['Your studio does not accept substitute requests.'],
      },
      1,
    ],
  ])('an allowed request %j opens the create screen and shows %i reason lines', async (top, reasons) => {
    answer(top);
    await show('10041');
    const button = screen.getByRole('button', { name: 'Create Request' });
    expect(button).toHaveStyle({ background: '#4CAF50' });
    fireEvent.click(button);
    expect(pushed).toEqual(['RequestCreate/10041/false']);
    expect(screen.queryAllByTestId('disallow-reason')).toHaveLength(reasons);
    // The title element is in the page even when the reply has no title, so it can be found here.
    expect(screen.getByTestId('disallow-title')).toHaveTextContent('');
  });

  it('a failed first load ends the spinner with the banner and a retry', async () => {
    fake.on('POST', '/v2/classes/getClassDetailsV2.php', fail(new NetworkError()));
    await show();
    expect(banners).toEqual(['Error Code: 503']);
    expect(screen.getByText('Failed to Load')).toBeInTheDocument();
    // The good replies are set before the tap, because the retry sends its request at once.
    answer({ DisallowRequest: '0', accountEnableRequest: '1' });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(screen.getByText('Private Training - Advanced - Personal')).toBeInTheDocument();
  });

  it('a failed first load tries again on a pull-down, after its pause of 1 s', async () => {
    fake.on('POST', '/v2/classes/getClassDetailsV2.php', fail(new NetworkError()));
    await show();
    expect(screen.getByText('Failed to Load')).toBeInTheDocument();
    answer({ DisallowRequest: '0', accountEnableRequest: '1' });
    // Fake timers start after the first load and before the gesture, so that the pause begins on
    // the fake clock and the test need not wait a real second.
    vi.useFakeTimers();
    try {
      const list = screen.getByTestId('failed-to-load').parentElement as HTMLElement;
      fireEvent.pointerDown(list, { pointerType: 'mouse', button: 0, clientY: 10 });
      // The pointer goes from 10 to 300, a pull of 290 px, and is then released to start the
      // refresh. Move and release are sent to the window, not to the list.
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 300 });
      fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 300 });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
    } finally {
      // `afterEach` does not restore the timers in this file, so this must happen even when a step
      // above throws.
      vi.useRealTimers();
    }
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // One request from the failed first load and one from the pull.
    expect(fake.sentTo('/v2/classes/getClassDetailsV2.php')).toHaveLength(2);
    expect(screen.getByText('Private Training - Advanced - Personal')).toBeInTheDocument();
  });

  it('a class with an empty level and another data type shows its name alone', async () => {
    // The level is empty and `dataType` is not 'Appointment', so neither the level nor 'Personal'
    // is joined to the name with a dash.
    answer({}, { ...cls, LevelName: '', dataType: 'Class', mboIsCancelled: '0' });
    await show();
    expect(screen.getByText('Private Training')).toBeInTheDocument();
    expect(screen.queryByText('Class Cancelled')).toBeNull();
  });
});
