import Drawer from '@mui/material/Drawer';
import { DrawerWidget } from '../Navbar/DrawerWidget';

const DRAWER_WIDTH = 304;

/** The side menu's panel; its own chunk, fetched when a frame first opens it or the browser is idle. */
export function SideMenu(props: { open: boolean; atStart: boolean }) {
  return (
    <Drawer
      variant="persistent"
      anchor={props.atStart ? 'left' : 'right'}
      open={props.open}
      slotProps={{
        // The menu's state lives only while it is open: each opening starts afresh.
        transition: { mountOnEnter: true, unmountOnExit: true },
        paper: { sx: { width: DRAWER_WIDTH, maxWidth: '85vw', borderLeft: 0, borderRight: 0 } },
      }}
    >
      <DrawerWidget />
    </Drawer>
  );
}
