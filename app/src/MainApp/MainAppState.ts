import { createElement, type ReactElement } from 'react';
import { FormatError } from '../api/errors';
import { first, list, obj, returnCode, text, textRequired } from '../api/read';
import { send } from '../api/send';
import { platform } from '../platform';
import type { LifecycleState } from '../platform/ports';
import { RouteAwareWidget } from '../Router/RouteAwareWidget';
import { ScreenState } from '../screens/common/ScreenState';
import { homeSettled } from '../screens/common/warmUp';
import { ClassSchedule, ClassScheduleAdmin, LoginPage } from '../screens/ScreenRegistry';
import { main, style } from '../style';
import type { FailureEnvelope } from '../style/failure';
import { debugLog } from '../style/log';
import { CountryDefaults, PreferenceKeys } from '../style/prefs';
import { observeLifecycle } from '../style/shell/resume';
import { getCountryMatch, getDeviceID, getLoginStatus } from './endpoints';

export type LoginState = 'Loading' | 'LoggedIn' | 'LoggedOut';

/** How long the chain's last step waits for the home's code before it shows the home anyway. */
const HOME_CODE_WAIT_MS = 3000;

// The foreground and opened-message listeners are installed once per process.
let messageListenersInstalled = false;

export function resetMessageListenersForTests(): void {
  messageListenersInstalled = false;
}

function wholeNumber(value: string): number {
  if (!/^[+-]?\d+$/.test(value.trim())) throw new FormatError(`Invalid character limit: ${value}`);
  return Number.parseInt(value, 10);
}

/** The root screen's state: the login state of the process and the start-up chain that decides it. */
export class MainAppState extends ScreenState<Record<string, never>> {
  loginState: LoginState = 'Loading';
  countryCode = CountryDefaults.countryCode;
  countryName = CountryDefaults.countryName;
  countryPhoneRegX = CountryDefaults.countryPhoneRegX;
  countryPhoneCharLimit = CountryDefaults.countryPhoneCharLimit;
  /** Resolves when the start-up chain has ended (tests wait for it). */
  startup: Promise<void> = Promise.resolve();
  /**
   * Signed in, whether the home's code is in (or was waited for long enough). Until then the splash
   * stays as the home, so the schedule never shows the loading box between the splash and itself.
   */
  homeReady = false;
  private started = false;

  readonly loadingText = 'Welcome to Orvandelle';

  constructor() {
    super({});
  }

  /** Starts the chain and the life-cycle observation; once per state. */
  initState(): void {
    // The entry point starts it beside the first render; the root screen's mount then finds it running.
    if (this.started) return;
    this.started = true;
    this.startup = this.startupChain().finally(homeSettled);
    this.track(observeLifecycle((state) => this.didChangeAppLifecycleState(state)));
  }

  private setLoginState(state: LoginState): void {
    this.loginState = state;
    this.rebuild();
    if (state === 'LoggedIn' && !this.homeReady) void this.homeCodeIn();
  }

  /** Shows the signed-in home once its code is in, or after a bounded wait for it. */
  private async homeCodeIn(): Promise<void> {
    await this.atMost(this.homeScreen().preload(), HOME_CODE_WAIT_MS);
    if (this.homeReady) return;
    this.homeReady = true;
    this.rebuild();
  }

  private async startupChain(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (this.disposed) return;
    await style.validateCredentials();
    // A device with stored credentials will most likely show the schedule: its code is made ready
    // while the chain's calls are out.
    if (style.globalAPIToken !== '') void this.homeScreen().preload();
    await this.checkPhoneNumberSettings();
    try {
      await this.firebaseCloudMessagingListeners();
    } catch {
      // The listeners could not be installed (no push services): the chain goes on without them.
    }
    try {
      const token = await platform.current().push.getToken();
      main.globalFMC = String(token);
    } catch {
      // Without push services no token can be had; the splash must not stay up for good, so the
      // device signs in with the token "null", as when the platform gives none.
      main.globalFMC = 'null';
    }
    await this.getDeviceId(main.globalFMC);
    // Reported once the stored credentials are read: sent before, the report is refused for want of them.
    void this.getCheckNotificationPermStatus();
    debugLog(`currentState ${this.loginState}`);
    // Signed in, the home is built by now (or as soon as its code is in): the remaining steps run
    // beside it, and none of them holds it.
    await style.validateVersionGlobal();
    await style.getToggleManagerView();
    // The home of the view just read is fetched while the last step runs, so the rebuild finds it ready.
    const homeCode = this.loginState === 'LoggedIn' ? this.homeScreen().preload() : undefined;
    try {
      await style.getDeviceInfo();
    } catch {
      // A failed read of the device information ends the chain; the home still follows the view read.
      this.rebuild();
      return;
    }
    if (homeCode) await this.atMost(homeCode, HOME_CODE_WAIT_MS);
    this.rebuild();
    if (style.globalAPIToken !== '') void style.getNotificationCountsGlobal();
  }

  /** Waits for `work`, or `ms` at most: a fetch that stalls must not keep the splash up. */
  private async atMost(work: Promise<unknown>, ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([work, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
    clearTimeout(timer);
  }

  /** Registers the device or checks its login status; sets the login state. */
  async getDeviceId(token: string): Promise<FailureEnvelope | undefined> {
    try {
      const prefs = platform.current().preferences;
      const deviceID = (await prefs.getString(PreferenceKeys.DeviceID)) ?? '';
      const apiToken = (await prefs.getString(PreferenceKeys.ApiToken)) ?? '';
      style.globalDeviceID = deviceID;
      style.globalAPIToken = apiToken;
      if (deviceID === '') {
        debugLog('noDeviceID Saved');
        const res = await send(getDeviceID, { form: { FmcToken: token } });
        const issued = textRequired(obj(res.json()), 'MobileDeviceID');
        await prefs.setString(PreferenceKeys.DeviceID, issued);
        style.globalDeviceID = issued;
        this.setLoginState('LoggedOut');
        return undefined;
      }
      if (apiToken === '') {
        debugLog('no Api Token Exists');
        this.setLoginState('LoggedOut');
        return undefined;
      }
      const res = await send(getLoginStatus, {
        form: { FmcToken: token },
        headers: { 'DEV-ID': deviceID, 'API-KEY': apiToken },
      });
      const body = obj(res.json());
      const code = returnCode(body);
      if (code === 200) {
        // Only the JSON number 1 signs in; the text "1" does not.
        const status = obj(first(list(body, 'message'))).LoginStatus;
        this.setLoginState(status === 1 ? 'LoggedIn' : 'LoggedOut');
      } else if (code === 205) {
        await prefs.clear();
      }
      return undefined;
    } catch (e) {
      return style.failLoad(e, 'Main');
    }
  }

  /** Fills the four country fields from the service's match for the device locale, or from the preferences. */
  async checkPhoneNumberSettings(): Promise<FailureEnvelope | undefined> {
    let taken = false;
    try {
      const locale = await platform.current().device.getLocale();
      style.globalLocale = locale;
      const res = await send(getCountryMatch, { query: { Local: locale } });
      const body = obj(res.json());
      const message = body.message;
      if (returnCode(body) === 200 && Array.isArray(message) && message.length > 0) {
        const row = obj(message[0]);
        this.countryCode = text(row, 'CountryCode', CountryDefaults.countryCode);
        this.countryName = text(row, 'CountryName', CountryDefaults.countryName);
        this.countryPhoneRegX = text(row, 'CountryPhoneRegX', CountryDefaults.countryPhoneRegX);
        this.countryPhoneCharLimit = text(row, 'CountryPhoneCharLimit', CountryDefaults.countryPhoneCharLimit);
        taken = true;
        const prefs = platform.current().preferences;
        await prefs.setString(PreferenceKeys.countryCode, this.countryCode);
        await prefs.setString(PreferenceKeys.countryName, this.countryName);
        await prefs.setString(PreferenceKeys.countryPhoneRegX, this.countryPhoneRegX);
        await prefs.setString(PreferenceKeys.countryPhoneCharLimit, this.countryPhoneCharLimit);
        const phone = await prefs.getString(PreferenceKeys.PhoneNumber);
        if (phone !== null && phone.length > wholeNumber(this.countryPhoneCharLimit)) {
          await prefs.remove(PreferenceKeys.PhoneNumber);
        }
      }
      if (!taken) await this.fillCountryFromPreferences();
      return undefined;
    } catch (e) {
      if (!taken) await this.fillCountryFromPreferences().catch(() => undefined);
      return style.failLoad(e, 'Main');
    }
  }

  private async fillCountryFromPreferences(): Promise<void> {
    const prefs = platform.current().preferences;
    this.countryCode = (await prefs.getString(PreferenceKeys.countryCode)) ?? CountryDefaults.countryCode;
    this.countryName = (await prefs.getString(PreferenceKeys.countryName)) ?? CountryDefaults.countryName;
    this.countryPhoneRegX =
      (await prefs.getString(PreferenceKeys.countryPhoneRegX)) ?? CountryDefaults.countryPhoneRegX;
    this.countryPhoneCharLimit =
      (await prefs.getString(PreferenceKeys.countryPhoneCharLimit)) ?? CountryDefaults.countryPhoneCharLimit;
  }

  /** Reads the notification permission and reports it; the reported text, or "" when nothing was reported. */
  async getCheckNotificationPermStatus(): Promise<string> {
    let status: string;
    try {
      status = await platform.current().push.permissionStatus();
    } catch {
      return '';
    }
    if (status !== 'granted' && status !== 'unknown' && status !== 'denied') return '';
    await style.notificationsSettings(status);
    return status;
  }

  /** The root's installer of the push listeners. */
  async firebaseCloudMessagingListeners(): Promise<void> {
    const push = platform.current().push;
    await style.firebaseCloudMessagingListeners();
    await push.setForegroundPresentation();
    if (messageListenersInstalled) return;
    messageListenersInstalled = true;
    push.onForegroundMessage((message) => {
      void style.getNotificationCountsGlobal().finally(() => style.onMessageOverlay(message));
    });
    push.onOpenedMessage((message) => {
      void style.getNotificationCountsGlobal().finally(() => style.onResumeRoute(message));
    });
  }

  /** The root's resume handler, in force until a screen installs its own. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed') return;
    void this.firebaseCloudMessagingListeners()
      .catch(() => undefined)
      .then(() => this.getDeviceId(main.globalFMC))
      .then(() => style.validateVersionGlobal());
    void style.getNotificationCountsGlobal();
    void style.getToggleManagerView().then(() => this.rebuild());
    this.rebuild();
    void this.getCheckNotificationPermStatus();
  }

  /**
   * Whether a user is signed in now: the start found a signed-in device, or a PIN was confirmed since
   * (the sign-in flow pushes its pages over the signed-out shell), and no log out came after.
   */
  private signedInNow(): boolean {
    if (style.globalAPIToken === '') return false;
    return this.loginState === 'LoggedIn' || main.pinConfirmed;
  }

  /**
   * The unknown-route page of the signed-in app: the home schedule of the current view. A user who
   * logged out meanwhile gets the sign-in screen instead.
   */
  unKnownRoute(): ReactElement {
    if (!this.signedInNow()) return this.signInPage();
    return this.schedulePage();
  }

  /**
   * The unknown-route page of the signed-out app: the sign-in screen. A user who signed in by PIN since
   * the start gets the home schedule instead: the sign-in form would be a dead end for them.
   */
  unKnownRouteLogin(): ReactElement {
    if (this.signedInNow()) return this.schedulePage();
    return this.signInPage();
  }

  /** The home schedule of the current view. */
  homeScreen(): typeof ClassSchedule | typeof ClassScheduleAdmin {
    return style.globalManagerView ? ClassScheduleAdmin : ClassSchedule;
  }

  private schedulePage(): ReactElement {
    return style.globalManagerView
      ? createElement(RouteAwareWidget, {
          routeName: '_adminClassScheduleHandler',
          child: createElement(ClassScheduleAdmin, { openDrawer: 'false' }),
        })
      : createElement(RouteAwareWidget, {
          routeName: '_classScheduleHandler',
          child: createElement(ClassSchedule, { openDrawer: 'false' }),
        });
  }

  private signInPage(): ReactElement {
    return createElement(RouteAwareWidget, {
      routeName: '_loginHandler',
      child: createElement(LoginPage, {
        countryCode: this.countryCode,
        countryName: this.countryName,
        countryPhoneRegX: this.countryPhoneRegX,
        countryPhoneCharLimit: this.countryPhoneCharLimit,
      }),
    });
  }
}
