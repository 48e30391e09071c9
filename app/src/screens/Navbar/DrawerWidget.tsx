import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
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

// Texts of the menu are sized in px: they do not follow the system font size.
const titleSx = () => ({ fontSize: `${sp(26)}px`, color: style.menuBG.css, lineHeight: 1.3 });
const subtitleSx = (color: string) => ({ fontSize: `${sp(22)}px`, color, lineHeight: 1.3 });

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
    <ListItemButton onClick={props.onTap} sx={{ backgroundColor: '#ffffff', gap: '16px', py: '10px' }}>
      <Box sx={{ width: sp(48), display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <EntryIcon entry={entry} look={look} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={titleSx()}>{entry.title}</Typography>
        {subtitle !== undefined && <Typography sx={subtitleSx(look.subtitle)}>{subtitle}</Typography>}
      </Box>
      {entry.kind !== 'logout' && <AppIcon name="chevron_right" color={look.arrow} />}
    </ListItemButton>
  );
}

function SwitchRow(props: { entry: SwitchEntry; look: MenuLook; checked: boolean; onChange: (on: boolean) => void }) {
  const checked = props.checked;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '16px', py: '6px', backgroundColor: '#ffffff' }}>
      <Box sx={{ width: sp(48), display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <AppIcon name="location_history" color={props.entry.iconColor} />
      </Box>
      <Typography sx={{ ...titleSx(), flex: 1 }}>{props.entry.title}</Typography>
      <Switch
        checked={checked}
        onChange={(_e, on) => props.onChange(on)}
        slotProps={{ input: { 'aria-label': props.entry.title } }}
        sx={{
          '& .MuiSwitch-thumb': { backgroundColor: props.look.inactiveThumb },
          '& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-thumb': { backgroundColor: props.look.activeThumb },
          '& .MuiSwitch-track, & .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            backgroundColor: DIM,
            opacity: 1,
          },
        }}
      />
    </Box>
  );
}

/** The device-identifier row: shown under the logo once the status is "Show". */
export function DrawerDeviceIDitem({ status }: { status: string }) {
  const state = useScreenState(() => new NavDeviceIDState({ status }));
  if (status !== 'Show') return null;
  return (
    <>
      <Box
        data-testid="device-id-row"
        sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '16px', py: '10px', backgroundColor: '#ffffff' }}
      >
        <AppIcon name="devices" size={sp(42)} color={style.menuIcon.css} />
        <Box>
          <Typography sx={titleSx()}>DeviceID</Typography>
          <Typography sx={subtitleSx(style.menuSubTitle.css)}>{state.deviceID}</Typography>
        </Box>
      </Box>
      <Box sx={{ height: '1px' }} />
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
    <Box
      component="nav"
      aria-label={manager ? 'Manager menu' : 'Staff menu'}
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: '#ffffff', pt: `${sh(20)}px` }}
    >
      <ButtonBase
        aria-label="Tavrino logo"
        onClick={() => state.addClick()}
        sx={{
          display: 'flex',
          width: '100%',
          height: `${sh(130)}px`,
          mt: `${sh(65)}px`,
          p: '15px',
          boxSizing: 'border-box',
        }}
      >
        <Box
          component="img"
          src={assets.logoHorizontalGrey}
          alt=""
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </ButtonBase>
      <DrawerDeviceIDitem status={state.deviceIDStatus} />
      {entries.map((entry) => (
        <Fragment key={entry.title}>
          <Divider />
          <Box sx={{ height: '1px' }} />
          {entry.kind === 'switch' ? (
            <SwitchRow entry={entry} look={look} checked={manager} onChange={(on) => state.switchView(on)} />
          ) : (
            <MenuRow entry={entry} look={look} onTap={() => onEntryTap(state, entry, nav)} />
          )}
        </Fragment>
      ))}
      <Divider />
      <Typography
        sx={{
          mt: '10px',
          mb: '16px',
          textAlign: 'center',
          fontWeight: 700,
          fontSize: `${sp(22)}px`,
          color: footerColor,
        }}
      >
        {`App Version: ${state.appVersion}`}
      </Typography>
    </Box>
  );
}
