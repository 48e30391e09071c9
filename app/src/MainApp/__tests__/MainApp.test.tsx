import { act, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type FakeTransport, hang, replyJson } from '../../api/fakeTransport';
import type { FakePlatform } from '../../platform/fake';
import { MyRoutes } from '../../Router/MyRoutes';
import { navigatorKey } from '../../Router/navigatorKey';
import { clearSignedInUser } from '../../screens/Navbar/DrawerWidgetState';
import { ClassSchedule } from '../../screens/ScreenRegistry';
import { main, signedIn } from '../../style/globals';
import { freshShell, settle } from '../../test/shellFixture';
import { MainApp } from '../MainApp';
import { resetMessageListenersForTests } from '../MainAppState';

let fake: FakePlatform;
let http: FakeTransport;

const SIGN_IN_ROUTE = 'Login/GB/United Kingdom/+44 dddd dddddd/15';

beforeAll(() => {
  MyRoutes.setupRouter();
});

beforeEach(() => {
  ({ fake, http } = freshShell());
  resetMessageListenersForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  http.on(
    'GET',
    '/device/getCountryList.php?getCountryMatch',
    replyJson({
      ReturnCode: 200,
      message: [
        {
          CountryCode: 'GB',
          CountryName: 'United Kingdom',
          CountryPhoneRegX: '+44 dddd dddddd',
          CountryPhoneCharLimit: '15',
        },
      ],
    }),
  );
  http.on('POST', '/device/getDeviceID.php?deviceID', replyJson({ ReturnCode: 200, MobileDeviceID: '5001' }));
  http.on('POST', '/user/getLoginStatus.php', replyJson({ ReturnCode: 200, message: [{ LoginStatus: 1 }] }));
  http.on('GET', '/user/validateCredentials.php', replyJson({ ReturnCode: 200, message: 'Success' }));
  http.on(
    'POST',
    '/v2/device/validateVersion.php',
    replyJson({ ReturnCode: 200, message: [{ ValidateVersion: [{ applicationStatus: 'Valid' }] }] }),
  );
  http.on(
    'POST',
    '/user/getManagerStatus.php',
    replyJson({ ReturnCode: 200, ManagerStatus: true, UID: '1002', HasApprovals: false, IsManagerApproval: false }),
  );
  http.on(
    'GET',
    '/v2/Messages/myMessages.php?fn=MessageCount',
    replyJson({ ReturnCode: 200, MessageCount: '0', InviteCount: '0', ApprovalCount: '0' }),
  );
  http.on('POST', '/user/notifications.php', replyJson({ ReturnCode: 200, message: 'Success' }));
  http.on('POST', '/v2/classes/getClasses.v2.php', hang());
});

/** Holds a screen's code back until the test releases it. */
function deferredPreload(lazy: { preload: () => Promise<void> }): { release: () => void } {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const spy = vi.spyOn(lazy, 'preload').mockImplementation(() => gate);
  return {
    release: () => {
      open();
      spy.mockRestore();
    },
  };
}

function pushName(name: string): void {
  act(() => {
    void navigatorKey.currentState?.pushNamed(name);
  });
}

describe('the shells of the root screen', () => {
  it('the splash has no navigator: a push while loading goes nowhere', async () => {
    http.on('POST', '/device/getDeviceID.php?deviceID', hang());
    render(<MainApp />);
    await act(() => settle());
    expect(screen.getByText('Welcome to Orvandelle')).toBeInTheDocument();
    expect(navigatorKey.currentState).toBeNull();
    expect(screen.queryByLabelText('Enter Phone Number')).not.toBeInTheDocument();
  });

  it('signed out, opens the routed sign-in screen, which records "_loginHandler"', async () => {
    render(<MainApp />);
    expect(await screen.findByText("Let's Get Started")).toBeInTheDocument();
    expect(screen.getByText('United Kingdom')).toBeInTheDocument();
    expect(navigatorKey.currentState?.currentName()).toBe(SIGN_IN_ROUTE);
    expect(navigatorKey.currentState?.canPop()).toBe(false);
    expect(signedIn.globalCurrentRoute).toBe('_loginHandler');
  });

  it('signed out, an unknown route opens another sign-in screen without a name', async () => {
    render(<MainApp />);
    await screen.findByText("Let's Get Started");
    signedIn.globalCurrentRoute = '';
    pushName('NoSuchScreen/1');
    await vi.waitFor(() => expect(screen.getAllByText("Let's Get Started")).toHaveLength(2));
    expect(signedIn.globalCurrentRoute).toBe('_loginHandler');
    expect(navigatorKey.currentState?.currentName()).toBeNull();
    expect(navigatorKey.currentState?.canPop()).toBe(true);
  });

  it.each([
    [false, 'Schedule', '_classScheduleHandler'],
    [true, 'Staff Schedule', '_adminClassScheduleHandler'],
  ])(
    'signed in with the manager view %s: the unwrapped home "%s" as "/", an unknown route records %s',
    async (managerView, title, handler) => {
      fake.preferences.store.set('DeviceID', '5001');
      fake.preferences.store.set('ApiToken', 'tok-abcdef');
      fake.preferences.store.set('ManagerViewBtnState-1002', managerView);
      render(<MainApp />);
      // The chain's last step refreshes the counters, after the view choice was read.
      await vi.waitFor(() => expect(http.sentTo('/v2/Messages/myMessages.php?fn=MessageCount')).not.toHaveLength(0));
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      expect(navigatorKey.currentState?.currentName()).toBe('/');
      // The home screen is shown without the route wrapper: nothing records a route for it.
      expect(signedIn.globalCurrentRoute).toBe('');
      pushName('NoSuchScreen');
      await vi.waitFor(() => expect(signedIn.globalCurrentRoute).toBe(handler));
      expect(navigatorKey.currentState?.currentName()).toBeNull();
      expect(screen.queryByText("Let's Get Started")).not.toBeInTheDocument();
    },
  );

  it("signed in, the home comes with the login status: the teacher's schedule until the stored manager view is read", async () => {
    fake.preferences.store.set('DeviceID', '5001');
    fake.preferences.store.set('ApiToken', 'tok-abcdef');
    fake.preferences.store.set('ManagerViewBtnState-1002', true);
    http.on('POST', '/admin/getClassesAdminV2.php', hang());
    const managerStatus = deferred();
    http.on('POST', '/user/getManagerStatus.php', managerStatus.responder);
    render(<MainApp />);
    // The user id, and with it the stored choice, comes with the manager status: until then the view is the teacher's.
    expect(await screen.findByRole('heading', { name: 'Schedule' })).toBeInTheDocument();
    await vi.waitFor(() => expect(http.sentTo('/v2/classes/getClasses.v2.php')).toHaveLength(1));
    expect(managerStatus.waiting).toBe(1);
    expect(screen.queryByText('Welcome to Orvandelle')).not.toBeInTheDocument();
    expect(navigatorKey.currentState?.currentName()).toBe('/');
    act(() =>
      managerStatus.reply(
        replyJson({ ReturnCode: 200, ManagerStatus: true, UID: '1002', HasApprovals: false, IsManagerApproval: false }),
      ),
    );
    expect(await screen.findByRole('heading', { name: 'Staff Schedule' })).toBeInTheDocument();
    await vi.waitFor(() => expect(http.sentTo('/admin/getClassesAdminV2.php')).toHaveLength(1));
    expect(screen.queryByRole('heading', { name: 'Schedule' })).not.toBeInTheDocument();
    expect(navigatorKey.currentState?.currentName()).toBe('/');
  });

  it.each([
    ['the version check', 'POST', '/v2/device/validateVersion.php'],
    ['the manager status', 'POST', '/user/getManagerStatus.php'],
  ] as const)('signed in, %s held without a reply holds neither the home nor its call', async (_, method, path) => {
    fake.preferences.store.set('DeviceID', '5001');
    fake.preferences.store.set('ApiToken', 'tok-abcdef');
    http.on(method, path, hang());
    render(<MainApp />);
    expect(await screen.findByRole('heading', { name: 'Schedule' })).toBeInTheDocument();
    await vi.waitFor(() => expect(http.sentTo('/v2/classes/getClasses.v2.php')).toHaveLength(1));
    expect(http.sentTo(path)).toHaveLength(1);
    expect(screen.queryByText('Welcome to Orvandelle')).not.toBeInTheDocument();
  });

  it('a splash left by a failed login check gives way at the resume, though the version check and the manager status hang', async () => {
    fake.preferences.store.set('DeviceID', '5001');
    fake.preferences.store.set('ApiToken', 'tok-abcdef');
    http.on('POST', '/user/getLoginStatus.php', replyJson({ ReturnCode: 500, message: [] }));
    http.on('POST', '/v2/device/validateVersion.php', hang());
    http.on('POST', '/user/getManagerStatus.php', hang());
    render(<MainApp />);
    await vi.waitFor(() => expect(http.sentTo('/v2/device/validateVersion.php')).toHaveLength(1));
    await act(() => settle());
    expect(screen.getByText('Welcome to Orvandelle')).toBeInTheDocument();

    http.on('POST', '/user/getLoginStatus.php', replyJson({ ReturnCode: 200, message: [{ LoginStatus: 1 }] }));
    act(() => fake.lifecycle.emit('resumed'));
    expect(await screen.findByRole('heading', { name: 'Schedule' })).toBeInTheDocument();
    await vi.waitFor(() => expect(http.sentTo('/v2/classes/getClasses.v2.php')).toHaveLength(1));
    expect(screen.queryByText('Welcome to Orvandelle')).not.toBeInTheDocument();
  });

  it("signed in, the splash stays only while the home's code is on the way", async () => {
    fake.preferences.store.set('DeviceID', '5001');
    fake.preferences.store.set('ApiToken', 'tok-abcdef');
    const home = deferredPreload(ClassSchedule);
    render(<MainApp />);
    await vi.waitFor(() => expect(http.sentTo('/user/getLoginStatus.php')).toHaveLength(1));
    await act(() => settle());
    // Signed in, the navigator is there (a push already lands); its home is the splash until the code is in.
    expect(navigatorKey.currentState?.currentName()).toBe('/');
    expect(screen.getByText('Welcome to Orvandelle')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-loading')).not.toBeInTheDocument();
    await act(async () => home.release());
    expect(await screen.findByRole('heading', { name: 'Schedule' })).toBeInTheDocument();
    expect(screen.queryByText('Welcome to Orvandelle')).not.toBeInTheDocument();
  });

  it('signed in by PIN over the signed-out shell, an unknown route opens the schedule, not the sign-in form', async () => {
    // A token stored by an earlier, no longer valid sign-in does not count.
    fake.preferences.store.set('DeviceID', '5001');
    fake.preferences.store.set('ApiToken', 'stale');
    http.on('POST', '/user/getLoginStatus.php', replyJson({ ReturnCode: 200, message: [{ LoginStatus: 0 }] }));
    render(<MainApp />);
    await screen.findByText("Let's Get Started");
    pushName('NoSuchScreen');
    await vi.waitFor(() => expect(screen.getAllByText("Let's Get Started")).toHaveLength(2));

    // The PIN screen's success: the token of the new sign-in and the confirmed PIN.
    act(() => {
      signedIn.globalAPIToken = 'tok-new';
      main.pinConfirmed = true;
    });
    pushName('NoSuchScreen');
    await vi.waitFor(() => expect(signedIn.globalCurrentRoute).toBe('_classScheduleHandler'));
    expect(screen.getByRole('heading', { name: 'Schedule' })).toBeInTheDocument();

    // After a log out the sign-in form is the answer again.
    act(() => clearSignedInUser());
    pushName('NoSuchScreen');
    await vi.waitFor(() => expect(signedIn.globalCurrentRoute).toBe('_loginHandler'));
  });

  it('signed in at start, after a log out an unknown route opens the sign-in form', async () => {
    fake.preferences.store.set('DeviceID', '5001');
    fake.preferences.store.set('ApiToken', 'tok-abcdef');
    render(<MainApp />);
    await vi.waitFor(() => expect(http.sentTo('/v2/Messages/myMessages.php?fn=MessageCount')).not.toHaveLength(0));
    await screen.findByRole('heading', { name: 'Schedule' });
    act(() => clearSignedInUser());
    pushName('NoSuchScreen');
    await vi.waitFor(() => expect(signedIn.globalCurrentRoute).toBe('_loginHandler'));
    expect(await screen.findByText("Let's Get Started")).toBeInTheDocument();
  });
});
