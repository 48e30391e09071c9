import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError, NetworkError, ShapeError } from '../../../api/errors';
import { FakeTransport, fail, hang, type Responder, replyJson, replyText } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { transport } from '../../../api/transport';
import { config } from '../../../config';
import { platform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { resetSignedInState, signedIn } from '../../../style/globals';
import { notifications } from '../../../style/notifications';
import { sp } from '../../../style/scaling';
import { ClassScheduleState } from '../ClassScheduleState';

const BASE = 'https://svc.example/api';
const REPORT_URL = `${config.errorReportUrl}/app/core/classes/api/v1/ErrorReporting`;
// 10:00 UTC on 7 March 2024 is 02:00 on the same day in the tests' zone (America/Los_Angeles).
const NOW = new Date('2024-03-07T10:00:00Z');
const FIRST_URL = 'https://svc.example/api/v2/classes/getClasses.v2.php?Today=2024-03-07&DaySelected=2024-03-07';

let fake: FakeTransport;
let banners: string[];

function day(dbDate: string, extra: JsonObject = {}): JsonObject {
  return {
    shortMonthName: 'Mar',
    day: dbDate.slice(-2),
    ShortDayName: 'Thu',
    monthName: 'March',
    fullYear: '2024',
    isToday: '0',
    daySelected: '0',
    hasClassesCount: '0',
    hasInvitesCount: '0',
    hasOpenDropCount: '0',
    dbDate,
    ...extra,
  };
}

const days = [day('2024-03-06'), day('2024-03-07', { isToday: '1', daySelected: '1' }), day('2024-03-08')];
const classes = [{ ListType: 'NormalClass', CompanyClassID: '10001' }];

function classesReply(
  classList: unknown[] = classes,
  dateSlider: unknown[] = days,
  returnCode: unknown = 200,
): Responder {
  return replyJson({ ReturnCode: returnCode, message: [{ ClassList: classList, DateSlider: dateSlider }] });
}

function answer(responder: Responder): void {
  fake.on('POST', '/v2/classes/getClasses.v2.php', responder);
}

const classCalls = () => fake.sentTo('/v2/classes/getClasses.v2.php');
const reports = () =>
  fake.requests
    .filter((r) => r.url === REPORT_URL)
    .map((r) => JSON.parse(String((JSON.parse(r.body ?? '') as { ErrorDescription: string }).ErrorDescription)));

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

async function started(props: { openDrawer?: string } = {}): Promise<ClassScheduleState> {
  const state = new ClassScheduleState(props);
  state.initState();
  await settle();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
  resetSignedInState();
  Object.assign(signedIn, {
    globalBaseURL: BASE,
    globalUID: '1001',
    globalDeviceID: 'dev-777',
    globalAPIToken: 'tok-888',
  });
  platform.install(createFakePlatform());
  fake = new FakeTransport();
  fake.on('POST', /ErrorReporting$/, replyJson({ ReturnCode: 200, message: 'Success' }));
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

describe('the first load', () => {
  it('asks for today, keeps the lists and opens the slider at the selected day', async () => {
    answer(classesReply());
    const state = await started();
    expect(classCalls().map((r) => r.url)).toEqual([FIRST_URL]);
    expect(state.today).toBe('2024-03-07');
    expect(state.classList).toEqual(classes);
    expect(state.dateSlider).toEqual(days);
    expect([state.loadState, state.bodyState]).toEqual(['Complete', 'Complete']);
    expect([state.pageError, state.connectionIssue, state.noClasses]).toEqual([false, false, false]);
    expect(state.sliderOffset).toBeCloseTo(sp(85));
    expect(banners).toEqual([]);
  });

  it.each<[string, Responder, { pageError: boolean; connectionIssue: boolean; noClasses: boolean }]>([
    ['days but no classes', classesReply([], days), { pageError: false, connectionIssue: false, noClasses: true }],
    ['classes but no days', classesReply(classes, []), { pageError: false, connectionIssue: true, noClasses: false }],
    ['"ReturnCode" 400', classesReply(classes, days, 400), { pageError: true, connectionIssue: true, noClasses: true }],
    [
      '"ReturnCode" as the text "200"',
      classesReply(classes, days, '200'),
      { pageError: true, connectionIssue: true, noClasses: true },
    ],
    [
      'HTTP status 500',
      replyJson({ ReturnCode: 200 }, 500),
      { pageError: false, connectionIssue: true, noClasses: true },
    ],
  ])('%s sets the panels without banner or report', async (_name, responder, flags) => {
    answer(responder);
    const state = await started();
    expect({ pageError: state.pageError, connectionIssue: state.connectionIssue, noClasses: state.noClasses }).toEqual(
      flags,
    );
    expect(state.bodyState).toBe('Complete');
    expect(banners).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it('sends the request once, with a 20 s time-out: nothing is retried', async () => {
    answer(fail(new NetworkError('socket closed')));
    const state = await started();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(classCalls()).toHaveLength(1);
    expect(classCalls()[0]?.timeoutMs).toBe(20_000);
    expect(banners).toEqual(['Error Code: 503']);
    expect(state.connectionIssue).toBe(true);
    expect(state.loadFailed).toBe(true);
  });

  it('gives up on a reply that never comes after 20 s', async () => {
    answer(hang());
    const state = new ClassScheduleState({});
    state.initState();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(state.bodyState).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(banners).toEqual(['Error Code: 503']);
    expect(state.bodyState).toBe('Complete');
  });

  it.each<[string, Responder, string, (stack: string) => boolean]>([
    ['a body that is not JSON', replyText('<html>oops</html>', 200), '503', (s) => !s.includes(FIRST_URL)],
    [
      'a reply without "ClassList"',
      replyJson({ ReturnCode: 200, message: [{ DateSlider: days }] }),
      '504',
      (s) => s.endsWith(FIRST_URL),
    ],
    [
      'a reply with an empty "message"',
      replyJson({ ReturnCode: 200, message: [] }),
      '504',
      (s) => s.endsWith(FIRST_URL),
    ],
  ])('%s shows the %s banner and reports it', async (_name, responder, code, stackOk) => {
    answer(responder);
    const state = await started();
    expect(banners).toEqual([`Error Code: ${code}`]);
    const sent = reports();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ Page: 'Schedule', Trace: code, UID: '1001', globalAPIToken: '' });
    expect(stackOk(String(sent[0].Stack))).toBe(true);
    // No earlier data: the Connection Issue panel follows.
    expect(state.connectionIssue).toBe(true);
  });

  it.each([
    ['true', 1],
    ['false', 0],
    [undefined, 0],
  ])('openDrawer %s opens the side menu %i times, also after a failed load', async (openDrawer, times) => {
    answer(fail(new NetworkError()));
    const state = new ClassScheduleState({ openDrawer });
    const opener = vi.fn();
    state.scaffoldKey.attach(opener);
    state.initState();
    await settle();
    expect(opener).toHaveBeenCalledTimes(times);
  });

  it('drops everything but the lists when the screen has gone', async () => {
    answer(classesReply());
    const state = new ClassScheduleState({});
    state.initState();
    const version = state.getVersion();
    state.dispose();
    await settle();
    expect(state.getVersion()).toBe(version);
    expect(state.bodyState).toBeUndefined();
  });
});

describe('later loads', () => {
  it('a day tap sends its "dbDate" with today, and the highlight waits for the reply', async () => {
    answer(classesReply());
    const state = await started();
    const target = days[2] as JsonObject;
    const done = state.selectDay(target);
    expect(state.selectedDate).toBe('2024-03-08');
    await done;
    expect(classCalls().at(-1)?.url).toBe(
      'https://svc.example/api/v2/classes/getClasses.v2.php?Today=2024-03-07&DaySelected=2024-03-08',
    );
    expect([state.loadState, state.bodyState]).toEqual(['Complete', 'Complete']);
    // A day tap does not move the slider.
    expect(state.sliderOffset).toBeCloseTo(sp(85));
  });

  it('a day without "dbDate" is asked for as the empty text', async () => {
    answer(classesReply());
    const state = await started();
    await state.selectDay({});
    expect(classCalls().at(-1)?.url).toMatch(/&DaySelected=$/);
  });

  it('a pull-down waits 1 s, reloads and ends the indicator', async () => {
    answer(classesReply());
    const state = await started();
    const moved = [day('a'), day('b'), day('c', { daySelected: '1' })];
    answer(classesReply(classes, moved));
    const done = state._onRefresh();
    await vi.advanceTimersByTimeAsync(999);
    expect(classCalls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(classCalls()).toHaveLength(2);
    expect(state.pullRefresh.completedCount).toBe(1);
    expect(state.sliderOffset).toBeCloseTo(2 * sp(85));
  });

  it('"My Classes" and "Show All" only switch the filter', async () => {
    answer(classesReply());
    const state = await started();
    state.setMyClassesOnly(true);
    expect(state.myClassesOnly).toBe(true);
    state.setMyClassesOnly(false);
    expect(state.myClassesOnly).toBe(false);
    expect(classCalls()).toHaveLength(1);
  });

  it('a Reload Page that fails with data on screen offers a retry instead of spinning for good', async () => {
    answer(classesReply());
    const state = await started();
    answer(fail(new NetworkError()));
    await state.reloadPage('pageError');
    expect(state.loadState).toBe('Loading');
    expect(state.loadFailed).toBe(true);
    expect(state.connectionIssue).toBe(false);
    expect(state.classList).toEqual(classes);

    answer(classesReply());
    await state.retryLoad();
    expect([state.loadState, state.loadFailed]).toEqual(['Complete', false]);
  });

  it('the Connection Issue panel reloads one event-loop turn after the tap', async () => {
    answer(replyJson({}, 502));
    const state = await started();
    answer(classesReply());
    const done = state.reloadPage('connectionIssue');
    expect(state.reloadBusy).toBe(true);
    expect(classCalls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(state.reloadBusy).toBe(false);
    expect(classCalls()).toHaveLength(2);
    expect(state.connectionIssue).toBe(false);
  });
});

describe("the screen's own error report", () => {
  it.each<[string, unknown, string, string]>([
    ['an exception', new FormatError('bad'), '101', 'null'],
    ['any other failure', new ShapeError('Expected a text under "day", found a boolean'), '102', 'the stack'],
  ])('%s is reported once with "Trace" %s', async (_name, error, label, stack) => {
    answer(classesReply());
    const state = await started();
    state.onBuildError(error, 'the stack');
    state.onBuildError(error, 'the stack');
    await state.reportError(error, 'the stack', label);
    await settle();
    const sent = reports();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({
      UID: '1001',
      Page: 'Schedule',
      Trace: label,
      globalDeviceID: 'dev-777',
      globalAPIToken: '',
      Error: String(error),
      Stack: stack,
    });
    expect(state.reportSent).toBe(true);
    expect(console.debug).toHaveBeenCalledWith('submitted error report already');
  });
});
