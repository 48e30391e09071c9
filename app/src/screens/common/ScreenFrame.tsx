import AppBar from '@mui/material/AppBar';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { addBackHandler } from '../../Router/backHandlers';
import { useNavigator, useRouteInfo } from '../../Router/Navigator';
import { style } from '../../style';
import { DrawerWidget } from '../Navbar/DrawerWidget';
import { AppIcon } from '../Navbar/icons';
import { spx } from './units';

export interface ScreenFrameProps {
  title: ReactNode;
  bottomBar?: ReactNode;
  /** Whether the screen has the side menu; true unless said otherwise. */
  showDrawer?: boolean;
  /** Buttons at the end of the app bar, before the menu button. */
  actions?: ReactNode;
  children?: ReactNode;
  /** The back arrow; by default shown while the page can be popped. */
  showBack?: boolean;
  /** The menu button at the leading end and the menu sliding in from the start (no back arrow there). */
  drawerAtStart?: boolean;
  /** Controls the side menu from the screen (a screen that opens it by itself); uncontrolled when absent. */
  drawerOpen?: boolean;
  onDrawerOpenChange?: (open: boolean) => void;
  /** The app bar's ground (CSS background); the staff screens' gradient unless given. */
  appBarBackground?: string;
}

const DRAWER_WIDTH = 304;

/** The app bar's ground: the main colour under a left-to-right gradient from purple to the main colour. */
export function appBarBackground(): string {
  return `linear-gradient(to right, ${style.purpleColor.css}, ${style.primaryColor.css}), ${style.primaryColor.css}`;
}

/**
 * An app-bar title: white, 28 sp, its size fixed whatever the system text size.
 */
export function appBarTitle(title: string): ReactNode {
  return (
    <span style={{ textSizeAdjust: 'none', WebkitTextSizeAdjust: 'none', color: '#ffffff', fontSize: spx(28) }}>
      {title}
    </span>
  );
}

/** The white back arrow of an app bar; it pops the page unless the screen gives it another action. */
export function BackArrowButton(props: { edge?: 'start' | 'end'; onPress?: () => void }) {
  const nav = useNavigator();
  return (
    <IconButton
      aria-label="Back"
      edge={props.edge}
      onClick={() => (props.onPress ? props.onPress() : nav.pop())}
      sx={{ backgroundColor: 'transparent' }}
    >
      <AppIcon name="arrow_back" color="#ffffff" />
    </IconButton>
  );
}

/**
 * The frame of a signed-in screen: the gradient app bar with its white title, back arrow and menu
 * button, the body, the bottom bar and the side menu. The menu is drawn inside the page (not in a
 * portal), so a menu left open on a page under another one stays hidden with its page.
 */
export function ScreenFrame(props: ScreenFrameProps) {
  const nav = useNavigator();
  const [ownOpen, setOwnOpen] = useState(false);
  const open = props.drawerOpen ?? ownOpen;
  const setOpen = (value: boolean) => {
    if (props.drawerOpen === undefined) setOwnOpen(value);
    props.onDrawerOpenChange?.(value);
  };
  const { isCurrent } = useRouteInfo();
  const closeMenu = useRef(() => setOpen(false));
  closeMenu.current = () => setOpen(false);
  // The system back closes an open menu of the page on top before it pops the page.
  useEffect(() => {
    if (!open || !isCurrent) return;
    return addBackHandler(() => {
      closeMenu.current();
      return true;
    });
  }, [open, isCurrent]);
  const hasDrawer = props.showDrawer ?? true;
  const atStart = props.drawerAtStart ?? false;
  const showBack = props.showBack ?? (!(hasDrawer && atStart) && nav.canPop());

  const menuButton = hasDrawer ? (
    <IconButton aria-label="Open menu" edge={atStart ? 'start' : 'end'} onClick={() => setOpen(true)}>
      <AppIcon name="menu" color="#ffffff" />
    </IconButton>
  ) : null;

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ background: props.appBarBackground ?? appBarBackground(), color: '#ffffff', flex: 'none' }}
      >
        <Toolbar sx={{ gap: '4px' }}>
          {atStart && menuButton}
          {showBack && <BackArrowButton edge="start" />}
          {/* An empty title is no heading: the screen's body then carries it. */}
          <Typography
            component={props.title === '' ? 'div' : 'h1'}
            variant="h6"
            noWrap
            sx={{ flex: 1, color: '#ffffff' }}
          >
            {props.title}
          </Typography>
          {props.actions}
          {!atStart && menuButton}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {props.children}
      </Box>
      {props.bottomBar}
      {hasDrawer && (
        <>
          <Backdrop
            open={open}
            onClick={() => setOpen(false)}
            data-testid="drawer-backdrop"
            sx={{ position: 'fixed', zIndex: (t) => t.zIndex.drawer - 1 }}
          />
          <Drawer
            variant="persistent"
            anchor={atStart ? 'left' : 'right'}
            open={open}
            slotProps={{
              // The menu's state lives only while it is open: each opening starts afresh.
              transition: { mountOnEnter: true, unmountOnExit: true },
              paper: { sx: { width: DRAWER_WIDTH, maxWidth: '85vw', borderLeft: 0, borderRight: 0 } },
            }}
          >
            <DrawerWidget />
          </Drawer>
        </>
      )}
    </Box>
  );
}
