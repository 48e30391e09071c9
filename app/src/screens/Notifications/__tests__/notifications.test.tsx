import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../../api/errors';
import { deferred, FakeTransport, fail, type Responder, replyJson, replyText } from '../../../api/fakeTransport';
import { send } from '../../../api/send';
import { transport } from '../../../api/transport';
import { navigatorKey } from '../../../Router/navigatorKey';
import { signedIn } from '../../../style/globals';
import { recordingNavigator, type ScreenTestKit, setUpScreenTest } from '../../Navbar/__tests__/testkit';
import { getNotificationsCall, setReadNotificationCall } from '../endpoints';
import { NotificationCard, NotificationsList } from '../NotificationsList';
import { NotificationsListState } from '../NotificationsListState';

const LIST = '/user/notifications.php?getNotifications';
const READ = '/user/notifications.php?setReadNotification';
let kit: ScreenTestKit;
let nav: ReturnType<typeof recordingNavigator>;

const declined = {
  NotificationID: '9005',
  notificationType: 'DropDeclined',
  notificationTypeID: '5001',
  notificationName: 'Invite Declined',
  notificationShortDesc: 'Jordan Blake declined to teach Sunrise Vinyasa.',
  notificationProcessedDate: '2024-01-05 20:07:45',
  notificationStatus: '0',
};
const direct = {
  ...declined,
  NotificationID: '9002',
  notificationType: 'NewDirectMessage',
  notificationTypeID: '20002',
};
const other = { ...declined, NotificationID: '9003', notificationType: 'InviteSent', notificationTypeID: '5003' };

const listReply = (rows: unknown) => replyJson({ ReturnCode: 200, message: [{ NotificationsList: rows }] });

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function started(responder: Responder = listReply([declined, direct, other])): Promise<NotificationsListState> {
  kit.http.on('POST', LIST, responder);
  const state = new NotificationsListState({ nav });
  state.initState();
  await flush();
  return state;
}

const banners = () => kit.banners.mock.calls.map((c) => (c[0] as { title: string }).title);

beforeEach(() => {
  kit = setUpScreenTest();
  nav = recordingNavigator();
  navigatorKey.currentState = nav;
  kit.http.on('POST', READ, replyJson({ ReturnCode: 200, message: 'Success' }));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the calls of the notification list', () => {
  it.each([
    ['the list', () => send(getNotificationsCall), 'https://svc.example/api/user/notifications.php?getNotifications'],
    [
      'the read mark',
      () => send(setReadNotificationCall, { query: { notificationID: '90&05' } }),
      'https://svc.example/api/user/notifications.php?setReadNotification&notificationID=90%2605',
    ],
  ])('%s', async (_name, call, url) => {
    Object.assign(signedIn, {
      globalBaseURL: 'https://svc.example/api',
      globalDeviceID: 'dev-1',
      globalAPIToken: 'tok-2',
    });
    const fake = new FakeTransport();
    fake.on('POST', '/', replyJson({ ReturnCode: 200 }));
    transport.install(fake);
    await call();
    expect(fake.last()).toMatchObject({ method: 'POST', url, headers: { 'DEV-ID': 'dev-1', 'API-KEY': 'tok-2' } });
    expect(fake.last().body).toBeUndefined();
  });
});

describe('the notification list state', () => {
  it.each([
    ['an empty list', listReply([]), []],
    ['a reply without the list', replyJson({ ReturnCode: 200, message: [{}] }), []],
  ])('%s shows an empty list without a banner', async (_name, responder, rows) => {
    const state = await started(responder);
    expect(state.notificationRows).toEqual(rows);
    expect(banners()).toEqual([]);
  });

  it.each([
    ['a body that is no JSON', replyText('<html>'), 'Error Code: 503', '503'],
    ['a reply without "message"', replyJson({ ReturnCode: 200 }), 'Error Code: 504', '504'],
  ])('a first load with %s shows its banner and a way to try again', async (_n, responder, banner, code) => {
    const state = await started(responder);
    expect(state.loadStatus).toBe('Complete');
    expect(state.notificationRows).toBeUndefined();
    expect(state.loadFailed).toBe(true);
    expect(banners()).toEqual([banner]);
    expect(kit.reports()).toEqual([expect.objectContaining({ Page: 'Notifications', Trace: code })]);
  });

  it.each([
    [declined, 'RequestDetails/5001'],
    [{ ...declined, notificationType: 'DropAccepted' }, 'RequestDetails/5001'],
    [direct, 'MessageDetails/20002'],
    [{ ...direct, notificationType: 'NewMessage' }, 'MessageDetails/20002'],
  ])('a tap marks %o read and replaces the list with %s', async (row, route) => {
    const state = await started();
    await state.updateNotificationRead(row.notificationType, row.notificationTypeID, row.NotificationID);
    expect(kit.http.sentTo(READ).map((r) => r.path)).toEqual([
      `/user/notifications.php?setReadNotification&notificationID=${row.NotificationID}`,
    ]);
    expect(nav.pushReplacementNamed.mock.calls).toEqual([[route]]);
  });

  it('a tap on another type marks it read, stays and reloads after a 200', async () => {
    const state = await started();
    kit.http.on('POST', LIST, listReply([{ ...other, notificationStatus: '1' }]));
    await state.updateNotificationRead('InviteSent', '5003', '9003');
    await flush();
    expect(nav.pushReplacementNamed).not.toHaveBeenCalled();
    expect(state.notificationRows).toEqual([{ ...other, notificationStatus: '1' }]);
  });

  it('a read mark answering 500 still opens the target and does not reload', async () => {
    const state = await started();
    kit.http.on('POST', READ, replyJson({ ReturnCode: 500, message: 'no' }));
    const before = kit.http.sentTo(LIST).length;
    await state.updateNotificationRead('DropDeclined', '5001', '9005');
    await flush();
    expect(nav.pushReplacementNamed.mock.calls).toEqual([['RequestDetails/5001']]);
    expect(kit.http.sentTo(LIST)).toHaveLength(before);
    expect(banners()).toEqual([]);
  });

  it('a read mark that fails opens nothing; one that ends after the list closed shows nothing', async () => {
    const state = await started();
    kit.http.on('POST', READ, fail(new NetworkError()));
    await state.updateNotificationRead('DropDeclined', '5001', '9005');
    expect(nav.pushReplacementNamed).not.toHaveBeenCalled();
    expect(banners()).toEqual(['Error Code: 503']);
    const gate = deferred();
    kit.http.on('POST', READ, gate.responder);
    const late = state.updateNotificationRead('DropDeclined', '5001', '9005');
    // A second tap while the first read mark runs sends nothing more.
    await state.updateNotificationRead('DropDeclined', '5001', '9005');
    state.dispose();
    gate.reply(replyJson({ ReturnCode: 200 }));
    await late;
    expect(nav.pushReplacementNamed).not.toHaveBeenCalled();
    expect(kit.http.sentTo(READ)).toHaveLength(2);
  });
});

describe('a notification card', () => {
  it.each([
    ['0', true, '1'],
    ['1', false, '0.6'],
    ['7', false, '1'],
  ])('with the status %s shows NEW: %s, at opacity %s', (status, isNew, opacity) => {
    render(<NotificationCard row={{ ...declined, notificationStatus: status }} onTap={() => undefined} />);
    const card = screen.getByTestId('notification-card');
    expect(card.textContent?.includes('NEW')).toBe(isNew);
    expect(card).toHaveStyle({ opacity });
  });

  it.each([
    ['DropAccepted', 'rgb(30, 196, 129)'],
    ['NewDirectMessage', 'rgb(197, 171, 32)'],
    ['NewMessage', 'rgb(33, 33, 33)'],
    ['DropDeclined', 'rgb(33, 33, 33)'],
  ])('of the type %s has the border %s', (type, colour) => {
    render(<NotificationCard row={{ ...declined, notificationType: type }} onTap={() => undefined} />);
    expect(screen.getByTestId('notification-card').style.borderLeft).toContain(colour);
  });

  it.each([
    ['a UTC time', { notificationProcessedDate: '2024-01-05 20:07:45' }, 'Sent: 01-05-2024 12:07 PM'],
    ['no time', { notificationProcessedDate: null }, 'no date sent'],
    ['an empty time', { notificationProcessedDate: '' }, 'no date sent'],
    ['a time that is no date', { notificationProcessedDate: 'soon' }, 'Sent: soon'],
  ])('with %s reads %s', (_n, change, text) => {
    render(<NotificationCard row={{ ...declined, ...change }} onTap={() => undefined} />);
    expect(screen.getByTestId('notification-card')).toHaveTextContent(text);
  });

  it.each([null, 'text', { notificationName: 5, notificationShortDesc: { a: 1 } }])('draws with %o', (row) => {
    render(<NotificationCard row={row} onTap={() => undefined} />);
    expect(screen.getByTestId('notification-card')).toBeInTheDocument();
  });
});

describe('the notification screen', () => {
  it('lists the cards in reply order; a tap opens the target in place of the list', async () => {
    kit.http.on('POST', LIST, listReply([declined, direct]));
    render(<NotificationsList />);
    await flush();
    const cards = screen.getAllByTestId('notification-card');
    expect(cards.map((c) => c.textContent?.slice(0, 15))).toEqual(['Invite Declined', 'Invite Declined']);
    await userEvent.click(cards[1] as HTMLElement);
    await flush();
    expect(nav.pushReplacementNamed.mock.calls).toEqual([['MessageDetails/20002']]);
    expect(screen.getByRole('navigation', { name: 'Staff navigation' })).toBeInTheDocument();
  });

  it('a failed first load shows "Failed to Load" in the pull-down list: a pull-down tries again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      kit.http.on('POST', LIST, replyText('<html>'));
      render(<NotificationsList />);
      await act(() => vi.advanceTimersByTimeAsync(0));
      const list = screen.getByTestId('pull-to-refresh');
      const failed = within(list).getByTestId('failed-to-load');
      expect(failed).toHaveTextContent('Failed to Load');
      kit.http.on('POST', LIST, listReply([declined]));
      const at = (y: number) => ({ touches: [{ identifier: 1, clientX: 50, clientY: y }] });
      fireEvent.touchStart(failed, at(100));
      for (const y of [140, 180, 220, 260]) fireEvent.touchMove(failed, at(y));
      fireEvent.touchEnd(failed, { touches: [] });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(kit.http.sentTo(LIST)).toHaveLength(2);
      expect(screen.queryByTestId('failed-to-load')).toBeNull();
      expect(screen.getByTestId('notification-card')).toHaveTextContent('Invite Declined');
    } finally {
      vi.useRealTimers();
    }
  });

  it('the retry of the failure view loads at once and takes no second tap meanwhile', async () => {
    kit.http.on('POST', LIST, replyText('<html>'));
    render(<NotificationsList />);
    await flush();
    const pending = deferred();
    kit.http.on('POST', LIST, pending.responder);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(kit.http.sentTo(LIST)).toHaveLength(2);
    pending.reply(listReply([direct]));
    await flush();
    expect(screen.getByTestId('notification-card')).toBeInTheDocument();
  });
});
