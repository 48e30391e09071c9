import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, replyJson } from '../../../api/fakeTransport';
import { navigatorKey } from '../../../Router/navigatorKey';
import { style } from '../../../style';
import { DrawerWidget } from '../DrawerWidget';
import { renderInNavigator, type ScreenTestKit, setUpScreenTest } from './testkit';

let kit: ScreenTestKit;
beforeEach(() => {
  kit = setUpScreenTest();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function rowOf(title: string): HTMLElement {
  const row = screen.getByText(title).closest<HTMLElement>('button');
  if (!row) throw new Error(`no row for ${title}`);
  return row;
}

function badgeOf(title: string): string | null {
  const badge = within(rowOf(title)).queryByTestId('count-badge');
  return badge ? (badge.textContent ?? '') : null;
}

function titles(): string[] {
  return [...screen.getByRole('navigation').querySelectorAll('.orv-menu__title')]
    .map((t) => t.textContent ?? '')
    .filter((t) => !t.startsWith('App Version') && t !== '' && t.length < 30 && !t.endsWith('.'));
}

async function openMenu() {
  const view = renderInNavigator(<DrawerWidget />, navigatorKey);
  // The opening steps: the version from the platform, then the manager status.
  await act(async () => {
    await vi.waitFor(() => expect(kit.http.sentTo('/user/getManagerStatus.php')).toHaveLength(1));
  });
  return view;
}

function managerStatus(body: Record<string, unknown>) {
  kit.http.on('POST', '/user/getManagerStatus.php', replyJson({ ReturnCode: 200, ...body }));
}

describe('the staff menu', () => {
  it('lists its entries, with "Manager View" only for a manager', async () => {
    managerStatus({ ManagerStatus: true, UID: '7', HasApprovals: false, IsManagerApproval: false });
    await openMenu();
    await screen.findByText('Manager View');
    expect(titles()).toEqual([
      'My Classes',
      'Open',
      'Completed',
      'Tasks',
      'Messages',
      'My Managers',
      'My Profiles',
      'Referrals',
      'Manager View',
      'Support',
      'Log Out',
    ]);
  });

  it('hides "Manager View" from a user who is no manager', async () => {
    await openMenu();
    expect(screen.queryByText('Manager View')).not.toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Staff menu' })).toBeInTheDocument();
  });

  it.each([
    ['0', null],
    ['3', '3'],
    ['', ''],
  ])('shows the counter "%s" as badge %s on Open, Tasks and Messages', async (count, badge) => {
    kit.http.on(
      'GET',
      '/v2/Messages/myMessages.php?fn=MessageCount',
      replyJson({
        ReturnCode: 200,
        MessageCount: count,
        InviteCount: count,
        ApprovalCount: count,
        CompanyClassTaskListCount: count,
      }),
    );
    style.globalInviteCount = count;
    style.globalTaskListCount = count;
    style.globalMessageCount = count;
    await openMenu();
    expect([badgeOf('Open'), badgeOf('Tasks'), badgeOf('Messages'), badgeOf('Completed')]).toEqual([
      badge,
      badge,
      badge,
      null,
    ]);
  });

  it('shows the version of the platform once the opening steps are done', async () => {
    style.globalAppVersion = '1.0.0';
    kit.fake.lifecycle.version = '3.2.1';
    const gate = deferred();
    kit.http.on('POST', '/user/getManagerStatus.php', gate.responder);
    renderInNavigator(<DrawerWidget />);
    expect(screen.getByText('App Version: 1.0.0')).toBeInTheDocument();
    await vi.waitFor(() => expect(gate.waiting).toBe(1));
    act(() =>
      gate.reply(
        replyJson({ ReturnCode: 200, ManagerStatus: false, UID: '', HasApprovals: false, IsManagerApproval: false }),
      ),
    );
    expect(await screen.findByText('App Version: 3.2.1')).toBeInTheDocument();
    expect(style.globalAppVersion).toBe('3.2.1');
  });
});

describe('the manager menu', () => {
  beforeEach(() => {
    kit.fake.preferences.store.set('ManagerViewBtnState-7', true);
  });

  it.each([
    [true, false, 'Sub Approvals'],
    [false, true, 'Sub Approvals'],
    [false, false, 'Open Requests'],
  ])('with approvals %s / manager approval %s leads with "%s" and its count', async (has, isMgr, first) => {
    managerStatus({ ManagerStatus: true, UID: '7', HasApprovals: has, IsManagerApproval: isMgr });
    style.globalApprovalCount = '4';
    style.globalTaskListCount = '2';
    await openMenu();
    await screen.findByRole('navigation', { name: 'Manager menu' });
    expect(titles()).toEqual([
      first,
      'Staff List',
      'All Classes',
      'Manage Tasks',
      'Messages',
      'Send Message',
      'Company Profiles',
      'Staff View',
      'Support',
      'Log Out',
    ]);
    expect(badgeOf(first)).toBe('4');
    expect(badgeOf('Manage Tasks')).toBeNull();
  });

  it('shows while the view flag is on, whatever the manager status', async () => {
    managerStatus({ ManagerStatus: false, UID: '7', HasApprovals: false, IsManagerApproval: false });
    await openMenu();
    expect(await screen.findByRole('navigation', { name: 'Manager menu' })).toBeInTheDocument();
  });
});

describe('the menu entries', () => {
  it('push their route on the navigator of the screen beneath, the menu left open', async () => {
    const user = userEvent.setup();
    const { nav } = await openMenu();
    await user.click(screen.getByText('Completed'));
    expect(nav().currentName()).toBe('ClosedInviteRequests');
    expect(nav().canPop()).toBe(true);
  });

  it('switch to the manager view and open its schedule with the menu open', async () => {
    managerStatus({ ManagerStatus: true, UID: '7', HasApprovals: false, IsManagerApproval: false });
    const user = userEvent.setup();
    const { nav } = await openMenu();
    await user.click(await screen.findByRole('switch', { name: 'Manager View' }));
    expect(style.globalManagerView).toBe(true);
    expect(kit.fake.preferences.store.get('ManagerViewBtnState-7')).toBe(true);
    expect(nav().currentName()).toBe('AdminClassSchedule/true');
  });

  it('the menu left behind keeps the staff menu and its switch off when it draws again', async () => {
    managerStatus({ ManagerStatus: true, UID: '7', HasApprovals: false, IsManagerApproval: false });
    const user = userEvent.setup();
    const { nav } = await openMenu();
    await user.click(await screen.findByRole('switch', { name: 'Manager View' }));
    expect(nav().currentName()).toBe('AdminClassSchedule/true');
    act(() => nav().pop());
    await vi.waitFor(() => expect(nav().canPop()).toBe(false));
    // Five logo taps make the menu draw itself again.
    const logo = screen.getByRole('button', { name: 'Tavrino logo' });
    for (let i = 0; i < 5; i++) await user.click(logo);
    expect(screen.getByTestId('device-id-row')).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Staff menu' })).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Manager View' })).not.toBeChecked();
    expect(screen.queryByText('Staff View')).not.toBeInTheDocument();
  });

  it('open the support mail with the version in its subject', async () => {
    kit.fake.lifecycle.version = '2.0.1';
    const user = userEvent.setup();
    await openMenu();
    await screen.findByText('App Version: 2.0.1');
    await user.click(screen.getByText('Support'));
    await vi.waitFor(() =>
      expect(kit.fake.links.opened).toEqual([
        'mailto:support@tavrino.example?subject=Mobile%20Application%20Support%20-%20App%20Version%3A%202.0.1',
      ]),
    );
  });
});

describe('the device-identifier row', () => {
  it('appears on the fifth logo tap with the device id, and not before', async () => {
    style.globalDeviceID = 'dev-81';
    const user = userEvent.setup();
    await openMenu();
    const logo = screen.getByRole('button', { name: 'Tavrino logo' });
    for (let i = 0; i < 4; i++) await user.click(logo);
    expect(screen.queryByTestId('device-id-row')).not.toBeInTheDocument();
    await user.click(logo);
    expect(screen.getByTestId('device-id-row')).toHaveTextContent('DeviceIDdev-81');
    await user.click(logo);
    expect(screen.getAllByTestId('device-id-row')).toHaveLength(1);
  });
});
