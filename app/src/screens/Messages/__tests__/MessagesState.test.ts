import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { type FakeTransport, fail, type Responder, replyJson } from '../../../api/fakeTransport';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { closeTopDialog, getDialogs } from '../../../style/dialog';
import { notifications } from '../../../style/notifications';
import { freshShell, reports, settle } from '../../../test/shellFixture';
import { MessagesState } from '../MessagesState';

const DETAILS = '/v2/Messages/myMessages.php?fn=MessageDetails';
const DELETE = '/v2/Messages/myMessages.php?fn=DeleteMessage';
let http: FakeTransport;
let banners: string[];
let pushed: string[];
const nav = {
  pushNamed: async (name: string) => {
    pushed.push(name);
  },
} as unknown as NavigatorState;

const message = {
  noteTitleLong: 'New towel service',
  noteMessageLong: '<p>Fresh towels</p>',
  noteSendTime: '2024-03-05 15:00:00',
  noteSenderImg: '',
  noteSenderName: 'Daniel Ortiz',
  companyName: 'Northside Fitness',
  NotificationDetailID: '20001',
};

async function started(responder: Responder = replyJson({ ReturnCode: 200, message })): Promise<MessagesState> {
  http.on('POST', DETAILS, responder);
  const state = new MessagesState({ notificationDetailID: '20001', nav });
  state.initState();
  await settle();
  return state;
}

/** Answers the open confirmation dialog: "Delete" (true), "Cancel" (false) or a tap outside (undefined). */
function answerDialog(result: boolean | undefined): void {
  const open = getDialogs().filter((d) => d.open);
  expect(open).toHaveLength(1);
  if (result === undefined) closeTopDialog();
  else open[0]?.close(result);
}

beforeEach(() => {
  ({ http } = freshShell());
  banners = [];
  pushed = [];
  vi.spyOn(notifications, 'slideMessage').mockImplementation((n) => {
    banners.push(n.title);
  });
  http.on('POST', DELETE, replyJson({ ReturnCode: 200, message: 'Success' }));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the message details', () => {
  it('loads the message and its three texts; absent texts are empty', async () => {
    const state = await started();
    expect(state.loadStatus).toBe('Complete');
    expect(state.noteTitleLong).toBe('New towel service');
    expect(state.noteSendTime).toBe('2024-03-05 15:00:00');
    const bare = await started(
      replyJson({ ReturnCode: 200, message: { NotificationDetailID: '9', noteTitleLong: null } }),
    );
    expect([bare.noteTitleLong, bare.noteMessageLong, bare.noteSendTime]).toEqual(['', '', '']);
  });

  it.each([
    ['a "message" that is no object', replyJson({ ReturnCode: 404, message: '' }), 'Error Code: 504', '504'],
    ['no connection', fail(new NetworkError()), 'Error Code: 503', '503'],
  ])('a load with %s shows its banner, keeps the fields and still completes', async (_n, responder, banner, code) => {
    const state = await started(responder);
    expect(state.loadStatus).toBe('Complete');
    expect(state.message).toBeUndefined();
    expect(banners).toEqual([banner]);
    expect(reports(http)).toEqual([expect.objectContaining({ Page: 'MessagePage', Trace: code })]);
  });

  it('Delete after the confirmation deletes the loaded message and opens a new inbox', async () => {
    const state = await started(replyJson({ ReturnCode: 200, message: { ...message, NotificationDetailID: '20009' } }));
    const done = state.confirmDelete();
    await settle();
    void state.confirmDelete();
    answerDialog(true);
    await done;
    expect(http.sentTo(DELETE).map((r) => r.path)).toEqual([
      '/v2/Messages/myMessages.php?fn=DeleteMessage&NotificationDetailID=20009',
    ]);
    expect(pushed).toEqual(['MessageList']);
  });

  it.each([false, undefined])('a confirmation answered %s sends nothing and stays', async (answer) => {
    const state = await started();
    const done = state.confirmDelete();
    await settle();
    answerDialog(answer);
    await done;
    expect(http.sentTo(DELETE)).toEqual([]);
    expect(pushed).toEqual([]);
    expect(state.isDeleting).toBe(false);
  });

  it('a delete that fails shows its banner and opens the inbox all the same', async () => {
    http.on('POST', DELETE, fail(new NetworkError()));
    const state = await started();
    const done = state.confirmDelete();
    await settle();
    answerDialog(true);
    await done;
    expect(banners).toEqual(['Error Code: 503']);
    expect(pushed).toEqual(['MessageList']);
  });

  it('a pull-down keeps the content while it reloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      http.on('POST', DETAILS, replyJson({ ReturnCode: 200, message }));
      const state = new MessagesState({ notificationDetailID: '20001', nav });
      state.initState();
      await vi.advanceTimersByTimeAsync(0);
      http.on('POST', DETAILS, replyJson({ ReturnCode: 200, message: { ...message, noteTitleLong: 'Changed' } }));
      const pull = state._onRefresh();
      await vi.advanceTimersByTimeAsync(999);
      expect(state.noteTitleLong).toBe('New towel service');
      await vi.advanceTimersByTimeAsync(1);
      await pull;
      expect(state.noteTitleLong).toBe('Changed');
      expect(state.pullDownControl.completedCount).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
