import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, FakeTransport, hang, type Responder, replyJson, replyText } from '../../../../api/fakeTransport';
import { transport } from '../../../../api/transport';
import { config } from '../../../../config';
import { platform } from '../../../../platform';
import { createFakePlatform } from '../../../../platform/fake';
import { resetSignedInState, signedIn } from '../../../../style/globals';
import { notifications } from '../../../../style/notifications';
import { SubApprovalsState } from '../SubApprovalsState';

const BASE = 'https://svc.example/api';
const REPORT_URL = `${config.errorReportUrl}/app/core/classes/api/v1/ErrorReporting`;
const PATH = '/admin/getApprovals.php';
let fake: FakeTransport;
let banners: string[];

const row = (id: string) => ({ ListType: 'OpenDrop', mboIsCancelled: '0', ClassDropID: id });
const rowsReply = (rows: unknown[], status = 200, code: unknown = 200) =>
  replyJson({ ReturnCode: code, message: [{ ClassList: rows }] }, status);

function answer(responder: Responder): void {
  fake.on('POST', PATH, responder);
}
const calls = () => fake.sentTo(PATH).map((r) => r.url.replace(BASE, ''));
const reports = () =>
  fake.requests
    .filter((r) => r.url === REPORT_URL)
    .map((r) => JSON.parse(String((JSON.parse(r.body ?? '') as { ErrorDescription: string }).ErrorDescription)))
    .map((inner: { Page: string; Trace: string }) => `${inner.Page} ${inner.Trace}`);

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

async function started(): Promise<SubApprovalsState> {
  const state = new SubApprovalsState({});
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Late on 7 March in Los Angeles, already 8 March in UTC: the local day is sent.
  vi.setSystemTime(new Date('2024-03-08T06:30:00Z'));
  resetSignedInState();
  Object.assign(signedIn, { globalBaseURL: BASE, globalDeviceID: 'dev-7', globalAPIToken: 'tok-8' });
  platform.install(createFakePlatform());
  fake = new FakeTransport();
  fake.on('POST', /ErrorReporting$/, replyJson({ ReturnCode: 200 }));
  transport.install(fake);
  banners = [];
  vi.spyOn(notifications, 'slideMessage').mockImplementation((n) => {
    banners.push(n.title);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the approvals list', () => {
  it.each([
    [true, false, 'ApprovalRequests'],
    [false, true, 'ApprovalRequests'],
    [false, false, 'AllRequests'],
  ])('has approvals %s, manager approval %s: starts on %s', async (has, approval, classType) => {
    Object.assign(signedIn, { globalHasApprovals: has, globalIsManagerApproval: approval });
    answer(rowsReply([row('5001')]));
    const state = await started();
    expect(state.classType).toBe(classType);
    expect(calls()).toEqual([`${PATH}?StartDate=2024-03-07&ClassType=${classType}`]);
    expect(state.loadStatus).toBe('Complete');
    expect(state.classList).toEqual([row('5001')]);
    expect(state.sectionTitle).toBe(
      classType === 'ApprovalRequests' ? 'Upcoming \nPending Approvals' : 'Upcoming \nOpen Approvals',
    );
    expect(state.showsEmpty).toBe(false);
  });

  it('the cards follow the tab shown: "Waiting Approval" on the first, "Open" on the second', async () => {
    signedIn.globalHasApprovals = true;
    answer(rowsReply([row('5001')]));
    const state = await started();
    expect(state.classRow(state.classList[0]).statusWord).toBe('Waiting Approval');
    const tab = state.selectTab('AllRequests');
    expect(state.loadStatus).toBe('Loading');
    await tab;
    expect(calls()[1]).toBe(`${PATH}?StartDate=2024-03-07&ClassType=AllRequests`);
    expect(state.classRow(state.classList[0]).statusWord).toBe('Open');
    // A tap on the tab shown loads it again.
    await state.selectTab('AllRequests');
    expect(calls()).toHaveLength(3);
  });

  it('shows a reply of the right shape whatever its HTTP status or "ReturnCode"', async () => {
    answer(rowsReply([row('5001')], 500, 403));
    const state = await started();
    expect(state.classList).toHaveLength(1);
    expect(banners).toEqual([]);
  });

  it('an empty list shows "No " and the title of the list asked for', async () => {
    answer(rowsReply([]));
    const state = await started();
    expect(state.showsEmpty).toBe(true);
    expect(`No ${state.sectionTitle}`).toBe('No Upcoming \nOpen Approvals');
  });

  it.each([
    ['an HTML error page', replyText('<html>down</html>', 502), 'Error Code: 503', 'AdminSubApprovals 503'],
    ['a reply without "message"', replyJson({ ReturnCode: 200 }), 'Error Code: 504', 'AdminSubApprovals 504'],
    [
      'a "ClassList" that is no list',
      replyJson({ ReturnCode: 200, message: [{ ClassList: {} }] }),
      'Error Code: 504',
      'AdminSubApprovals 504',
    ],
  ])('after %s the banner shows and the previous cards stay', async (_name, responder, banner, report) => {
    answer(rowsReply([row('5001')]));
    const state = await started();
    answer(responder);
    await state.selectTab('AllRequests');
    await settle();
    expect(banners).toEqual([banner]);
    expect(reports()).toEqual([report]);
    expect(state.classList).toEqual([row('5001')]);
    expect(state.sectionTitle).toBe('Upcoming \nOpen Approvals');
    expect(state.loadStatus).toBe('Complete');
  });

  it.each([
    [true, 'Upcoming \nPending Approvals'],
    [false, 'Upcoming \nOpen Approvals'],
  ])('a failed first load (approver %s) ends on the empty panel naming the list asked for', async (approver, title) => {
    signedIn.globalHasApprovals = approver;
    answer(hang());
    const state = await started();
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(banners).toEqual(['Error Code: 503']);
    expect(state.loadStatus).toBe('Complete');
    expect(state.showsEmpty).toBe(true);
    expect(state.sectionTitle).toBe(title);
  });

  describe('of two loads under way, only the one asked for last is shown', () => {
    const waitingRows = [row('5001'), row('5002')];
    const openRows = [row('5004')];

    it('a slow "Waiting for Approval" reply after "Open Requests" was tapped changes nothing', async () => {
      signedIn.globalHasApprovals = true;
      const waiting = deferred();
      answer(waiting.responder);
      const state = await started();
      answer(rowsReply(openRows));
      await state.selectTab('AllRequests');
      expect(state.classList).toEqual(openRows);
      waiting.reply(rowsReply(waitingRows));
      await settle();
      expect(state.classType).toBe('AllRequests');
      expect(state.classList).toEqual(openRows);
      expect(state.sectionTitle).toBe('Upcoming \nOpen Approvals');
      expect(state.loadStatus).toBe('Complete');
    });

    it('the spinner stays while the list asked for last is still on its way', async () => {
      signedIn.globalHasApprovals = true;
      const waiting = deferred();
      answer(waiting.responder);
      const state = await started();
      const open = deferred();
      answer(open.responder);
      const tab = state.selectTab('AllRequests');
      waiting.reply(rowsReply(waitingRows));
      await settle();
      expect(state.loadStatus).toBe('Loading');
      expect(state.classList).toEqual([]);
      open.reply(rowsReply([]));
      await tab;
      expect(state.loadStatus).toBe('Complete');
      expect(state.showsEmpty).toBe(true);
      expect(state.sectionTitle).toBe('Upcoming \nOpen Approvals');
    });

    it('a pull-down overtaken by a tab tap still closes its indicator', async () => {
      signedIn.globalHasApprovals = true;
      answer(rowsReply(waitingRows));
      const state = await started();
      const pulled = deferred();
      answer(pulled.responder);
      const pull = state._onRefresh();
      await vi.advanceTimersByTimeAsync(1000);
      answer(rowsReply(openRows));
      await state.selectTab('AllRequests');
      pulled.reply(rowsReply(waitingRows));
      await pull;
      expect(state.classList).toEqual(openRows);
      expect(state.pullDownController.completedCount).toBe(1);
    });
  });

  it('pull-down waits 1 s, shows the spinner while loading and tells the indicator at the end', async () => {
    answer(rowsReply([row('5001')]));
    const state = await started();
    const pending = deferred();
    answer(pending.responder);
    void state._onRefresh();
    await vi.advanceTimersByTimeAsync(999);
    expect(calls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls()).toHaveLength(2);
    expect(state.loadStatus).toBe('Loading');
    pending.reply(rowsReply([]));
    await settle();
    expect(state.loadStatus).toBe('Complete');
    expect(state.showsEmpty).toBe(true);
    expect(state.pullDownController.completedCount).toBe(1);
  });

  it('a reply after the screen closed changes and shows nothing', async () => {
    const pending = deferred();
    answer(pending.responder);
    const state = await started();
    const listener = vi.fn();
    state.subscribe(listener);
    state.dispose();
    pending.reply(replyText('<html>'));
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(banners).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it('keeps asking for the day it was opened', async () => {
    answer(rowsReply([]));
    const state = await started();
    vi.setSystemTime(new Date('2024-03-09T06:30:00Z'));
    await state.selectTab('AllRequests');
    expect(calls()[1]).toBe(`${PATH}?StartDate=2024-03-07&ClassType=AllRequests`);
  });
});
