import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonParseError, NetworkError } from '../../../api/errors';
import { deferred, FakeTransport, fail, type Responder, replyJson, replyText } from '../../../api/fakeTransport';
import { transport } from '../../../api/transport';
import { config } from '../../../config';
import { platform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { style } from '../../../style';
import { resetSignedInState, signedIn } from '../../../style/globals';
import { notifications } from '../../../style/notifications';
import { OpenObjectsState } from '../OpenObjectsState';

const REPORT_URL = `${config.errorReportUrl}/app/core/classes/api/v1/ErrorReporting`;
const PATH = '/v2/ClassObjects/getClassObjects.php';
let fake: FakeTransport;
let banners: string[];
let counters: ReturnType<typeof vi.fn<() => Promise<undefined>>>;

const invites = [{ ListType: 'OpenInvite', ClassDropID: '5003' }];
const drops = [{ ListType: 'OpenDrop', ClassDropID: '5001' }];
const rowsReply = (rows: unknown[]) => replyJson({ ReturnCode: 200, message: [{ ClassList: rows }] });

function answer(responder: Responder): void {
  fake.on('POST', PATH, responder);
}

const calls = () => fake.sentTo(PATH).map((r) => r.url.replace('https://svc.example/api', ''));
const reports = () =>
  fake.requests
    .filter((r) => r.url === REPORT_URL)
    .map((r) => JSON.parse(String((JSON.parse(r.body ?? '') as { ErrorDescription: string }).ErrorDescription)))
    .map((inner: { Page: string; Trace: string }) => `${inner.Page} ${inner.Trace}`);

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

async function started(): Promise<OpenObjectsState> {
  const state = new OpenObjectsState({});
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2024-03-07T20:00:00Z'));
  resetSignedInState();
  Object.assign(signedIn, {
    globalBaseURL: 'https://svc.example/api',
    globalDeviceID: 'dev-7',
    globalAPIToken: 'tok-8',
  });
  platform.install(createFakePlatform());
  fake = new FakeTransport();
  fake.on('POST', /ErrorReporting$/, replyJson({ ReturnCode: 200 }));
  transport.install(fake);
  banners = [];
  vi.spyOn(notifications, 'slideMessage').mockImplementation((n) => {
    banners.push(n.title);
  });
  counters = vi.fn<() => Promise<undefined>>(async () => undefined);
  vi.spyOn(style, 'getNotificationCountsGlobal').mockImplementation(counters);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the open board', () => {
  it('loads the open invites without history, then refreshes the counters', async () => {
    answer(rowsReply(invites));
    const state = await started();
    expect(calls()).toEqual([`${PATH}?StartDate=2024-03-07&ClassType=OpenInvites&showInviteHistory=false`]);
    expect(state.rows).toEqual(invites);
    expect(state.emptyTitle).toBe('Upcoming \nOpen Invites');
    expect(state.loadState).toBe('Complete');
    expect(counters).toHaveBeenCalledTimes(1);
  });

  it('ticking the box asks for the history; "Open Requests" never sends it', async () => {
    answer(rowsReply(invites));
    const state = await started();
    await state.setShowMissed(true);
    answer(rowsReply(drops));
    await state.selectTab('OpenDrops');
    expect(calls().slice(1)).toEqual([
      `${PATH}?StartDate=2024-03-07&ClassType=OpenInvites&showInviteHistory=true`,
      `${PATH}?StartDate=2024-03-07&ClassType=OpenDrops`,
    ]);
    expect(state.showMissed).toBe(true);
    expect(state.rows).toEqual(drops);
    expect(state.emptyTitle).toBe('Upcoming \nOpen Requests');
  });

  it('a reply without "ClassList" gives no rows', async () => {
    answer(replyJson({ ReturnCode: 200, message: [{}] }));
    const state = await started();
    expect(state.rows).toEqual([]);
    expect(state.emptyTitle).toBe('Upcoming \nOpen Invites');
  });

  it.each<[string, Responder, string]>([
    ['no connection', fail(new NetworkError()), '503'],
    ['a body that is not JSON', replyText('oops', 200), '503'],
    ['a reply without "message"', replyJson({ ReturnCode: 200 }), '504'],
    ['an empty "message"', replyJson({ ReturnCode: 200, message: [] }), '504'],
    ['a "ClassList" that is no list', replyJson({ ReturnCode: 200, message: [{ ClassList: 'x' }] }), '504'],
  ])(
    'a first load with %s shows the %s banner, reports once, refreshes the counters and ends empty',
    async (_n, responder, code) => {
      answer(responder);
      const state = await started();
      expect(banners).toEqual([`Error Code: ${code}`]);
      expect(reports()).toEqual([`OpenObj ${code}`]);
      expect(counters).toHaveBeenCalledTimes(1);
      expect([state.loadState, state.emptyTitle, state.rows]).toEqual(['Complete', '', []]);
    },
  );

  it('a failed load after a tab switch keeps the other list under the new tab', async () => {
    answer(rowsReply(invites));
    const state = await started();
    answer(fail(new JsonParseError('x')));
    await state.selectTab('OpenDrops');
    expect(state.boardType).toBe('OpenDrops');
    expect(state.rows).toEqual(invites);
    expect(state.loadState).toBe('Complete');
  });

  it('a tap on the selected tab reloads it with the spinner', async () => {
    answer(rowsReply(invites));
    const state = await started();
    const gate = deferred();
    answer(gate.responder);
    const done = state.selectTab('OpenInvites');
    expect(state.loadState).toBe('Loading');
    gate.reply(rowsReply(invites));
    await done;
    expect(calls()).toHaveLength(2);
    expect(state.loadState).toBe('Complete');
  });

  it('a pull-down waits 1 s, loads, refreshes the counters and ends the indicator', async () => {
    answer(rowsReply(invites));
    const state = await started();
    const done = state._onRefresh();
    await vi.advanceTimersByTimeAsync(999);
    expect(calls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls()).toHaveLength(2);
    expect(counters).toHaveBeenCalledTimes(2);
    expect(state.pullRefresh.completedCount).toBe(1);
  });

  it('keeps the date on which it was opened past midnight', async () => {
    answer(rowsReply(invites));
    const state = await started();
    vi.setSystemTime(new Date('2024-03-08T12:00:00Z'));
    await state.selectTab('OpenInvites');
    expect(calls().at(-1)).toContain('StartDate=2024-03-07&');
  });

  it('drops a reply that arrives after the board was closed: no rebuild, no banner, no report', async () => {
    const gate = deferred();
    answer(gate.responder);
    const state = new OpenObjectsState({});
    state.initState();
    await settle();
    const version = state.getVersion();
    state.dispose();
    gate.reply(replyText('not json', 200));
    await settle();
    expect(state.getVersion()).toBe(version);
    expect(banners).toEqual([]);
    expect(reports()).toEqual([]);
  });
});
