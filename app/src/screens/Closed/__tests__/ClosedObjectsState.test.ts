/*
 * Runs `ClosedObjectsState` without a screen, against a fake transport and a fake clock. Each test
 * sets a reply with `answer`, lets the first load finish through `started`, then drives the state
 * by its own methods and checks its fields and the requests sent. The signed-in values and the
 * transport are shared globals, so they are set before each test, and the signed-in values are
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { deferred, FakeTransport, fail, type Responder, replyJson, replyText } from '../../../api/fakeTransport';
import { transport } from '../../../api/transport';
import { platform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { resetSignedInState, signedIn } from '../../../style/globals';
import { notifications } from '../../../style/notifications';
import { ClosedObjectsState } from '../ClosedObjectsState';

const PATH = '/ClassObjects/getClassObjects.php';
let fake: FakeTransport;
let banner: ReturnType<typeof vi.spyOn>;

const invites = [{ ListType: 'InviteCompleted', CompanyClassID: '10146' }];
const drops = [{ ListType: 'CompletedDrop', ClassDropID: '5002' }];
const rowsReply = (rows: unknown[]) => replyJson({ ReturnCode: 200, message: [{ ClassList: rows }] });

/**
 * Can be called again in the middle of a test to change what later requests get.
 */
function answer(responder: Responder): void {
  fake.on('POST', PATH, responder);
}

/**
 * Strips the base address but keeps path and query, so an extra "/v2" or an additional query
 * parameter would fail the comparisons.
 */
const calls = () => fake.sentTo(PATH).map((r) => r.url.replace('https://svc.example/api', ''));

/**
 * Moves the clock by 0 ms, which still runs pending promise callbacks; several rounds are needed
 * because a load passes through a chain of awaits before `initState` sees its result.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

async function started(): Promise<ClosedObjectsState> {
  const state = new ClosedObjectsState({});
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Must come before a state is built, because `openedAt` is taken at construction and becomes
  // `StartDate`. The date is formatted in local time: 20:00 UTC is still 7 March in zones behind
  // UTC+4.
  vi.setSystemTime(new Date('2024-03-07T20:00:00Z'));
  resetSignedInState();
  Object.assign(signedIn, {
    globalBaseURL: 'https://svc.example/api',
    globalDeviceID: 'dev-7',
    globalAPIToken: 'tok-8',
  });
  platform.install(createFakePlatform());
  fake = new FakeTransport();
  transport.install(fake);
  banner = vi.spyOn(notifications, 'slideMessage').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the completed board', () => {
  it('loads the completed invites from the path without "/v2"', async () => {
    answer(rowsReply(invites));
    const state = await started();
    expect(calls()).toEqual([`${PATH}?StartDate=2024-03-07&ClassType=CompletedInvites`]);
    expect(state.rows).toEqual(invites);
    expect([state.loadState, state.emptyTitle]).toEqual(['Complete', 'Upcoming \nCompleted Invites']);
  });

  it('"Completed Requests" asks for CompletedDrops, with no "showInviteHistory"', async () => {
    answer(rowsReply(invites));
    const state = await started();
    answer(rowsReply(drops));
    await state.selectTab('CompletedDrops');
    expect(calls().at(-1)).toBe(`${PATH}?StartDate=2024-03-07&ClassType=CompletedDrops`);
    expect(state.rows).toEqual(drops);
  });

  // The title is assigned outside the length check that guards `rows`, so it follows the new tab
  // while the two-tab-old check on rows leaves the invites in place.
  it('an empty "message" keeps the rows shown before and takes the new title', async () => {
    answer(rowsReply(invites));
    const state = await started();
    answer(replyJson({ ReturnCode: 200, message: [] }));
    await state.selectTab('CompletedDrops');
    expect(state.rows).toEqual(invites);
    expect([state.loadState, state.emptyTitle]).toEqual(['Complete', 'Upcoming \nCompleted Requests']);
  });

  // The two replies reach the same result by different branches: without "message" the rows are
  // left at their initial empty list, while a head without "ClassList" sets them to an empty list.
  it.each<[string, Responder]>([
    ['no "message"', replyJson({ ReturnCode: 200 })],
    ['no "ClassList"', replyJson({ ReturnCode: 200, message: [{}] })],
  ])('a reply with %s shows the empty panel', async (_name, responder) => {
    answer(responder);
    const state = await started();
    expect([state.loadState, state.rows, state.emptyTitle]).toEqual(['Complete', [], 'Upcoming \nCompleted Invites']);
  });

  // The cases fail at different steps: sending, parsing the JSON, and reading "message" as a list.
  // All end in the same catch block.
  it.each<[string, Responder]>([
    ['no connection', fail(new NetworkError())],
    ['a body that is not JSON', replyText('oops', 200)],
    ['a "message" that is no list', replyJson({ ReturnCode: 200, message: 'x' })],
  ])(
    'with %s it shows no banner and no report, but a retry instead of a spinner for good',
    async (_name, responder) => {
      answer(responder);
      const state = await started();
      expect(banner).not.toHaveBeenCalled();
      // The one request is the load itself; a report sent through the transport would make it two.
      expect(fake.requests).toHaveLength(1);
      // 'Loading' together with `loadFailed` is the failed state; the catch block leaves
      // `loadState` alone.
      expect([state.loadState, state.loadFailed]).toEqual(['Loading', true]);

      answer(rowsReply(invites));
      await state.retry();
      expect([state.loadState, state.loadFailed, state.rows]).toEqual(['Complete', false, invites]);
    },
  );

  it('a tap on the selected tab reloads it with the spinner', async () => {
    answer(rowsReply(invites));
    const state = await started();
    // Holds the reply back so that the state can be checked between the tap and the answer.
    // `selectTab` sets 'Loading' before its first await, so no settling is needed.
    const gate = deferred();
    answer(gate.responder);
    const done = state.selectTab('CompletedInvites');
    expect(state.loadState).toBe('Loading');
    gate.reply(rowsReply(invites));
    await done;
    expect(state.loadState).toBe('Complete');
  });

  it('a pull-down waits 1 s and ends the indicator only when the load succeeds', async () => {
    answer(rowsReply(invites));
    const state = await started();
    const first = state._onRefresh();
    // At 999 ms the only call is still the one from `started`; the last millisecond ends the 1000
    // ms sleep and lets the second load go out.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(state.pullRefresh.completedCount).toBe(1);

    answer(fail(new NetworkError()));
    const second = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    // The count stays at 1 because `_onRefresh` returns before `refreshCompleted` when the load
    // fails.
    expect(state.pullRefresh.completedCount).toBe(1);
    expect(state.loadFailed).toBe(true);
  });
});
