import { Fragment } from 'react';
import { useNavigator } from '../../Router/Navigator';
import type { NavigatorState } from '../../Router/NavigatorState';
import { style } from '../../style';
import { assets } from '../../style/assets';
import { sh, sp, useScreenScaling } from '../../style/scaling';
import { useScreenState } from '../common/useScreenState';
import { CountBadge, showsBadge } from './CountBadge';
import { DrawerWidgetState, NavDeviceIDState } from './DrawerWidgetState';
import { AppIcon, type IconName } from './icons';
import './drawer.css';

type Counter = 'globalInviteCount' | 'globalTaskListCount' | 'globalMessageCount' | 'globalApprovalCount';

interface RouteEntry {
  kind: 'route';
  title: string;
  subtitle: string;
  icon: IconName;
  counter?: Counter;
  route: string;
  /** Keeps the full icon size while it carries a badge. */
  fullSizeWithBadge?: boolean;
  /** Icon colour while it carries a badge. */
  badgedIconColor?: string;
}

interface SwitchEntry {
  kind: 'switch';
  title: string;
  iconColor: string;
}

interface ActionEntry {
  kind: 'support' | 'logout';
  title: string;
  subtitle?: string;
  icon: IconName;
}

type Entry = RouteEntry | SwitchEntry | ActionEntry;

interface MenuLook {
  icon: string;
  subtitle: string;
  arrow: string;
  /** The switch's thumbs, on and off; the one that is not this menu's position is dimmed. */
  activeThumb: string;
  inactiveThumb: string;
}

function staffMenu(): Entry[] {
  const entries: Entry[] = [
    {
      kind: 'route',
      title: 'My Classes',
      subtitle: 'View all of your scheduled classes and class requests.',
      icon: 'calendar_today',
      route: 'ClassSchedule/false',
    },
    {
      kind: 'route',
      title: 'Open',
      subtitle: 'Review open invites & requests.',
      icon: 'sync',
      counter: 'globalInviteCount',
      route: 'OpenInviteRequests',
      badgedIconColor: style.primaryColor.css,
    },
    {
      kind: 'route',
      title: 'Completed',
      subtitle: 'Review completed invites & requests.',
      icon: 'beenhere',
      route: 'ClosedInviteRequests',
    },
    {
      kind: 'route',
      title: 'Tasks',
      subtitle: 'Manage tasks assigned to you.',
      icon: 'tasks',
      counter: 'globalTaskListCount',
      route: 'TaskListStaff',
    },
    {
      kind: 'route',
      title: 'Messages',
      subtitle: 'Read messages sent from your studio.',
      icon: 'message',
      counter: 'globalMessageCount',
      route: 'MessageList',
    },
    {
      kind: 'route',
      title: 'My Managers',
      subtitle: 'List of all your managers.',
      icon: 'group',
      route: 'MyManagers',
    },
    {
      kind: 'route',
      title: 'My Profiles',
      subtitle: 'View your profiles, authorized locations, and authorized class types.',
      icon: 'person',
      route: 'ProfileList',
    },
    {
      kind: 'route',
      title: 'Referrals',
      subtitle: 'Share Referral QR Codes for Kelvardine.',
      icon: 'mobile_screen_share',
      route: 'StudioList',
    },
  ];
  if (style.globalManagerStatus)
    entries.push({ kind: 'switch', title: 'Manager View', iconColor: style.primaryColor.css });
  entries.push(
    {
      kind: 'support',
      title: 'Support',
      subtitle: 'Report a bug, suggest an improvement, and ask questions.',
      icon: 'person',
    },
    { kind: 'logout', title: 'Log Out', icon: 'power_settings_new' },
  );
  return entries;
}

function managerMenu(): Entry[] {
  const approvals = style.globalHasApprovals || style.globalIsManagerApproval;
  return [
    {
      kind: 'route',
      title: approvals ? 'Sub Approvals' : 'Open Requests',
      subtitle: approvals
        ? 'Review and approve all staff submission approvals.'
        : 'Review all open requests from staff.',
      icon: 'playlist_add_check',
      counter: 'globalApprovalCount',
      route: 'AdminSubApprovals',
      fullSizeWithBadge: true,
    },
    {
      kind: 'route',
      title: 'Staff List',
      subtitle: 'List of all staff members, to review staff information and schedules.',
      icon: 'group',
      route: 'AdminStaffList',
    },
    {
      kind: 'route',
      title: 'All Classes',
      subtitle: 'Review all classes, requests and invites.',
      icon: 'calendar_today',
      route: 'AdminClassSchedule/false',
    },
    {
      kind: 'route',
      title: 'Manage Tasks',
      subtitle: 'Manage tasks assigned to staff members.',
      icon: 'tasks',
      route: 'TaskListManager',
    },
    {
      kind: 'route',
      title: 'Messages',
      subtitle: 'Read messages sent from your studio.',
      icon: 'message',
      counter: 'globalMessageCount',
      route: 'MessageList',
    },
    {
      kind: 'route',
      title: 'Send Message',
      subtitle: 'Send messages from your studio to all staff members.',
      icon: 'sendMessage',
      route: 'AdminSendMessage',
    },
    {
      kind: 'route',
      title: 'Company Profiles',
      subtitle: 'View your profiles, authorized locations, and authorized class types.',
      icon: 'person',
      route: 'AdminProfileList',
    },
    { kind: 'switch', title: 'Staff View', iconColor: style.yellowColor.css },
    {
      kind: 'support',
      title: 'Support',
      subtitle: 'Report a bug, suggest an improvement, ask a question.',
      icon: 'person',
    },
    { kind: 'logout', title: 'Log Out', icon: 'power_settings_new' },
  ];
}

const DIM = 'rgba(0, 0, 0, 0.1)';

function staffLook(): MenuLook {
  return {
    icon: style.menuIcon.css,
    subtitle: style.menuSubTitle.css,
    arrow: style.menuArrow.css,
    activeThumb: DIM,
    inactiveThumb: style.yellowColor.css,
  };
}

function managerLook(): MenuLook {
  return {
    icon: style.yellowColor.css,
    subtitle: style.menuBG.withOpacity(0.5).css,
    arrow: style.managerMenuArrow.css,
    activeThumb: style.primaryColor.css,
    inactiveThumb: DIM,
  };
}

// Texts of the menu are sized in px: they do not follow the system font size. The looks that every
// row shares are in the stylesheet; a row sets only its sizes and colours.
const titleStyle = () => ({ fontSize: sp(26), color: style.menuBG.css });
const subtitleStyle = (color: string) => ({ fontSize: sp(22), color });

function EntryIcon({ entry, look }: { entry: RouteEntry | ActionEntry; look: MenuLook }) {
  const counter = entry.kind === 'route' && entry.counter !== undefined ? style[entry.counter] : undefined;
  if (counter === undefined || !showsBadge(counter))
    return <AppIcon name={entry.icon} size={sp(42)} color={look.icon} />;
  const route = entry as RouteEntry;
  return (
    <CountBadge count={counter} textColor="#ffffff" fontSize={sp(26)}>
      <AppIcon
        name={route.icon}
        size={route.fullSizeWithBadge ? sp(42) : sp(36)}
        color={route.badgedIconColor ?? look.icon}
      />
    </CountBadge>
  );
}

function MenuRow(props: { entry: RouteEntry | ActionEntry; look: MenuLook; onTap: () => void }) {
  const { entry, look } = props;
  const subtitle = entry.subtitle;
  return (
    <button type="button" className="orv-tap orv-menu__row" onClick={props.onTap}>
      <span className="orv-menu__icon" style={{ width: sp(48) }}>
        <EntryIcon entry={entry} look={look} />
      </span>
      <span className="orv-menu__texts">
        <span className="orv-menu__title" style={titleStyle()}>
          {entry.title}
        </span>
        {subtitle !== undefined && (
          <span className="orv-menu__subtitle" style={subtitleStyle(look.subtitle)}>
            {subtitle}
          </span>
        )}
      </span>
      {entry.kind !== 'logout' && <AppIcon name="chevron_right" color={look.arrow} />}
    </button>
  );
}

function SwitchRow(props: { entry: SwitchEntry; look: MenuLook; checked: boolean; onChange: (on: boolean) => void }) {
  const { checked, look } = props;
  return (
    <div className="orv-menu__switch-row">
      <span className="orv-menu__icon" style={{ width: sp(48) }}>
        <AppIcon name="location_history" color={props.entry.iconColor} />
      </span>
      <span className="orv-menu__title orv-menu__texts" style={titleStyle()}>
        {props.entry.title}
      </span>
      <span className="orv-switch">
        <input
          type="checkbox"
          role="switch"
          className="orv-switch__input"
          aria-label={props.entry.title}
          aria-checked={checked}
          checked={checked}
          onChange={(e) => props.onChange(e.currentTarget.checked)}
        />
        <span className="orv-switch__track" />
        <span
          className="orv-switch__thumb"
          style={{ backgroundColor: checked ? look.activeThumb : look.inactiveThumb }}
        />
      </span>
    </div>
  );
}

/** The device-identifier row: shown under the logo once the status is "Show". */
export function DrawerDeviceIDitem({ status }: { status: string }) {
  const state = useScreenState(() => new NavDeviceIDState({ status }));
  if (status !== 'Show') return null;
  return (
    <>
      <div data-testid="device-id-row" className="orv-menu__device-row">
        <AppIcon name="devices" size={sp(42)} color={style.menuIcon.css} />
        <span className="orv-menu__texts">
          <span className="orv-menu__title" style={titleStyle()}>
            DeviceID
          </span>
          <span className="orv-menu__subtitle" style={subtitleStyle(style.menuSubTitle.css)}>
            {state.deviceID}
          </span>
        </span>
      </div>
      <div className="orv-menu__gap" />
    </>
  );
}

function onEntryTap(state: DrawerWidgetState, entry: RouteEntry | ActionEntry, nav: NavigatorState): void {
  if (entry.kind === 'route') state.openRoute(entry.route, nav);
  else if (entry.kind === 'support') void state._launchPad();
  else void state.logOut(nav);
}

/** The side menu: the staff or the manager menu, as the view flag says. */
export function DrawerWidget() {
  const state = useScreenState(() => new DrawerWidgetState());
  const nav = useNavigator();
  useScreenScaling();
  const manager = state.managerView;
  const entries = manager ? managerMenu() : staffMenu();
  const look = manager ? managerLook() : staffLook();
  const footerColor = manager ? style.menuBG.withOpacity(0.5).css : style.menuSubTitle.css;

  return (
    <nav aria-label={manager ? 'Manager menu' : 'Staff menu'} className="orv-menu" style={{ paddingTop: sh(20) }}>
      <button
        type="button"
        aria-label="Tavrino logo"
        className="orv-tap orv-menu__logo"
        onClick={() => state.addClick()}
        style={{ height: sh(130), marginTop: sh(65) }}
      >
        <img src={assets.logoHorizontalGrey} alt="" />
      </button>
      <DrawerDeviceIDitem status={state.deviceIDStatus} />
      {entries.map((entry) => (
        <Fragment key={entry.title}>
          <hr className="orv-menu__divider" />
          <div className="orv-menu__gap" />
          {entry.kind === 'switch' ? (
            <SwitchRow entry={entry} look={look} checked={manager} onChange={(on) => state.switchView(on)} />
          ) : (
            <MenuRow entry={entry} look={look} onTap={() => onEntryTap(state, entry, nav)} />
          )}
        </Fragment>
      ))}
      <hr className="orv-menu__divider" />
      <p className="orv-menu__version" style={{ fontSize: sp(22), color: footerColor }}>
        {`App Version: ${state.appVersion}`}
      </p>
    </nav>
  );
}
