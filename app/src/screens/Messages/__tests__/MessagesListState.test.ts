import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { deferred, type FakeTransport, fail, type Responder, replyJson, replyText } from '../../../api/fakeTransport';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { style } from '../../../style';
import { signedIn } from '../../../style/globals';
import { notifications } from '../../../style/notifications';
import { freshShell, reports } from '../../../test/shellFixture';
import { filterOffset, MessagesListState } from '../MessagesListState';
import { messages_list, resetMessagesList } from '../messages_list';

const PATH = '/v2/Messages/myMessages.php?fn=';
let http: FakeTransport;
let banners: string[];
let pushed: string[];
const nav = {
  pushNamed: async (name: string) => {
    pushed.push(name);
  },
} as unknown as NavigatorState;

const types = [
  { typeID: '0', typeDisplayName: 'All Messages', typeHexColor: '#212121' },
  { typeID: '2', typeDisplayName: 'Direct Messages', typeHexColor: '#c5ab20' },
];
const senders = [
  { noteSenderUID: '0', noteSenderName: 'All Senders' },
  { noteSenderUID: '1002', noteSenderName: 'Daniel Ortiz' },
];
const ranges = ['Today', 'Yesterday', 'Last 7 Days', 'Last 30 Days', 'Last 90 Days', 'This Year', 'All'];
const towel = {
  NotificationDetailID: '20001',
  noteTitleShort: 'New towel service',
  noteAppRoute: 'MessageDetails/',
  noteKeyID: '0',
};
const thanks = { NotificationDetailID: '20002', noteTitleShort: 'Thanks for covering' };
const invite = { NotificationDetailID: '20003', noteTitleShort: 'New Sub Invite' };

function answer(fn: string, responder: Responder): void {
  http.on('POST', `${PATH}${fn}`, responder);
}

/** The query items of the calls to one action, as [key, value] pairs. */
function queries(fn: string): Array<Record<string, string>> {
  return http.sentTo(`${PATH}${fn}&`).map((r) => {
    const items = r.url
      .slice(r.url.indexOf('?') + 1)
      .split('&')
      .slice(1);
    return Object.fromEntries(items.map((i) => i.split('=').map(decodeURIComponent)));
  });
}

const actions = () =>
  http.requests.filter((r) => !r.url.includes('ErrorReporting')).map((r) => /fn=(\w+)/.exec(r.url)?.[1] ?? r.url);

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0);
}

async function started(): Promise<MessagesListState> {
  const state = new MessagesListState({});
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2024-03-07T20:00:00Z'));
  ({ http } = freshShell());
  Object.assign(signedIn, {
    globalBaseURL: 'https://svc.example/api',
    globalDeviceID: 'dev-7',
    globalAPIToken: 'tok-8',
  });
  resetMessagesList();
  banners = [];
  pushed = [];
  vi.spyOn(notifications, 'slideMessage').mockImplementation((n) => {
    banners.push(n.title);
  });
  answer('MessageTypes', replyJson({ ReturnCode: 200, message: types }));
  answer('MessageSenderList', replyJson({ ReturnCode: 200, message: senders }));
  answer('MessageList', replyJson({ ReturnCode: 200, message: [towel, thanks, invite] }));
  answer('MessageDateRangeList', replyJson({ ReturnCode: 200, message: ranges }));
  http.on(
    'GET',
    `${PATH}MessageCount`,
    replyJson({ ReturnCode: 200, MessageCount: '4', InviteCount: '1', ApprovalCount: '0' }),
  );
  answer('ReadMessage', replyJson({ ReturnCode: 200, message: 'Success' }));
  answer('DeleteMessage', replyJson({ ReturnCode: 200, message: 'Success' }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the filter chain', () => {
  it('at the first visit: types, then senders with the first type, then the list with the first sender', async () => {
    const state = await started();
    expect(actions()).toEqual([
      'MessageTypes',
      'MessageSenderList',
      'MessageList',
      'MessageDateRangeList',
      'MessageCount',
    ]);
    const base = {
      filterRead: '',
      filterDeleted: 'undeleted',
      filterType: '0',
      filterDateRange: 'All',
      filterToday: '2024-03-07',
    };
    expect(queries('MessageSenderList')).toEqual([{ ...base, filterOffset: filterOffset(), filterSenderUID: '' }]);
    expect(queries('MessageList')).toEqual([{ ...base, filterOffset: filterOffset(), filterSenderUID: '0' }]);
    expect(messages_list).toMatchObject({
      filterTypeName: 'All Messages',
      filterSenderName: 'All Senders',
      scrollControllerDate: 6,
    });
    expect(state.loadStatus).toBe('Complete');
    expect(state.isLoading).toBe(false);
    expect(state.messages).toEqual([towel, thanks, invite]);
    expect(style.globalMessageCount).toBe('4');
  });

  it('a reopened inbox keeps type, sender, unread and deleted, and starts again at "All"', async () => {
    const first = await started();
    first.selectType(1);
    first.selectSender(1);
    first.selectDateRange(2);
    await first.filterReadRefresh('unread');
    await first.filterDeletedRefresh('deleted');
    first.dispose();
    http.requests.length = 0;
    await started();
    expect(queries('MessageList')[0]).toMatchObject({
      filterRead: 'unread',
      filterDeleted: 'deleted',
      filterType: '2',
      filterSenderUID: '1002',
      filterDateRange: 'All',
    });
    expect(messages_list.scrollControllerDate).toBe(6);
    expect(messages_list.scrollController).toBe(1);
  });

  it('a new type reloads the senders of that type, and the sender chosen before stays chosen', async () => {
    const state = await started();
    state.selectSender(1);
    answer(
      'MessageSenderList',
      replyJson({ ReturnCode: 200, message: [{ noteSenderUID: '0', noteSenderName: 'All Senders' }] }),
    );
    state.selectType(1);
    http.requests.length = 0;
    const chain = state.filterTypeRefresh();
    expect(state.isLoading).toBe(true);
    await chain;
    expect(actions()).toEqual(['MessageTypes', 'MessageSenderList', 'MessageList', 'MessageCount']);
    expect(queries('MessageSenderList')[0]?.filterType).toBe('2');
    expect(messages_list.filterSenderName).toBe('Daniel Ortiz');
    expect(queries('MessageList')[0]?.filterSenderUID).toBe('1002');
  });

  it('closing the sender picker loads the list alone without the moving line; the date picker shows it', async () => {
    const state = await started();
    http.requests.length = 0;
    const sender = state.filterSenderRefresh();
    expect(state.isLoading).toBe(false);
    await sender;
    expect(actions()).toEqual(['MessageList']);
    const date = state.filterDateRefresh();
    expect(state.isLoading).toBe(true);
    await date;
    expect(actions()).toEqual(['MessageList', 'MessageList']);
    expect(state.isLoading).toBe(false);
  });

  it('a pull-down waits 1 s, shows the moving line, reloads and reports completion', async () => {
    const state = await started();
    const gate = deferred();
    http.on('POST', `${PATH}MessageTypes`, gate.responder);
    http.requests.length = 0;
    const pull = state._onRefresh();
    await vi.advanceTimersByTimeAsync(999);
    expect(actions()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.isLoading).toBe(true);
    expect(state.pullDownControl.completedCount).toBe(0);
    gate.reply(replyJson({ ReturnCode: 200, message: types }));
    await pull;
    expect(actions()).toEqual(['MessageTypes', 'MessageSenderList', 'MessageList', 'MessageCount']);
    expect(state.pullDownControl.completedCount).toBe(1);
  });

  it('an empty type or sender list is no failure: no banner, no report, the choice stays empty', async () => {
    answer('MessageTypes', replyJson({ ReturnCode: 200, message: [] }));
    answer('MessageSenderList', replyJson({ ReturnCode: 200, message: [] }));
    await started();
    expect(banners).toEqual([]);
    expect(reports(http)).toEqual([]);
    expect(messages_list.filterType).toBe('');
    expect(messages_list.filterSenderUID).toBe('');
    expect(queries('MessageList')[0]).toMatchObject({ filterType: '', filterSenderUID: '' });
  });

  it('every failed load shows its banner and the chain goes on; the first list that fails leaves no list', async () => {
    answer('MessageTypes', fail(new NetworkError()));
    answer('MessageSenderList', replyText('<html>'));
    answer('MessageList', replyJson({ ReturnCode: 200, message: 'none' }));
    answer('MessageDateRangeList', replyJson({ ReturnCode: 200, message: ranges }));
    const state = await started();
    expect(banners).toEqual(['Error Code: 503', 'Error Code: 503', 'Error Code: 504']);
    expect(reports(http).map((r) => `${r.Page} ${r.Trace}`)).toEqual([
      'MessageList 503',
      'MessageList 503',
      'MessageList 504',
    ]);
    expect(state.messages).toBeUndefined();
    expect(state.loadStatus).toBe('Complete');
    // A later good load clears it.
    answer('MessageList', replyJson({ ReturnCode: 200, message: [towel] }));
    await state.filterRefresh();
    expect(state.messages).toEqual([towel]);
  });

  it('after a failed list load in a reload the moving line stays until a list load succeeds', async () => {
    const state = await started();
    answer('MessageList', fail(new NetworkError()));
    await state.filterRefresh();
    expect(state.isLoading).toBe(true);
    expect(state.messages).toEqual([towel, thanks, invite]);
    answer('MessageList', replyJson({ ReturnCode: 200, message: [] }));
    await state.filterSenderRefresh();
    expect(state.isLoading).toBe(false);
  });

  it('a box tapped again while its chain runs starts nothing more', async () => {
    const state = await started();
    const gate = deferred();
    http.on('POST', `${PATH}MessageTypes`, gate.responder);
    http.requests.length = 0;
    const first = state.filterRefresh();
    await settle();
    void state.filterRefresh();
    void state.filterReadRefresh('unread');
    await settle();
    expect(messages_list.filterRead).toBe('');
    gate.reply(replyJson({ ReturnCode: 200, message: types }));
    await first;
    expect(actions().filter((a) => a === 'MessageTypes')).toHaveLength(1);
  });

  it('a chain that ends after the screen closed keeps its values and shows nothing', async () => {
    const state = new MessagesListState({});
    const gate = deferred();
    http.on('POST', `${PATH}MessageTypes`, gate.responder);
    state.initState();
    await settle();
    state.dispose();
    answer('MessageSenderList', fail(new NetworkError()));
    gate.reply(replyJson({ ReturnCode: 200, message: types }));
    await settle();
    expect(messages_list.filterTypeName).toBe('All Messages');
    expect(banners).toEqual([]);
    expect(actions()).not.toContain('MessageCount');
  });

  it.each([
    [-420, '-7:00:00.000000'],
    [330, '5:30:00.000000'],
    [-210, '-3:30:00.000000'],
    [0, '0:00:00.000000'],
    [765, '12:45:00.000000'],
  ])('an offset of %i minutes is sent as %s', (minutes, text) => {
    expect(filterOffset({ getTimezoneOffset: () => -minutes } as Date)).toBe(text);
  });
});

describe('deleting a row', () => {
  it('removes the row at once and, once the service deleted it, shows "Deleted: " and the title', async () => {
    const state = await started();
    const gate = deferred();
    http.on('POST', `${PATH}DeleteMessage`, gate.responder);
    const done = state.dismissMessage(1);
    expect(state.messages).toEqual([towel, invite]);
    expect(state.snackBar).toBeUndefined();
    gate.reply(replyJson({ ReturnCode: 200, message: 'Success' }));
    await done;
    expect(state.snackBar?.text).toBe('Deleted: Thanks for covering');
    expect(http.sentTo(`${PATH}DeleteMessage`).map((r) => r.path)).toEqual([
      '/v2/Messages/myMessages.php?fn=DeleteMessage&NotificationDetailID=20002',
    ]);
    // The list is not reloaded and the counters are not asked for.
    expect(actions().slice(-1)).toEqual(['DeleteMessage']);
  });

  it.each([
    ['refused by the service', replyJson({ ReturnCode: 404, message: 'Message not found' }), []],
    ['answered with another status', replyJson({ ReturnCode: 200 }, 500), []],
    ['failed', fail(new NetworkError()), ['Error Code: 503']],
    ['answered with no JSON', replyText('oops'), ['Error Code: 503']],
  ])('a delete %s brings the row back at its place, without the snack bar', async (_name, responder, expected) => {
    const state = await started();
    answer('DeleteMessage', responder);
    await state.dismissMessage(1);
    expect(state.messages).toEqual([towel, thanks, invite]);
    expect(state.snackBar).toBeUndefined();
    expect(banners).toEqual(expected);
    expect(reports(http).map((r) => r.Page)).toEqual(expected.map(() => 'MessageList'));
  });

  it('a refused delete brings its row back also when another row was swiped away meanwhile', async () => {
    const state = await started();
    const first = deferred();
    answer('DeleteMessage', replyJson({ ReturnCode: 200, message: 'Success' }));
    http.on('POST', `${PATH}DeleteMessage&NotificationDetailID=20002`, first.responder);
    const refused = state.dismissMessage(1);
    await state.dismissMessage(0);
    expect(state.messages).toEqual([invite]);
    first.reply(replyJson({ ReturnCode: 404, message: 'Message not found' }));
    await refused;
    expect(state.messages).toEqual([thanks, invite]);
    expect(state.snackBar?.text).toBe('Deleted: New towel service');
  });

  it('a reload that arrived meanwhile keeps the service’s list', async () => {
    const state = await started();
    const gate = deferred();
    http.on('POST', `${PATH}DeleteMessage`, gate.responder);
    const done = state.dismissMessage(0);
    answer('MessageList', replyJson({ ReturnCode: 200, message: [invite] }));
    await state.filterSenderRefresh();
    gate.reply(replyJson({ ReturnCode: 404 }));
    await done;
    expect(state.messages).toEqual([invite]);
  });

  it('a delete that ends after the screen closed shows nothing', async () => {
    const state = await started();
    const gate = deferred();
    http.on('POST', `${PATH}DeleteMessage`, gate.responder);
    const done = state.dismissMessage(0);
    state.dispose();
    gate.reply(fail(new NetworkError()));
    await done;
    expect(banners).toEqual([]);
    expect(state.snackBar).toBeUndefined();
  });
});

describe('a tap on a row', () => {
  it.each([
    ['a message', { noteAppRoute: 'MessageDetails/', NotificationDetailID: '20002' }, 'MessageDetails/20002'],
    [
      'a key of "0"',
      { noteAppRoute: 'MessageDetails/', noteKeyID: '0', NotificationDetailID: '7' },
      'MessageDetails/7',
    ],
    [
      'a key of "00"',
      { noteAppRoute: 'MessageDetails/', noteKeyID: '00', NotificationDetailID: '7' },
      'MessageDetails/',
    ],
    [
      'an invite',
      { noteAppRoute: 'InviteDetails/77/', noteKeyID: '5', noteCompanyStaffID: '12', NotificationDetailID: '7' },
      'InviteDetails/77/12',
    ],
    [
      'a request',
      { noteAppRoute: 'RequestDetails/5001', noteKeyID: '5001', NotificationDetailID: '7' },
      'RequestDetails/5001',
    ],
    [
      'a hostile route',
      { noteAppRoute: 'javascript:alert(1)//', noteKeyID: '1', NotificationDetailID: '7' },
      'javascript:alert(1)//',
    ],
  ])('on %s marks it read and opens its route through the route table', async (_name, record, route) => {
    const state = await started();
    state.openMessage(record, nav);
    await settle();
    expect(pushed).toEqual([route]);
    expect(http.sentTo(`${PATH}ReadMessage`).map((r) => r.path)).toEqual([
      `/v2/Messages/myMessages.php?fn=ReadMessage&NotificationDetailID=${record.NotificationDetailID}`,
    ]);
    expect(window.location.href).not.toContain('alert');
  });

  it('on a record without a route sends no read mark and opens nothing', async () => {
    const state = await started();
    for (const record of [{ NotificationDetailID: '7' }, 'not a record', null]) state.openMessage(record, nav);
    await settle();
    expect(pushed).toEqual([]);
    expect(http.sentTo(`${PATH}ReadMessage`)).toEqual([]);
  });

  it.each([
    [true, 'AdminRequestDetailPage/5001', true],
    [true, 'RequestDetails/5001', false],
    [false, 'AdminRequestDetailPage/5001', false],
  ])('a manager (%s) is switched by %s into the manager view: %s', async (manager, route, view) => {
    signedIn.globalManagerStatus = manager;
    signedIn.globalManagerView = !view && manager;
    const state = await started();
    state.openMessage({ noteAppRoute: route, noteKeyID: '5001', NotificationDetailID: '7' }, nav);
    expect(signedIn.globalManagerView).toBe(view);
  });

  it('a read mark that fails changes nothing on the screen; the screen opens all the same', async () => {
    const state = await started();
    answer('ReadMessage', fail(new NetworkError()));
    state.openMessage(towel, nav);
    await settle();
    expect(pushed).toEqual(['MessageDetails/20001']);
    expect(state.messages).toEqual([towel, thanks, invite]);
    expect(banners).toEqual(['Error Code: 503']);
  });
});
