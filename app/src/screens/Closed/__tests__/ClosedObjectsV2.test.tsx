/*
 * Renders the whole completed board over a fake transport and checks what the user sees and where
 * a tap leads. Replies pass through the real state and card code, so these tests cover the wiring
 * between them. A stub navigator records routes in `replaced` instead of changing the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { FakeTransport, fail, replyJson } from '../../../api/fakeTransport';
import { transport } from '../../../api/transport';
import { platform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { navigatorKey } from '../../../Router/navigatorKey';
import { resetSignedInState, signedIn } from '../../../style/globals';
import { ClosedObjectsV2 } from '../ClosedObjectsV2';

const PATH = '/ClassObjects/getClassObjects.php';
let fake: FakeTransport;
let replaced: string[];

/**
 * `mboIsCancelled` has to be '0' for `kindOf` to look at the list type at all; `ListType` and
 * `ClassDropID` together give the route `RequestDetails/5002`.
 */
const completed = {
  ListType: 'CompletedDrop',
  mboIsCancelled: '0',
  ClassDropID: '5002',
  ClassDescriptionName: 'Sunrise Vinyasa',
  RequestDateTimeUTC: '2024-01-05 15:07:30',
};

/**
 * Flushes promise callbacks inside `act` so React applies the resulting updates before the checks.
 * Timers are real here, which is enough because a first load and a retry do not sleep.
 */
async function settle() {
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
  transport.install(fake);
  replaced = [];
  // The cast lets a stub with two methods stand for the navigator; the key is global, so
  // `afterEach` clears it again.
  navigatorKey.currentState = {
    pushReplacementNamed: async (name: string) => {
      replaced.push(name);
    },
    canPop: () => true,
  } as unknown as NavigatorState;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  navigatorKey.currentState = null;
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the completed board', () => {
  it('offers a retry after a failed load, and shows the cards once it succeeds', async () => {
    fake.on('POST', PATH, fail(new NetworkError()));
    render(<ClosedObjectsV2 />);
    await settle();
    expect(screen.getByText('Failed to Load')).toBeInTheDocument();
    fake.on('POST', PATH, replyJson({ ReturnCode: 200, message: [{ ClassList: [completed] }] }));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // The spelling with two r's belongs to the 'closed' variant alone, so this also shows that the
    // board passes the right variant.
    expect(screen.getByText('Class Transferred:')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Sunrise Vinyasa'));
    expect(replaced).toEqual(['RequestDetails/5002']);
  });

  it('shows a row holding a value it cannot show as a card with the rest', async () => {
    // Differs from `completed` in this one key, so comparing the text of both cards is enough to
    // show that the list value was dropped.
    const broken = { ...completed, fullDayName: ['Monday'] };
    fake.on('POST', PATH, replyJson({ ReturnCode: 200, message: [{ ClassList: [completed, broken] }] }));
    render(<ClosedObjectsV2 />);
    await settle();
    const cards = screen.getAllByTestId('class-card');
    expect(cards).toHaveLength(2);
    // The unreadable day reads as missing: the card is the same as the one without a day.
    expect(cards[1]?.textContent).toBe(cards[0]?.textContent);
    expect(cards[1]).toHaveTextContent('Sunrise Vinyasa');
    expect(screen.getByRole('tab', { name: 'Completed Requests' })).toBeInTheDocument();
  });

  it('shows "No " and the list title when the list is empty', async () => {
    fake.on('POST', PATH, replyJson({ ReturnCode: 200, message: [{}] }));
    render(<ClosedObjectsV2 />);
    await settle();
    // The title holds a line break after "Upcoming "; the matcher collapses whitespace, so single
    // spaces match here.
    expect(screen.getByTestId('empty-board')).toHaveTextContent('No Upcoming Completed Invites');
  });
});
