import { signedIn } from '../../style/globals';
import { type LazyScreen, lazyScreens } from '../common/lazyScreen';
import { loadWhenIdle } from '../common/warmUp';
import {
  ClosedObjectsV2,
  DropDetailPage,
  InviteDetailPageV2,
  LoginPage,
  MessagesList,
  MgmtProfileList,
  OpenObjectsV2,
  ProfileList,
  SendMessage,
  StaffList,
  StudioList,
  SubApprovals,
  TaskLists,
  TaskListsManager,
  TeamMembers,
  ValidatePin,
} from './index';

// What a tap reaches first: the side menu's and the bottom bar's screens, and those of the cards of
// the boards, of the teacher's view and of the manager's.
const STAFF_TAPS: Array<LazyScreen<unknown>> = [
  OpenObjectsV2,
  ClosedObjectsV2,
  MessagesList,
  TaskLists,
  TeamMembers,
  ProfileList,
  StudioList,
  DropDetailPage,
  InviteDetailPageV2,
];
const MANAGER_TAPS: Array<LazyScreen<unknown>> = [
  SubApprovals,
  StaffList,
  TaskListsManager,
  SendMessage,
  MgmtProfileList,
  MessagesList,
];
// Needed only after a log out.
const SIGN_IN: Array<LazyScreen<unknown>> = [LoginPage, ValidatePin];

/**
 * Fetches the code of every screen fetched on first use while the app is idle, one screen at a time,
 * so that the first open of each screen family draws at once: first what a tap of the current view
 * reaches, then the other view's, then the rest, the sign-in screens last.
 */
export function prefetchScreens(): Promise<void> {
  const first = signedIn.globalManagerView ? [...MANAGER_TAPS, ...STAFF_TAPS] : [...STAFF_TAPS, ...MANAGER_TAPS];
  const rest = lazyScreens().filter((s) => !SIGN_IN.includes(s));
  return loadWhenIdle([...new Set([...first, ...rest, ...SIGN_IN])].map((s) => s.preload));
}
