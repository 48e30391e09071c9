/*
 * These tests drive the state object of the class details page without rendering it. `answer` sets
 * the replies of the two calls, `started` creates the state and lets its first load end, and the
 * tests then read the fields, the banners and the error reports that were sent. Timeouts are
 * faked, so the pause of a pull-down can be checked to the millisecond. The replies have to be set
 * before `started`, which sends the first request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { FakeTransport, fail, type Responder, replyJson, replyText } from '../../../api/fakeTransport';
import type { JsonObject } from '../../../api/read';
import { transport } from '../../../api/transport';
import { config } from '../../../config';
import { platform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { resetSignedInState, signedIn } from '../../../style/globals';
import { notifications } from '../../../style/notifications';
import { ClassDetailPageState } from '../ClassDetailPageState';

const REPORT_URL = `${config.errorReportUrl}/app/core/classes/api/v1/ErrorReporting`;
let fake: FakeTransport;
let banners: string[];

const classObject = {
  ClassDescriptionName: 'Sunrise Vinyasa',
  LevelName: 'All Levels',
  dataType: 'Class',
  SessionTypeName: 'Vinyasa Yoga',
  mboIsCancelled: '0',
  companyName: 'Northside Fitness',
  locationName: 'Downtown',
  WeekDayName: 'Thursday',
  mboStartTimeFormatted: '7:00 AM',
  mboEndDateTimeFormatted: '8:00 AM',
  mboStartDateFormatted: 'March 7, 2024',
  StaffFirstName: 'Maya',
  StaffLastName: 'Chen',
  StaffImageURL: '',
};

/**
 * A good reply whose parts can be replaced: `extra` is spread last and so wins over the defaults.
 * A key given as `undefined` replaces its default too and stands for a field the reply lacks.
 */
function details(extra: JsonObject = {}, cls: JsonObject = classObject): Responder {
  return replyJson({
    ReturnCode: 200,
    accountEnableRequest: '1',
    DisallowRequest: '0',
    DisallowRequestTitle: '',
    DisallowRequestReasons: [],
    message: [{ ClassDetails: [cls] }],
    ...extra,
  });
}

/**
 * The staff list defaults to an empty but well-formed one, so a test that cares about the class
 * alone has a second call that succeeds.
 */
function answer(
  detailsReply: Responder,
  staffReply: Responder = replyJson({ ReturnCode: 200, message: [{ DropInviteStaffList: [] }] }),
) {
  fake.on('POST', '/v2/classes/getClassDetailsV2.php', detailsReply);
  fake.on('POST', '/drops/getDropInviteStaff.php', staffReply);
}

/**
 * Advancing by 0 ms runs pending promise steps and timers already due without moving the clock, so
 * it cannot use up any of the pull-down's pause.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Calls `initState` by hand, as no component is mounted to do it, and returns once the first load
 * has ended, whether well or badly.
 */
async function started(id = '10061'): Promise<ClassDetailPageState> {
  const state = new ClassDetailPageState({ companyClassID: id });
  state.initState();
  await settle();
  return state;
}

/**
 * A report is JSON within JSON: the body holds `ErrorDescription` as a string, which is parsed
 * again to reach `Page` and `Trace`. One report becomes a text such as 'ClassDetails 503'.
 */
const reportCodes = () =>
  fake.requests
    .filter((r) => r.url === REPORT_URL)
    .map((r) => JSON.parse(String((JSON.parse(r.body ?? '') as { ErrorDescription: string }).ErrorDescription)))
    .map((inner: { Page: string; Trace: string }) => `${inner.Page} ${inner.Trace}`);

beforeEach(() => {
  // Just the two timeout functions are faked; promises keep running on their own, which `settle`
  // and the awaited calls depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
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
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetSignedInState();
});

describe('the class details load', () => {
  it('reads the class and the request rules, then checks the staff list', async () => {
    answer(
      details({
        DisallowRequest: '1',
        DisallowRequestTitle: 'Request Not Available',
        DisallowRequestReasons: ['a', 'b'],
      }),
    );
    const state = await started('10061');
    // The order matters: the staff list is asked for after the class details, with the same class
    // id in the query.
    expect(fake.requests.map((r) => r.url)).toEqual([
      'https://svc.example/api/v2/classes/getClassDetailsV2.php?CompanyClassID=10061',
      'https://svc.example/api/drops/getDropInviteStaff.php?CompanyClassID=10061',
    ]);
    expect(state.loadState).toBe('Complete');
    expect(state.classTexts?.ClassDescriptionName).toBe('Sunrise Vinyasa');
    // An empty picture address shows the default avatar; a missing one shows an empty circle.
    expect(state.classTexts?.StaffImageURL).toBe(config.defaultAvatarUrl);
    expect(state.classTexts?.clientPhotoUrl).toBeUndefined();
    expect(state.classTexts?.clientFirstName).toBe('');
    expect([state.disallowRequest, state.accountEnableRequest]).toEqual([true, true]);
    expect(state.disallowRequestTitle).toBe('Request Not Available');
    expect(state.disallowRequestReasons).toEqual(['a', 'b']);
    // A disallowed request has no route, so the page has nowhere to go on a tap, even though
    // `accountEnableRequest` is set.
    expect(state.createRequestRoute()).toBeUndefined();
    expect(banners).toEqual([]);
  });

  // Each flag is on for the text '1' or the number 1 and off for the rest, a missing field
  // included. For example, 'yes' leaves `disallowRequest` false, so the request stays allowed.
  it.each<[JsonObject, boolean, boolean, string]>([
    [{ DisallowRequest: '0', accountEnableRequest: '1' }, false, true, ''],
    [
      { DisallowRequest: undefined, accountEnableRequest: undefined, DisallowRequestTitle: undefined },
      false,
      false,
      '',
    ],
    [{ DisallowRequest: 1, accountEnableRequest: 1, DisallowRequestTitle: 'x' }, true, true, 'x'],
    [{ DisallowRequest: 'yes', accountEnableRequest: '0' }, false, false, ''],
    // Values of another type are "anything else": allowed, not permitted, and no failure.
    [{ DisallowRequest: true, accountEnableRequest: { on: '1' } }, false, false, ''],
  ])('%j gives disallow %s, enabled %s', async (extra, disallow, enabled, title) => {
    answer(details(extra));
    const state = await started();
    expect([state.disallowRequest, state.accountEnableRequest, state.disallowRequestTitle]).toEqual([
      disallow,
      enabled,
      title,
    ]);
    expect(banners).toEqual([]);
  });

  it('gives an empty reason list when the reply has none', async () => {
    answer(details({ DisallowRequestReasons: undefined }));
    // Readers can go through the reasons without a check for a missing list.
    expect((await started()).disallowRequestReasons).toEqual([]);
  });

  it('opens the create-request screen with select-all off', async () => {
    answer(details());
    const state = await started('10061');
    expect(state.createRequestRoute()).toBe('RequestCreate/10061/false');
  });

  // A call that gets no usable JSON is reported as 503; a reply that parses but lacks the expected
  // part is 504, whatever its own `ReturnCode` says. In the last row the class was read before the
  // staff call failed, so it stays on show.
  it.each<[string, () => void, string[], boolean]>([
    ['no connection', () => answer(fail(new NetworkError())), ['ClassDetails 503'], false],
    ['a body that is not JSON', () => answer(replyText('<html>', 200)), ['ClassDetails 503'], false],
    [
      'a reply without the class',
      () => answer(replyJson({ ReturnCode: 404, message: 'Not found' })),
      ['ClassDetails 504'],
      false,
    ],
    [
      'a failed second call',
      () => answer(details(), replyJson({ ReturnCode: 200, message: [{}] })),
      ['ClassDetails 504'],
      true,
    ],
  ])('%s: banner and report, the busy state ends', async (_name, setUp, codes, classShown) => {
    setUp();
    const state = await started();
    // The banner carries the same code as the report: the last three characters of 'ClassDetails
    // 504' give 'Error Code: 504'.
    expect(banners).toEqual([`Error Code: ${codes[0]?.slice(-3)}`]);
    expect(reportCodes()).toEqual(codes);
    // The load must be marked complete after a failure too, or the page would stay busy.
    expect(state.loadState).toBe('Complete');
    expect(state.classTexts !== undefined).toBe(classShown);
  });

  it('a retry after a failed first load loads the class', async () => {
    answer(fail(new NetworkError()));
    const state = await started();
    answer(details());
    const done = state.retry();
    // Checked before the await: `retry` clears the load state at once, so the page is busy again
    // while the request runs.
    expect(state.loadState).toBeUndefined();
    await done;
    expect(state.loadState).toBe('Complete');
    expect(state.classTexts?.ClassDescriptionName).toBe('Sunrise Vinyasa');
  });

  // The first load accounts for one request. At 999 ms there is still one, and the next
  // millisecond brings the second. That one fails, yet the class already read is kept.
  it('a pull-down waits 1 s and keeps the last good class when it fails', async () => {
    answer(details());
    const state = await started();
    answer(fail(new NetworkError()));
    const done = state._onRefresh();
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.sentTo('/v2/classes')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(fake.sentTo('/v2/classes')).toHaveLength(2);
    expect(state.classTexts?.ClassDescriptionName).toBe('Sunrise Vinyasa');
    // The refresh counts as completed although its load failed, so the pull indicator can close.
    expect(state.pullRefresh.completedCount).toBe(1);
  });
});
