import { FormatError } from '../../api/errors';
import { bool, first, list, obj, returnCode, text } from '../../api/read';
import { send } from '../../api/send';
import { platform } from '../../platform';
import { navigatorKey } from '../../Router/navigatorKey';
import { failLoad504Only } from '../failLoad';
import type { FailureEnvelope } from '../failure';
import { signedIn } from '../globals';
import { debugLog } from '../log';
import { managerViewKey, PreferenceKeys } from '../prefs';
import {
  getManagerStatusCall,
  messageCountCall,
  notificationSettingsCall,
  validateCredentialsCall,
  validateVersionCall,
} from './endpoints';
import { showNotificationsDisabledCard } from './NotificationsDisabledCard';

const prefs = () => platform.current().preferences;

/** Checks the stored credentials with the service; false when none are stored or the service rejects them. */
export async function validateCredentials(): Promise<boolean | FailureEnvelope> {
  try {
    signedIn.globalDeviceID = (await prefs().getString(PreferenceKeys.DeviceID)) ?? '';
    signedIn.globalAPIToken = (await prefs().getString(PreferenceKeys.ApiToken)) ?? '';
    if (signedIn.globalDeviceID === '' || signedIn.globalAPIToken === '') return false;
    const res = await send(validateCredentialsCall);
    debugLog(res.text);
    const body = obj(res.json());
    if (returnCode(body) === 501) {
      // The statics keep their values until the preferences are read again.
      await prefs().remove(PreferenceKeys.DeviceID);
      await prefs().remove(PreferenceKeys.ApiToken);
      return false;
    }
    return true;
  } catch (e) {
    return failLoad504Only(e, 'StyleValidateCredentials');
  }
}

/** Reads the app version, reports the device to the service and opens the update screen when one is due. */
export async function validateVersionGlobal(): Promise<FailureEnvelope | undefined> {
  try {
    debugLog('validateVersion - IS RUNNING');
    void getNotificationCountsGlobal();
    const version = await platform.current().lifecycle.getVersion();
    signedIn.globalAppVersion = version;
    debugLog(`version:${version}`);
    if (signedIn.globalDeviceID === '' || signedIn.globalAPIToken === '') return undefined;
    const info = await platform.current().device.getInfo();
    const report = JSON.stringify({
      apptype: 'Live',
      hardwareSerialNum: info.id,
      devicePlatform: 'Android',
      platformVersion: info.osVersion,
      deviceMFG: info.manufacturer,
      deviceModel: info.model,
      deviceBrand: info.brand,
      deviceMachine: '',
      deviceSubAppVersion: version,
    });
    const res = await send(validateVersionCall, { json: report });
    const body = obj(res.json());
    if (returnCode(body) !== 200) return undefined;
    const head = obj(first(list(body, 'message')));
    const status = text(obj(first(list(head, 'ValidateVersion'))), 'applicationStatus');
    if (status === 'Upgrade' || status === 'Required') {
      navigatorKey.currentState?.pushNamed(`UpdateApplication/${status}/Android`);
    }
    return undefined;
  } catch (e) {
    return failLoad504Only(e, 'StyleValidateVersionGlobal');
  }
}

async function readManagerViewChoice(): Promise<void> {
  signedIn.globalManagerView = (await prefs().getBool(managerViewKey(signedIn.globalUID))) ?? false;
}

/** Fetches the manager status and the user's stored manager-view choice. */
export async function getToggleManagerView(): Promise<FailureEnvelope | undefined> {
  try {
    const res = await send(getManagerStatusCall);
    // Only the HTTP status decides here; the reply's "ReturnCode" is not examined.
    if (res.status === 200) {
      const body = obj(res.json());
      signedIn.globalManagerStatus = bool(body, 'ManagerStatus');
      signedIn.globalUID = text(body, 'UID');
      signedIn.globalHasApprovals = bool(body, 'HasApprovals');
      signedIn.globalIsManagerApproval = bool(body, 'IsManagerApproval');
    }
    await readManagerViewChoice();
    barColors();
    return undefined;
  } catch (e) {
    return failLoad504Only(e, 'StyleGetToggleManagerView');
  }
}

/** Switches the manager view on or off for the current user; callers check that the user is a manager. */
export function toggleManagerView(on: boolean, navigate: boolean): void {
  void prefs()
    .setBool(managerViewKey(signedIn.globalUID), on)
    .catch(() => undefined);
  signedIn.globalManagerView = on;
  if (navigate) navigatorKey.currentState?.pushNamed(on ? 'AdminClassSchedule/true' : 'ClassSchedule/true');
  barColors();
}

/** Transparent system bars with white icons; the requests are not waited for. */
export function barColors(): void {
  const bars = platform.current().systemBars;
  const quiet = (p: Promise<void>) => void p.catch(() => undefined);
  quiet(bars.setStatusBarColor('#00000000'));
  quiet(bars.setNavigationBarColor('#00000000'));
  quiet(bars.setNavigationBarIconsLight(true));
  quiet(bars.setStatusBarIconsLight(true));
}

/** Reads the device information (not kept) and the manager-view choice; failures go to the caller. */
export async function getDeviceInfo(): Promise<void> {
  await platform.current().device.getInfo();
  await readManagerViewChoice();
}

/** Reports the notification permission; "denied" shows the "Notifications Disabled" card once answered. */
export async function notificationsSettings(status: string): Promise<FailureEnvelope | undefined> {
  try {
    const res = await send(notificationSettingsCall, { query: { updateNotificationSettingsStatus: status } });
    res.json();
    if (status === 'denied') showNotificationsDisabledCard();
    return undefined;
  } catch (e) {
    return failLoad504Only(e, 'StyleNotificationsSettings');
  }
}

function wholeNumber(value: string): number {
  if (!/^[+-]?\d+$/.test(value.trim())) throw new FormatError(`Invalid number: ${value}`);
  return Number.parseInt(value, 10);
}

/** Refreshes the four badge counters and the app-icon badge. */
export async function getNotificationCountsGlobal(): Promise<FailureEnvelope | undefined> {
  try {
    const res = await send(messageCountCall);
    const body = obj(res.json());
    if (returnCode(body) !== 200) return undefined;
    signedIn.globalMessageCount = text(body, 'MessageCount', '0');
    signedIn.globalInviteCount = text(body, 'InviteCount', '0');
    signedIn.globalApprovalCount = text(body, 'ApprovalCount', '0');
    // A missing task count shows no badge: the menu must not announce task lists the service did not report.
    signedIn.globalTaskListCount = text(body, 'CompanyClassTaskListCount', '0');
    const sum =
      wholeNumber(signedIn.globalMessageCount) +
      wholeNumber(signedIn.globalInviteCount) +
      wholeNumber(signedIn.globalApprovalCount);
    await platform.current().badge.set(sum);
    return undefined;
  } catch (e) {
    return failLoad504Only(e, 'StyleGetNotificationCountsGlobal');
  }
}
