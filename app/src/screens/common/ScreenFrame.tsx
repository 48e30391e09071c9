import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { addBackHandler } from '../../Router/backHandlers';
import { useNavigator, useRouteInfo } from '../../Router/Navigator';
import { style } from '../../style';
import { DrawerWidget } from '../Navbar/DrawerWidget';
import { AppIcon } from '../Navbar/icons';
import './screenFrame.css';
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
  /**
   * Lets the screen open its side menu by itself (the schedules opened with their menu). The frame
   * keeps the menu's state, so opening and closing it draws the frame and the menu again, never the
   * screen's body.
   */
  menuOpener?: MenuOpener;
  /** The app bar's ground (CSS background); the staff screens' gradient unless given. */
  appBarBackground?: string;
}

/** Where a screen's request to open its side menu goes; `attach` gives the frame's opener and returns its undo. */
export interface MenuOpener {
  attach(open: () => void): () => void;
}

/** How long the side menu takes to slide out before it goes. */
const MENU_EXIT_MS = 195;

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
    <button
      type="button"
      aria-label="Back"
      className={edgeClass(props.edge)}
      onClick={() => (props.onPress ? props.onPress() : nav.pop())}
    >
      <AppIcon name="arrow_back" color="#ffffff" />
    </button>
  );
}

function edgeClass(edge: 'start' | 'end' | undefined): string {
  return edge === undefined ? 'orv-tap orv-icon-button' : `orv-tap orv-icon-button orv-icon-button--${edge}`;
}

/**
 * The side menu and the shade beside it. The menu slides in when opened and out when closed, and is
 * built afresh at each opening.
 */
function SideMenu(props: { open: boolean; atStart: boolean; onClose: () => void }) {
  const { open } = props;
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  useEffect(() => {
    if (open || !mounted) return;
    const t = setTimeout(() => setMounted(false), MENU_EXIT_MS);
    return () => clearTimeout(t);
  }, [open, mounted]);
  const side = props.atStart ? 'orv-side-menu--start' : 'orv-side-menu--end';
  return (
    <>
      <div
        aria-hidden
        data-testid="drawer-backdrop"
        className={open ? 'orv-shade orv-shade--open' : 'orv-shade'}
        onClick={props.onClose}
      />
      {mounted && (
        <div className={`orv-side-menu ${side}${open ? '' : ' orv-side-menu--leaving'}`}>
          <DrawerWidget />
        </div>
      )}
    </>
  );
}

/**
 * The frame of a signed-in screen: the gradient app bar with its white title, back arrow and menu
 * button, the body, the bottom bar and the side menu. The menu is drawn inside the page (not in a
 * portal), so a menu left open on a page under another one stays hidden with its page.
 */
export function ScreenFrame(props: ScreenFrameProps) {
  const nav = useNavigator();
  const [open, setOpen] = useState(false);
  const { menuOpener } = props;
  useEffect(() => menuOpener?.attach(() => setOpen(true)), [menuOpener]);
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
    <button
      type="button"
      aria-label="Open menu"
      className={edgeClass(atStart ? 'start' : 'end')}
      onClick={() => setOpen(true)}
    >
      <AppIcon name="menu" color="#ffffff" />
    </button>
  ) : null;
  // An empty title is no heading: the screen's body then carries it.
  const Title = props.title === '' ? 'div' : 'h1';

  return (
    <div className="orv-frame">
      <header
        className="orv-app-bar"
        style={{ '--app-bar-ground': props.appBarBackground ?? appBarBackground() } as CSSProperties}
      >
        <div className="orv-toolbar">
          {atStart && menuButton}
          {showBack && <BackArrowButton edge="start" />}
          <Title className="orv-app-bar__title">{props.title}</Title>
          {props.actions}
          {!atStart && menuButton}
        </div>
      </header>
      <main className="orv-frame__body">{props.children}</main>
      {props.bottomBar}
      {hasDrawer && <SideMenu open={open} atStart={atStart} onClose={() => setOpen(false)} />}
    </div>
  );
}
