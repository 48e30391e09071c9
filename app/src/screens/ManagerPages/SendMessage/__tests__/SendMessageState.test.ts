/*
 * Exercises the composer's state object without a view: its requests, its step changes, the send
 * gate and the outcomes of a send. A fake transport answers each action, and plain counters and
 * arrays record banners, pushed pages and confirmations opened or closed. Tests start from a state
 * whose first company load has ended, or walk it on to step 4, then call the same methods a view
 * would call and compare fields and request bodies. A reply must be registered before the call
 * that fetches it; held-back replies serve the tests about taps or closing during a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../../api/errors';
import { deferred, FakeTransport, fail, type Responder, replyJson } from '../../../../api/fakeTransport';
import { send } from '../../../../api/send';
import { transport } from '../../../../api/transport';
import type { NavigatorState } from '../../../../Router/NavigatorState';
import { closeTopDialog, getDialogs } from '../../../../style/dialog';
import { signedIn } from '../../../../style/globals';
import { notifications } from '../../../../style/notifications';
import { freshShell, reports, settle } from '../../../../test/shellFixture';
import { audienceItem } from '../audience';
import { companyListCall, createMessageCall, messageCountCall, messageTypeItemListCall } from '../endpoints';
import { type ConfirmationHandle, SendMessageState } from '../SendMessageState';

const SYSTEM = '/v3/Admin/messageSystem.php?Action=';
/**
 * These are assigned anew before each test. The helpers below read them when called, so they work
 * on the current test's transport and records.
 */
let http: FakeTransport;
let banners: string[];
let pushed: string[];
let confirmations: number;
let closed: number;
/**
 * The state under test uses nothing of the navigator but pushNamed, so the cast stands in for the
 * rest.
 */
const nav = {
  pushNamed: async (name: string) => {
    pushed.push(name);
  },
} as unknown as NavigatorState;

const northside = {
  companyID: '1',
  companyName: 'Northside Fitness',
  companyImgURL: '',
  LocationsFound: '2',
  StaffFound: '12',
  SessionTypesFound: '7',
  GroupsFound: '4',
};
const lakeview = { ...northside, companyID: '2', companyName: 'Lakeview Cycle Studio' };
/**
 * The list is wrapped once more because the state reads the first element of "message". An empty
 * list therefore arrives as [[]], which counts as no results, whereas a bare [] has no first
 * element to read as a list.
 */
const companies = (
  list: unknown[] = [northside, lakeview],
  perms: unknown = { '1': { teamSendMessage: '1' }, '2': { teamSendMessage: '0' } },
) => replyJson({ ReturnCode: 200, message: [list], Perms: perms });
const yoga = { CompanySessionTypeGroupID: '41', stgTitle: 'Yoga' };

function answer(action: string, responder: Responder): void {
  http.on('POST', `${SYSTEM}${action}`, responder);
}

/**
 * Gives the bodies in a list, so one comparison checks both how many requests went out and what
 * they carried.
 */
const forms = (action: string) => http.sentTo(`${SYSTEM}${action}`).map((r) => r.body);

async function started(): Promise<SendMessageState> {
  const state = new SendMessageState({
    nav,
    openConfirmation: (): ConfirmationHandle => {
      confirmations++;
      return { close: () => closed++ };
    },
  });
  state.initState();
  // Without this wait the end of the first load would later reset the step, type, company and item
  // that a test has chosen.
  await settle();
  return state;
}

/** Through steps 1 to 3 to step 4 with the "Yoga" group of Northside and a title and a text. */
async function atStepFour(count = '4'): Promise<SendMessageState> {
  // Replaces the default count reply before the walk, since choosing the item is what fetches the
  // count. The title and text set at the end fulfil the other two conditions of Send, so the count
  // alone decides whether it is active.
  answer('MessageCount', replyJson({ ReturnCode: 200, message: [count] }));
  const state = await started();
  state.chooseType('ClassTypeGroup');
  await state.chooseCompany(northside);
  await state.chooseItem(audienceItem('ClassTypeGroup', yoga) as never);
  state.setTitle('Team meeting');
  state.setDetails('Sunday at 9.');
  return state;
}

beforeEach(() => {
  ({ http } = freshShell());
  banners = [];
  pushed = [];
  confirmations = 0;
  closed = 0;
  // Error banners are caught here instead of shown; tests compare their titles.
  vi.spyOn(notifications, 'slideMessage').mockImplementation((n) => {
    banners.push(n.title);
  });
  answer('CompanyList', companies());
  answer('MessageTypeItemList', replyJson({ ReturnCode: 200, message: [yoga] }));
  answer('MessageCount', replyJson({ ReturnCode: 200, message: ['4'] }));
  answer('CreateMessage', replyJson({ ReturnCode: 400, message: 'Message sent to 4 staff members.' }));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the calls of the composer', () => {
  // Each row checks one call's query and encoded body. The company call has no form and so neither
  // body nor content type. In the send row "Hi & bye" becomes "Hi+%26+bye" and "a=b c" becomes
  // "a%3Db+c", so characters in the text cannot be mistaken for field separators.
  it.each([
    ['companies', () => send(companyListCall), 'Action=CompanyList', undefined],
    [
      'items',
      () => send(messageTypeItemListCall, { form: { CompanyID: '1', MessageType: 'ClassTypeGroup' } }),
      'Action=MessageTypeItemList',
      'CompanyID=1&MessageType=ClassTypeGroup',
    ],
    [
      'count',
      () => send(messageCountCall, { form: { CompanyID: '1', MessageType: 'Company', MessageKey: 'null' } }),
      'Action=MessageCount',
      'CompanyID=1&MessageType=Company&MessageKey=null',
    ],
    [
      'send',
      () =>
        send(createMessageCall, {
          form: {
            CompanyID: '1',
            MessageType: 'Direct',
            MessageKey: '101',
            MessageTitle: 'Hi & bye',
            MessageDetails: 'a=b c',
          },
        }),
      'Action=CreateMessage',
      'CompanyID=1&MessageType=Direct&MessageKey=101&MessageTitle=Hi+%26+bye&MessageDetails=a%3Db+c',
    ],
  ])('%s', async (_name, call, query, body) => {
    Object.assign(signedIn, {
      globalBaseURL: 'https://svc.example/api',
      globalDeviceID: 'dev-1',
      globalAPIToken: 'tok-2',
    });
    const fake = new FakeTransport();
    fake.on('POST', '/', replyJson({ ReturnCode: 200 }));
    // Takes the place of the transport from the set-up, so the last request seen is the one this
    // row sent.
    transport.install(fake);
    await call();
    const req = fake.last();
    expect(req.url).toBe(`https://svc.example/api/v3/Admin/messageSystem.php?${query}`);
    expect(req.headers).toMatchObject({ 'DEV-ID': 'dev-1', 'API-KEY': 'tok-2' });
    expect(req.body).toBe(body);
    expect(req.headers['Content-Type']).toBe(
      body === undefined ? undefined : 'application/x-www-form-urlencoded; charset=utf-8',
    );
  });
});

describe('the step machine', () => {
  it('runs type, company, item and message, with Back between them', async () => {
    const state = await started();
    expect(state.currentStep).toBe(1);
    expect(state.companyList).toEqual([northside, lakeview]);
    expect(state.maySendFor(northside)).toBe(true);
    expect(state.maySendFor(lakeview)).toBe(false);
    state.chooseType('ClassTypeGroup');
    expect(state.currentStep).toBe(2);
    await state.chooseCompany(northside);
    expect(state.currentStep).toBe(3);
    expect(forms('MessageTypeItemList')).toEqual(['CompanyID=1&MessageType=ClassTypeGroup']);
    const item = audienceItem('ClassTypeGroup', yoga);
    await state.chooseItem(item as never);
    expect(state.currentStep).toBe(4);
    // The key 41 is the group id of the chosen item, which the state kept as its message key.
    expect(forms('MessageCount')).toEqual(['CompanyID=1&MessageType=ClassTypeGroup&MessageKey=41']);
    expect([state.selectedCompanyName, state.messageKeyName, state.messageCount]).toEqual([
      'Northside Fitness',
      'Yoga',
      '4',
    ]);
    // Each step back clears only the choice that led to the step being left: the key from 4, the
    // company id from 3, the type from 2.
    state.previous();
    expect([state.currentStep, state.messageKey]).toEqual([3, undefined]);
    state.previous();
    expect([state.currentStep, state.selectedCompanyID]).toEqual([2, undefined]);
    state.previous();
    expect([state.currentStep, state.messageType]).toEqual([1, undefined]);
    // What later steps had loaded stays.
    expect(state.audienceItems).toEqual([yoga]);
    expect(state.messageCount).toBe('4');
  });

  it('"Company" skips step 3, counts with the key "null", and Back on step 4 returns to step 2', async () => {
    const state = await started();
    state.chooseType('Company');
    // A record without an id falls back to "0", which is what the count request carries. No item
    // is ever chosen on this path, so the key goes out as the text "null".
    await state.chooseCompany({ companyName: 'No id' });
    expect(forms('MessageCount')).toEqual(['CompanyID=0&MessageType=Company&MessageKey=null']);
    expect(forms('MessageTypeItemList')).toEqual([]);
    expect(state.currentStep).toBe(4);
    state.previous();
    expect(state.currentStep).toBe(2);
  });

  it('the end of the first load returns a composer that moved on to step 1 with the type cleared', async () => {
    const gate = deferred();
    answer('CompanyList', gate.responder);
    const state = new SendMessageState({ nav, openConfirmation: () => ({ close: () => undefined }) });
    state.initState();
    // Choosing a type is not blocked by the running company load, so the composer can be at step 2
    // when that load ends and resets it.
    state.chooseType('Location');
    expect(state.currentStep).toBe(2);
    gate.reply(companies());
    await settle();
    expect([state.currentStep, state.messageType]).toEqual([1, undefined]);
  });

  // Neither case throws: an empty list only sets noResults, and a status other than 200 only sets
  // loadFailed. That is why no banner is expected.
  it.each([
    ['an empty company list', companies([]), { noResults: true, loadFailed: false }],
    ['another HTTP status', replyJson({ ReturnCode: 200 }, 500), { noResults: false, loadFailed: true }],
  ])('%s shows its view until a pull-down load finds companies', async (_name, responder, flags) => {
    answer('CompanyList', responder);
    const state = await started();
    expect({ noResults: state.noResults, loadFailed: state.loadFailed }).toEqual(flags);
    expect(banners).toEqual([]);
    answer('CompanyList', companies());
    // The pull-down waits 1000 ms before it loads. The promise is kept and awaited only after the
    // clock has been advanced, as awaiting it first would never end with faked timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const pull = state._onRefresh();
      await vi.advanceTimersByTimeAsync(1000);
      await pull;
    } finally {
      // Runs even when an expectation or the pull fails, so later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
    expect({ noResults: state.noResults, loadFailed: state.loadFailed }).toEqual({
      noResults: false,
      loadFailed: false,
    });
    expect(state.pullDownController.completedCount).toBe(1);
  });

  it('a company load that fails shows its banner and keeps the list; a load without "Perms" shows no cards', async () => {
    answer('CompanyList', fail(new NetworkError()));
    const state = await started();
    expect(banners).toEqual(['Error Code: 503']);
    expect(reports(http)).toEqual([expect.objectContaining({ Page: 'AdminSendMsg', Trace: '503' })]);
    expect(state.companyList).toBeUndefined();
    // A successful reply without "Perms" leaves no permissions at all, so even the studio that was
    // allowed before is refused.
    answer('CompanyList', replyJson({ ReturnCode: 200, message: [[northside]] }));
    await state.retry();
    expect(state.maySendFor(northside)).toBe(false);
  });

  // A reply without "message" is taken as an empty item list rather than an error. The empty view
  // stays off because it follows the company list, which has two entries here.
  it('an item list that is empty or missing shows step 3 without cards and without the empty view', async () => {
    answer('MessageTypeItemList', replyJson({ ReturnCode: 200 }));
    const state = await started();
    state.chooseType('OpenRequest');
    await state.chooseCompany(northside);
    expect([state.currentStep, state.audienceItems, state.noResults]).toEqual([3, [], false]);
  });

  it('a card tapped while its load runs starts no second load', async () => {
    const state = await started();
    state.chooseType('Location');
    const gate = deferred();
    answer('MessageTypeItemList', gate.responder);
    const first = state.chooseCompany(northside);
    await settle();
    // The first call marks the cards busy before its first await, so this one returns before it
    // touches the selected company or sends anything. The only request therefore names company 1.
    void state.chooseCompany(lakeview);
    gate.reply(replyJson({ ReturnCode: 200, message: [] }));
    await first;
    expect(forms('MessageTypeItemList')).toEqual(['CompanyID=1&MessageType=Location']);
  });
});

describe('the recipient count and the send gate', () => {
  // Only a whole number above zero opens the gate: "0" reads as a number yet blocks Send, while
  // words, an empty text and "-2" read as no count at all.
  it.each([
    ['4', 4, true],
    ['0', 0, false],
    ['a few', undefined, false],
    ['', undefined, false],
    ['-2', undefined, false],
  ])('a count of %j reads as %s; Send active: %s', async (count, n, active) => {
    const state = await atStepFour(count);
    expect(state.recipients).toBe(n);
    expect(state.canSend).toBe(active);
    state.onSendTap();
    expect(confirmations).toBe(active ? 1 : 0);
  });

  it('a count of a wrong kind keeps the last one and still leads to step 4', async () => {
    // An object is neither text nor number, so the count load raises a shape error and handles it
    // itself with the 504 banner. The load still ends normally, so the move to step 4 follows,
    // with no count stored and Send inactive.
    answer('MessageCount', replyJson({ ReturnCode: 200, message: [{ n: 3 }] }));
    const state = await started();
    state.chooseType('Company');
    await state.chooseCompany(northside);
    expect([state.currentStep, state.messageCount, state.canSend]).toEqual([4, undefined, false]);
    expect(banners).toEqual(['Error Code: 504']);
  });

  // Each row starts from a state that could send and blanks one text, so that text alone is the
  // reason no confirmation opens.
  it.each([
    ['no title', (s: SendMessageState) => s.setTitle('')],
    ['no description', (s: SendMessageState) => s.setDetails('')],
  ])('with %s Send does nothing', async (_name, change) => {
    const state = await atStepFour();
    change(state);
    state.onSendTap();
    expect(confirmations).toBe(0);
  });
});

describe('sending', () => {
  // Confirms twice in a row on purpose: the second call finds isSending already set and returns,
  // so each test built on this expects one request from it. The reply can be registered before the
  // walk because the walk replaces only the count reply.
  async function sent(responder: Responder): Promise<SendMessageState> {
    answer('CreateMessage', responder);
    const state = await atStepFour();
    state.onSendTap();
    state.confirmSend();
    state.confirmSend();
    await settle();
    return state;
  }

  it('"Message Sent" (400) closes the confirmation, and its Ok opens a fresh composer', async () => {
    const state = await sent(replyJson({ ReturnCode: 400, message: 'Message sent to 4 staff members.' }));
    expect(forms('CreateMessage')).toEqual([
      'CompanyID=1&MessageType=ClassTypeGroup&MessageKey=41&MessageTitle=Team+meeting&MessageDetails=Sunday+at+9.',
    ]);
    expect(closed).toBe(1);
    expect(state.isSending).toBe(false);
    const dialog = getDialogs().filter((d) => d.open);
    expect(dialog).toHaveLength(1);
    // The state waits for the result dialog to be closed before it navigates, so nothing may be
    // pushed while the dialog is still open.
    expect(pushed).toEqual([]);
    dialog[0]?.close(true);
    await settle();
    expect(pushed).toEqual(['AdminSendMessage']);
  });

  // Any return code but 400 is a failure, even 200. The confirmation closes here too, since the
  // service did answer, but the step and both texts are left for another attempt.
  it.each([
    ['200', replyJson({ ReturnCode: 200, message: 'Odd' })],
    ['1020', replyJson({ ReturnCode: 1020, message: 'Please enter a message title.' })],
  ])('"Failed to Send" (%s) keeps the composer at step 4 with its texts', async (_code, responder) => {
    const state = await sent(responder);
    expect(closed).toBe(1);
    closeTopDialog();
    await settle();
    expect(pushed).toEqual([]);
    expect([state.currentStep, state.messageTitle, state.messageDetails]).toEqual([4, 'Team meeting', 'Sunday at 9.']);
  });

  it('another HTTP status shows the failure view and leaves the confirmation open to try again', async () => {
    // The body says 400, the code for a sent message, but with HTTP status 502 it is not read. The
    // confirmation is closed only after a reply with status 200.
    const state = await sent(replyJson({ ReturnCode: 400 }, 502));
    expect([state.loadFailed, state.isSending, closed]).toEqual([true, false, 0]);
    expect(getDialogs().filter((d) => d.open)).toHaveLength(0);
  });

  it('a send that fails shows its banner and leaves the confirmation open', async () => {
    const state = await sent(fail(new NetworkError()));
    expect(banners).toEqual(['Error Code: 503']);
    expect([state.isSending, closed]).toEqual([false, 0]);
    // Works only because the failure path cleared isSending; a flag left set would make this call
    // return at once. The two requests are the failed one and this one.
    state.confirmSend();
    await settle();
    expect(forms('CreateMessage')).toHaveLength(2);
  });

  it('a reply that arrives after the screen closed shows nothing', async () => {
    const gate = deferred();
    answer('CreateMessage', gate.responder);
    const state = await atStepFour();
    state.onSendTap();
    state.confirmSend();
    // Lets the request go out before the screen is disposed, so the reply meets a state that is
    // already closed. It then returns before the result dialog and the navigation.
    await settle();
    state.dispose();
    gate.reply(replyJson({ ReturnCode: 400, message: 'sent' }));
    await settle();
    expect(getDialogs().filter((d) => d.open)).toHaveLength(0);
    expect(pushed).toEqual([]);
  });
});
