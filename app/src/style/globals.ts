import { config } from '../config';
import { routeObserver } from '../Router/routeObserver';

/** The signed-in state, held in memory for the whole process. Screens only read it. */
export interface SignedInState {
  globalBaseURL: string;
  globalDeviceID: string;
  globalAPIToken: string;
  globalUID: string;
  globalManagerStatus: boolean;
  globalHasApprovals: boolean;
  globalIsManagerApproval: boolean;
  globalManagerView: boolean;
  globalMessageCount: string;
  globalInviteCount: string;
  globalApprovalCount: string;
  globalTaskListCount: string;
  globalCurrentRoute: string;
  globalAppVersion: string;
  globalLocale: string;
}

function initial(): SignedInState {
  return {
    globalBaseURL: config.apiBaseUrl,
    globalDeviceID: '',
    globalAPIToken: '',
    globalUID: '',
    globalManagerStatus: false,
    globalHasApprovals: false,
    globalIsManagerApproval: false,
    globalManagerView: false,
    // Counters start at "0": no badge shows before the first reply.
    globalMessageCount: '0',
    globalInviteCount: '0',
    globalApprovalCount: '0',
    globalTaskListCount: '0',
    globalCurrentRoute: '',
    globalAppVersion: config.appVersion,
    globalLocale: '',
  };
}

export const signedIn: SignedInState = initial();

/** Puts every static back to its start value (tests, and nothing else). */
export function resetSignedInState(): void {
  Object.assign(signedIn, initial());
}

/** The statics of the entry point. */
export const main = {
  /** The push token, sent as "FMC-TOKEN" and as the form field "FmcToken". */
  globalFMC: '',
  /** The route observer of the root navigator, which every `RouteAwareWidget` subscribes to. */
  routeObserver,
  /** A PIN was confirmed since the app started, and no log out came after it. */
  pinConfirmed: false,
};

export function resetMainState(): void {
  main.globalFMC = '';
  main.pinConfirmed = false;
}
