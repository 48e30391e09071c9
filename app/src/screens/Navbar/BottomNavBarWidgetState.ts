import type { NavigatorState } from '../../Router/NavigatorState';
import { style } from '../../style';
import { ScreenState } from '../common/ScreenState';
import type { IconName } from './icons';

export interface BottomNavBarProps {
  /** The item to highlight, 0 to 3; absent or any other value highlights none. */
  currentIndex?: number;
}

type Counter = 'globalInviteCount' | 'globalMessageCount' | 'globalApprovalCount';

export interface NavItem {
  index: number;
  key: string;
  label: string;
  icon: IconName;
  route: string;
}

/** The counter whose badge an item of a bar shows, recognised by the item's label. */
export type BadgeRule = (label: string) => Counter | undefined;

/** The highlight of a bar: taken from `currentIndex` when the bar is first built, then kept. */
abstract class NavBarState extends ScreenState<BottomNavBarProps> {
  activeIndex: number | undefined;

  constructor(props: BottomNavBarProps) {
    super(props);
    this.activeIndex = props.currentIndex;
  }

  initState(): void {}

  abstract items(): NavItem[];

  /** Highlights the item of `key` and opens its screen; a key the bar does not have does nothing. */
  transitionRoute(key: string, nav: NavigatorState): void {
    const item = this.items().find((i) => i.key === key);
    if (!item) return;
    this.activeIndex = item.index;
    this.rebuild();
    void nav.pushNamed(item.route);
  }

  onItemTap(key: string, nav: NavigatorState): void {
    this.transitionRoute(key, nav);
    this.rebuild();
  }

  isSelected(item: NavItem): boolean {
    return this.activeIndex === item.index;
  }
}

export class BottomNavBarWidgetState extends NavBarState {
  items(): NavItem[] {
    return [
      { index: 0, key: 'ClassList', label: 'Classes', icon: 'calendar_today', route: 'ClassSchedule/false' },
      { index: 1, key: 'Open', label: 'Open', icon: 'sync', route: 'OpenInviteRequests' },
      { index: 2, key: 'Closed', label: 'Completed', icon: 'beenhere', route: 'ClosedInviteRequests' },
      { index: 3, key: 'MessagesList', label: 'Messages', icon: 'message', route: 'MessageList' },
    ];
  }

  badgeCounter(label: string): string | undefined {
    if (label === 'Open') return style.globalInviteCount;
    if (label === 'Messages') return style.globalMessageCount;
    return undefined;
  }
}

export class BottomNavBarMgMtWidgetState extends NavBarState {
  /** The first item's label, decided at each build. */
  firstLabel(): string {
    return style.globalHasApprovals || style.globalIsManagerApproval ? 'Sub Approvals' : 'Open Requests';
  }

  items(): NavItem[] {
    return [
      {
        index: 0,
        key: 'SubApprovals',
        label: this.firstLabel(),
        icon: 'playlist_add_check',
        route: 'AdminSubApprovals',
      },
      { index: 1, key: 'StaffList', label: 'Staff List', icon: 'group', route: 'AdminStaffList' },
      { index: 2, key: 'Classes', label: 'All Classes', icon: 'calendar_today', route: 'AdminClassSchedule/false' },
      { index: 3, key: 'Message', label: 'Messages', icon: 'message', route: 'AdminMessageList' },
    ];
  }

  badgeCounter(label: string): string | undefined {
    // Under "Open Requests" the first item has no badge, whatever the counter.
    if (label === 'Sub Approvals') return style.globalApprovalCount;
    if (label === 'Messages') return style.globalMessageCount;
    return undefined;
  }
}
