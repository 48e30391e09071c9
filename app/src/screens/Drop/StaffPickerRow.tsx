/*
 * Draws one line of the staff picker and turns taps into calls on its row state, which keeps the
 * favourite and the selection. A row can make its own state or be given one that the list keeps;
 * both ways end in the same view. Ticks go into the owner screen's id list, while a star tap is
 * sent to the server.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { showDialog } from '../../style/dialog';
import { colorGrayLight, colorGreen } from '../../style/palette';
import { useScreenState } from '../common/useScreenState';
import { _DropInviteUserRowState, type DropInviteUserRowProps } from './_DropInviteUserRowState';
import { grey } from './colors';
import { RequestIcon } from './icons';

const STAR_YELLOW = '#fdd835';

/**
 * The heading's id is fixed, and the dialog takes its accessible name from it, so the two strings
 * must stay equal.
 */
function showNoAppDialog(): void {
  void showDialog<true>(
    (close) => (
      <Box sx={{ p: '24px', textAlign: 'center' }}>
        <Typography id="no-app-dialog-title" component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
          Teacher has not downloaded the Tavrino app.
        </Typography>
        <Button onClick={() => close(true)} sx={{ mt: '12px', textTransform: 'none' }}>
          Close
        </Button>
      </Box>
    ),
    { 'aria-labelledby': 'no-app-dialog-title' },
  );
}

/** One staff member of the picker: favourite star, name and the box that chooses them for the invites. */
export function DropInviteUserRow(props: DropInviteUserRowProps) {
  const state = useScreenState(() => new _DropInviteUserRowState(props));
  return <StaffPickerRowView state={state} />;
}

/** The row of a staff member whose state the list holds (it outlives the row while scrolled away). */
export function StaffPickerRowView({ state }: { state: _DropInviteUserRowState }) {
  // The state object is changed in place, so its identity can't signal a change; the version is
  // the snapshot that tells React to render again.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const props = state.rowProps;
  const name = `${props.staffFirstName} ${props.staffLastName}`;
  // Read the favourite from the state, not from the props: the props keep the value the list gave,
  // while the state's value changes at once on a tap and goes back if the call fails.
  const favourite = state.favUserID !== undefined;
  const ticked = state.boxTicked;
  // The first star tap that makes someone a favourite can also tick the box, through addFav and
  // autoTick; taking the star away leaves the tick alone.
  return (
    <Box
      data-testid="staff-row"
      sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: '8px', backgroundColor: '#ffffff' }}
    >
      <IconButton
        aria-label={`Favourite ${name}`}
        aria-pressed={favourite}
        onClick={() => void state.addFav(favourite ? 'Off' : 'On')}
      >
        <RequestIcon name="star" color={favourite ? STAR_YELLOW : grey} />
      </IconButton>
      <Typography
        sx={{ flex: 1, fontWeight: 700, color: state.hasAccount ? undefined : colorGrayLight.css, px: '8px' }}
      >
        {name}
      </Typography>
      <IconButton
        aria-label={`Invite ${name}`}
        aria-pressed={ticked}
        onClick={() => (state.hasAccount ? state.tapBox() : showNoAppDialog())}
      >
        <RequestIcon name={ticked ? 'check_box' : 'check_box_outline_blank'} color={ticked ? colorGreen.css : grey} />
      </IconButton>
    </Box>
  );
}
