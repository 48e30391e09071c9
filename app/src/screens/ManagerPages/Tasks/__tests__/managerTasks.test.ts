/*
 * Drives the two manager states without rendering them, on a fake transport and a fake clock. Each
 * `opened` helper registers a reply, starts the state and waits until the load has settled. Tests
 * then call the state's methods or advance the clock, and compare fields, recorded calls, banners,
 * reports and the number of live timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/errors';
import { deferred, fail, type Responder, replyJson, replyText } from '../../../../api/fakeTransport';
import type { JsonObject } from '../../../../api/read';
import {
  type FakeNav,
  fakeNav,
  settle,
  setUpWorld,
  type TestWorld,
  tearDownWorld,
} from '../../../Drop/__tests__/helpers';
import { TaskListDetailsManagerState } from '../TaskListDetailsManagerState';
import { TaskListManagerState } from '../TaskListManagerState';

let world: TestWorld;
let nav: FakeNav;

beforeEach(() => {
  world = setUpWorld();
  // Only the named timers and `Date` are faked, so the expiry check compares against a clock that
  // moves together with its interval.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The zero point for the expiries below: 16:00:00 is still ahead, 14:00:00 has passed, and
  // 15:00:10 falls on the second check.
  vi.setSystemTime(new Date('2024-03-07T15:00:00Z'));
  nav = fakeNav();
});
afterEach(tearDownWorld);

describe("the manager's index", () => {
  // The reply must be registered before `initState`, because that starts the load.
  async function opened(respond: Responder) {
    world.fake.on('GET', '/v2/Admin/Tasks/getTaskListManager.php', respond);
    const state = new TaskListManagerState({ nav });
    state.initState();
    await settle();
    return state;
  }

  it('loads the lists without a query and opens the walk of a tapped row', async () => {
    // Three entries arrive, but the string is dropped since only objects are kept, which leaves
    // two.
    const state = await opened(
      replyJson({
        TaskLists: [{ TaskListClassID: '3001', taskItemGrouping: 'Pre Class' }, 'junk', { TaskListClassID: '7' }],
      }),
    );
    expect(world.calls()).toEqual(['GET /v2/Admin/Tasks/getTaskListManager.php']);
    expect([state.loadStatus, state.taskLists.length]).toEqual(['Complete', 2]);
    state.tap(state.taskLists[0] as JsonObject);
    // This row has no grouping, so its route ends with an empty last part.
    state.tap(state.taskLists[1] as JsonObject);
    expect(nav.log).toEqual(['pushNamed TaskListDetailsManager/3001/Pre Class', 'pushNamed TaskListDetailsManager/7/']);
  });

  // The first two cases give an empty index quietly: a status other than 200, and a missing
  // `TaskLists`. The last two throw, so they go through `failLoad`, which adds a banner and a
  // report with the page's tag. The text 'x' is not null, so it reaches `list` and fails there.
  it.each([
    ['an HTTP 500', replyText('', 500), [], []],
    ['a reply without "TaskLists"', replyJson({ ReturnCode: 403 }), [], []],
    ['no connection', fail(new NetworkError()), ['Error Code: 503'], ['AdminTaskListManager 503']],
    ['lists of the wrong kind', replyJson({ TaskLists: 'x' }), ['Error Code: 504'], ['AdminTaskListManager 504']],
  ])('after %s the index is empty', async (_what, respond, banners, reports) => {
    const state = await opened(respond);
    expect([state.loadStatus, state.taskLists, world.banners, world.reports()]).toEqual([
      'Complete',
      [],
      banners,
      reports,
    ]);
  });
});

describe("the manager's walk", () => {
  const items = [1, 2, 3].map((n) => ({
    CompanyTaskItemClassID: String(n),
    taskItemName: `Item ${n}`,
    taskItemType: 'text',
  }));
  // The expiry is `unknown` so that tests can also send null or a number.
  const walk = (expiry: unknown, over: JsonObject = {}): Responder =>
    replyJson({
      TaskDetails: [{ TaskListClassID: '3001', taskItemGrouping: 'Pre Class', taskListExpiredTime: expiry, ...over }],
      TaskListItems: items,
    });

  async function opened(respond: Responder) {
    world.fake.on('GET', '/v2/Admin/Tasks/getTaskListManager.php', respond);
    const state = new TaskListDetailsManagerState({ taskListClassID: '3001', taskItemGrouping: 'Pre Class' });
    state.initState();
    await settle();
    return state;
  }

  it('loads the list by its two values and opens on the first item', async () => {
    const state = await opened(walk('2024-03-07 16:00:00'));
    // The space in the grouping is encoded as %20 in the query, unlike in the route.
    expect(world.calls()).toEqual([
      'GET /v2/Admin/Tasks/getTaskListManager.php?TaskListClassID=3001&taskItemGrouping=Pre%20Class',
    ]);
    expect([state.currentStep, state.taskListItems.length, state.expiredTime]).toEqual(['0', 3, '2024-03-07 16:00:00']);
  });

  it('turns expired on the first 5 s test after the expiry, and stays so after a reload', async () => {
    // The checks run at 15:00:05 and 15:00:10. At the first the expiry is still five seconds away;
    // at the second it equals the current time, and equal already counts as expired.
    const state = await opened(walk('2024-03-07 15:00:10'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.isExpired).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.isExpired).toBe(true);
    world.fake.on('GET', '/v2/Admin/Tasks/getTaskListManager.php', walk('2099-01-01 00:00:00'));
    // The promise is kept and awaited only after the clock has moved, since a faked timer it waits
    // on could not fire otherwise.
    const refresh = state._onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    // The reload replaces the expiry text, but `checkIfExpired` only ever sets the flag to true.
    expect([state.isExpired, state.expiredTime]).toEqual([true, '2099-01-01 00:00:00']);
    state.dispose();
    // Disposing must also end the repeating check, or it would go on running for a closed screen.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a passed list until the first test, 5 s after the load', async () => {
    // Loading does not test the expiry itself. The first test comes with the first tick of the
    // interval, so a list that expired an hour ago is shown for 5 seconds.
    const state = await opened(walk('2024-03-07 14:00:00'));
    expect(state.isExpired).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.isExpired).toBe(true);
  });

  it.each([[''], ['Expired'], [null], [42]])(
    'an expiry of %j never expires the list and keeps its timer',
    async (expiry) => {
      const state = await opened(walk(expiry));
      // Twenty seconds cover four checks. The one timer left is the interval, so an expiry that
      // cannot be read does not stop later checks.
      await vi.advanceTimersByTimeAsync(20_000);
      expect([state.isExpired, vi.getTimerCount()]).toEqual([false, 1]);
    },
  );

  it('moves with Previous, Next and Complete, each turning the arrow; a tap does not', async () => {
    const state = await opened(walk('2099-01-01 00:00:00'));
    // The arrow starts false. Two Next presses turn it to true and back to false while the step
    // goes to "2"; Previous turns it to true at "1". The tap on item 2 leaves it true, and the
    // last Next turns it to false at "3".
    state.next(0);
    state.next(1);
    expect([state.currentStep, state.arrowTurned]).toEqual(['2', false]);
    state.previous(2);
    expect([state.currentStep, state.arrowTurned]).toEqual(['1', true]);
    state.openItem(2);
    state.next(2);
    expect([state.currentStep, state.arrowTurned]).toEqual(['3', false]);
  });

  it('reports a failed load with its own tag and still starts its timer; a late reply changes nothing', async () => {
    const failed = await opened(fail(new NetworkError()));
    expect([failed.loadStatus, world.reports(), vi.getTimerCount()]).toEqual([
      'Complete',
      ['AdminTaskListDetails 503'],
      1,
    ]);
    // Disposed here so that the timer count at the end speaks for the second state alone.
    failed.dispose();
    // Holds the reply back, so the second state can be disposed while its request is still under
    // way.
    const gate = deferred();
    const late = await opened(gate.responder);
    late.dispose();
    gate.reply(walk('2024-03-07 16:00:00'));
    await settle();
    // The load never finished for this state: its status is still undefined, the late items were
    // not stored and no interval was started.
    expect([late.loadStatus, late.taskListItems, vi.getTimerCount()]).toEqual([undefined, [], 0]);
  });
});
