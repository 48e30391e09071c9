import { obj, returnCode } from '../../api/read';
import { send } from '../../api/send';
import { config } from '../../config';
import { platform } from '../../platform';
import type { NavigatorState } from '../../Router/NavigatorState';
import { main, style } from '../../style';
import type { FailureEnvelope } from '../../style/failure';
import { debugLog, errorText } from '../../style/log';
import { PreferenceDefaults, PreferenceKeys } from '../../style/prefs';
import { ScreenState } from '../common/ScreenState';
import { logout } from './endpoints';

/** Taps on the logo that reveal the device-identifier row. */
export const LOGO_TAPS_FOR_DEVICE_ID = 5;

/**
 * Puts the signed-in state of a user who logged out back to its start: no token, no user, no
 * manager rights or view, no counts. The device id stays: it belongs to the device, not the user.
 */
export function clearSignedInUser(): void {
  style.globalAPIToken = '';
  main.pinConfirmed = false;
  style.globalUID = '';
  style.globalManagerStatus = false;
  style.globalHasApprovals = false;
  style.globalIsManagerApproval = false;
  style.globalManagerView = false;
  style.globalMessageCount = '0';
  style.globalInviteCount = '0';
  style.globalApprovalCount = '0';
  style.globalTaskListCount = '0';
}

/** The side menu's state, created afresh at each opening. */
export class DrawerWidgetState extends ScreenState<Record<string, never>> {
  logoTapCount = 0;
  /** "Show" once the device-identifier row is to appear. */
  deviceIDStatus = 'Loaded';
  appVersion: string = style.globalAppVersion;
  /**
   * The view this menu shows: the view flag as the menu opened, refreshed by its opening steps.
   * A switch made from this menu opens the other view's schedule above it and leaves this menu as
   * it was, so the page beneath keeps its own menu when the user comes back to it.
   */
  managerView: boolean = style.globalManagerView;
  private switched = false;

  constructor() {
    super({});
  }

  initState(): void {
    this.appVersion = style.globalAppVersion;
    void this.open();
  }

  private async open(): Promise<void> {
    // Without a version from the platform the opening stops here.
    if (!(await this.getApplicationVersion())) return;
    await style.getToggleManagerView();
    if (!this.switched) this.managerView = style.globalManagerView;
    // A menu closed in the meantime does not rebuild.
    this.rebuild();
  }

  /** Asks the platform for the app's version; false when it gives none. */
  async getApplicationVersion(): Promise<boolean> {
    try {
      const version = await platform.current().lifecycle.getVersion();
      this.appVersion = version;
      style.globalAppVersion = version;
      return true;
    } catch (e) {
      debugLog(`app version unavailable: ${errorText(e)}`);
      return false;
    }
  }

  addClick(): void {
    this.logoTapCount += 1;
    if (this.logoTapCount === LOGO_TAPS_FOR_DEVICE_ID) {
      this.deviceIDStatus = 'Show';
      this.rebuild();
    }
  }

  /** Opens the screen of a menu entry on the navigator of the screen that holds the menu. */
  openRoute(route: string, nav: NavigatorState): void {
    void nav.pushNamed(route);
  }

  /** The view switch changed: the other view's schedule opens with its menu open. */
  switchView(on: boolean): void {
    this.switched = true;
    style.toggleManagerView(on, true);
  }

  async logOut(nav: NavigatorState): Promise<FailureEnvelope | undefined> {
    try {
      const prefs = platform.current().preferences;
      const read = async (key: keyof typeof PreferenceDefaults) =>
        (await prefs.getString(PreferenceKeys[key])) ?? PreferenceDefaults[key];
      const deviceID = await read('DeviceID');
      const apiToken = await read('ApiToken');
      const countryCode = await read('countryCode');
      const countryName = await read('countryName');
      const countryPhoneRegX = await read('countryPhoneRegX');
      const countryPhoneCharLimit = await read('countryPhoneCharLimit');

      const res = await send(logout, { headers: { 'DEV-ID': deviceID, 'API-KEY': apiToken } });
      debugLog(res.text);
      const body = obj(res.json());
      if (returnCode(body) !== 200) return undefined;

      // A finished log out forgets the user: the token the service has just revoked goes from
      // the device and the memory, so a restart or a later screen cannot act as that user.
      await prefs.remove(PreferenceKeys.ApiToken).catch((e: unknown) => {
        // The service has revoked the token already: a stored copy is refused at the next start.
        debugLog(`stored token could not be removed: ${errorText(e)}`);
      });
      clearSignedInUser();
      void platform
        .current()
        .badge.set(0)
        .catch(() => undefined);
      // The sign-in screen replaces the whole stack: Back must not lead into the last user's screens.
      void nav.resetToNamed(`Login/${countryCode}/${countryName}/${countryPhoneRegX}/${countryPhoneCharLimit}`);
      return undefined;
    } catch (e) {
      return style.failLoad(e, 'SideBar');
    }
  }

  /** The support mail, with the app version in its subject. */
  async _launchPad(): Promise<void> {
    const subject = encodeURIComponent(`Mobile Application Support - App Version: ${this.appVersion}`);
    const url = `mailto:${config.supportEmail}?subject=${subject}`;
    try {
      await platform.current().links.open(url);
      debugLog('support mail opened');
    } catch (e) {
      debugLog(`support mail could not be opened: ${errorText(e)}`);
    }
  }
}

/** The state of the device-identifier row: a copy of the device id. */
export class NavDeviceIDState extends ScreenState<{ status: string }> {
  deviceID = '';

  initState(): void {
    void this.getDevID().then(() => this.rebuild());
  }

  async getDevID(): Promise<void> {
    this.deviceID = style.globalDeviceID;
  }
}
