import { signedIn } from '../../style/globals';
import type { LazyScreen } from '../common/lazyScreen';
import { loadWhenIdle } from '../common/warmUp';
import * as registry from './index';

type ScreenName = keyof typeof registry;

// What a tap reaches first: the side menu's and the bottom bar's screens, and those of the cards of
// the boards, of the teacher's view and of the manager's.
const STAFF_TAPS: ScreenName[] = [
  'OpenObjectsV2',
  'ClosedObjectsV2',
  'MessagesList',
  'TaskLists',
  'TeamMembers',
  'ProfileList',
  'StudioList',
  'DropDetailPage',
  'InviteDetailPageV2',
];
const MANAGER_TAPS: ScreenName[] = [
  'SubApprovals',
  'StaffList',
  'TaskListsManager',
  'SendMessage',
  'MgmtProfileList',
  'MessagesList',
];
// Needed only after a log out.
const SIGN_IN: ScreenName[] = ['LoginPage', 'ValidatePin'];

function isLazy(value: unknown): value is LazyScreen<unknown> {
  return typeof value === 'function' && typeof (value as { preload?: unknown }).preload === 'function';
}

/**
 * Fetches the code of every screen of the registry while the app is idle, one screen at a time, so
 * that the first open of each screen family draws at once: first what a tap of the current view
 * reaches, then the other view's, then the rest, the sign-in screens last.
 */
export function prefetchScreens(): Promise<void> {
  const screens = new Map(
    Object.entries(registry).flatMap(([name, screen]: [string, unknown]) => (isLazy(screen) ? [[name, screen]] : [])),
  );
  const first = signedIn.globalManagerView ? [...MANAGER_TAPS, ...STAFF_TAPS] : [...STAFF_TAPS, ...MANAGER_TAPS];
  const last: string[] = SIGN_IN;
  const order = new Set<string>([...first, ...[...screens.keys()].filter((n) => !last.includes(n)), ...last]);
  return loadWhenIdle([...order].flatMap((name) => screens.get(name)?.preload ?? []));
}
