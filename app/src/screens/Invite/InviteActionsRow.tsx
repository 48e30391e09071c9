/*
 * Lets an invited teacher answer: a reason field, an accept or availability button, a decline
 * button and two dialogs. The decisions sit in `_InviteActionsRowState`; the component asks it for
 * button modes, turns those into labels and taps, and hands the taps back. Accepting and marking
 * availability pass through a confirmation before anything is sent, while declining sends at once.
 * Progress comes back through `isRunning` and a refused answer through `dialog`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import { useNavigator } from '../../Router/Navigator';
import { colorGreen, primaryColor } from '../../style/palette';
import { FadingCircleSpinner } from '../../style/Spinner';
import { sp, useScreenScaling } from '../../style/scaling';
import { useScreenState } from '../common/useScreenState';
import { green, grey, red } from '../Drop/colors';
import { RequestIcon } from '../Drop/icons';
import { ReasonField } from '../Drop/ReasonField';
import { _InviteActionsRowState, type InviteActionsRowProps } from './_InviteActionsRowState';

/**
 * Scales at call time, so sizes are worked out during a render and not once at module load.
 */
const px = (n: number) => `${sp(n)}px`;

/**
 * The keys are the values of `state.confirmation`, so a kind added there needs its texts here.
 */
const CONFIRMATIONS = {
  Accept: { title: 'Accept Class Invite', message: 'Are you sure you want to accept this class?' },
  Available: {
    title: "I'm available to teach.",
    message: 'Are you sure you want to make yourself available to teach this class?',
  },
} as const;

/** A modal dialog that a tap outside or Escape does not close. */
function ModalDialog(props: { open: boolean; titleId: string; children: ReactNode }) {
  // MUI reports both ways of closing through `onClose`; ignoring them leaves `open`, and so the
  // state, in sole control. `titleId` must equal the id of the title inside `children`, or the
  // dialog loses its accessible name.
  return (
    <Dialog open={props.open} aria-labelledby={props.titleId} onClose={() => undefined}>
      <Box sx={{ p: '24px' }}>{props.children}</Box>
    </Dialog>
  );
}

function DialogButton(props: { label: string; color: string; size?: number; onPress: () => void }) {
  // The hover colour repeats the normal one because a contained MUI button otherwise changes its
  // background under the pointer. Without `size` no font size is set here.
  return (
    <Button
      variant="contained"
      onClick={props.onPress}
      sx={{
        color: '#ffffff',
        fontWeight: 700,
        textTransform: 'none',
        fontSize: props.size === undefined ? undefined : px(props.size),
        backgroundColor: props.color,
        '&:hover': { backgroundColor: props.color },
      }}
    >
      {props.label}
    </Button>
  );
}

/** The answer row of an open invite: the reason, accept or availability, and decline. */
export function InviteActionsRow(props: Omit<InviteActionsRowProps, 'nav'>) {
  useScreenScaling();
  const nav = useNavigator();
  // The state class cannot call hooks, so the navigator is handed in; a successful answer uses it
  // to go to `OpenInviteRequests`.
  const state = useScreenState(() => new _InviteActionsRowState({ ...props, nav }));
  const modes = state.inviteActionButtons();
  // While `selection` is `Accept` the modes are active and inactive: the left button has no tap
  // and Decline turns grey. An `Available` selection leaves both at default.
  const left = state.acceptButton(modes.left);
  const right = state.declineButton(modes.right);
  // The closing dialogs keep their texts while they fade out.
  const lastConfirmation = useRef(state.confirmation);
  // Assigned during the render, so the opening render already has its texts. `open` below reads
  // the live state instead, which becomes undefined on YES or CANCEL.
  if (state.confirmation !== undefined) lastConfirmation.current = state.confirmation;
  const confirmation = lastConfirmation.current === undefined ? undefined : CONFIRMATIONS[lastConfirmation.current];
  const lastDialog = useRef(state.dialog);
  if (state.dialog !== undefined) lastDialog.current = state.dialog;
  const dialog = lastDialog.current;

  // Both dialogs stand outside the running branch, because some refusals, such as code 505 on
  // accept, open their dialog over "Processing"; its Ok then brings the buttons back. The typed
  // reason is held by `state.reasonController`, not by the branch that is swapped out.
  return (
    <Box sx={{ p: '20px' }} data-testid="invite-actions">
      {state.isRunning ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Typography sx={{ fontSize: px(32), fontWeight: 700, textAlign: 'center' }}>Processing</Typography>
          <Box sx={{ m: '10px' }}>
            <FadingCircleSpinner color={primaryColor} size={sp(54)} />
          </Box>
        </Box>
      ) : (
        <>
          <Typography sx={{ fontSize: px(32), fontWeight: 700, mb: '8px' }}>Reason</Typography>
          <ReasonField controller={state.reasonController} label="Reason" minRows={1} maxRows={3} />
          {state.note !== undefined && <Typography sx={{ mt: '8px' }}>{state.note}</Typography>}
          <Box sx={{ display: 'flex', mt: '12px' }}>
            <Button
              variant="contained"
              startIcon={left.icon ? <RequestIcon name={left.icon} color="#ffffff" /> : undefined}
              onClick={() => {
                // An undefined `tap` does nothing, as for "You're Available" with invite status 4.
                if (left.tap === 'acceptConfirmation') state.openConfirmation('Accept');
                else if (left.tap === 'availabilityConfirmation') state.openConfirmation('Available');
              }}
              sx={{
                flex: 1,
                mr: '5px',
                color: '#ffffff',
                textTransform: 'none',
                fontSize: left.smallLabel ? px(28) : undefined,
                backgroundColor: green,
                '&:hover': { backgroundColor: green },
              }}
            >
              {left.label}
            </Button>
            <Button
              variant="contained"
              aria-disabled={right.tap === undefined ? true : undefined}
              startIcon={<RequestIcon name="cancel" color="#ffffff" />}
              onClick={() => {
                // `tap` is undefined once the invite is declined (status 2), so a second decline
                // is not sent.
                if (right.tap === 'decline') state.decline();
              }}
              sx={{
                flex: 1,
                ml: '5px',
                color: '#ffffff',
                textTransform: 'none',
                fontSize: px(28),
                backgroundColor: right.grey ? grey : red,
                '&:hover': { backgroundColor: right.grey ? grey : red },
              }}
            >
              Decline
            </Button>
          </Box>
        </>
      )}

      <ModalDialog open={state.confirmation !== undefined} titleId="invite-confirmation-title">
        <Typography
          id="invite-confirmation-title"
          component="h2"
          sx={{ fontSize: px(36), color: primaryColor.css, textAlign: 'center' }}
        >
          {confirmation?.title}
        </Typography>
        <Typography sx={{ fontSize: px(30), mt: '12px' }}>{confirmation?.message}</Typography>
        <Box sx={{ mt: '16px', display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
          <DialogButton label="CANCEL" color={grey} onPress={() => state.confirmCancel()} />
          <DialogButton label="YES" color={green} onPress={() => state.confirmYes()} />
        </Box>
      </ModalDialog>

      <ModalDialog open={state.dialog !== undefined} titleId="invite-result-title">
        <Typography
          id="invite-result-title"
          component="h2"
          sx={{ fontSize: px(36), fontWeight: 700, textAlign: 'center', color: dialog?.titleColor }}
        >
          {dialog?.title}
        </Typography>
        <Typography sx={{ mt: '12px' }}>{dialog?.message}</Typography>
        <Box sx={{ mt: '16px', display: 'flex', justifyContent: 'flex-end' }}>
          <DialogButton label="Ok" color={colorGreen.css} size={32} onPress={() => state.closeDialog()} />
        </Box>
      </ModalDialog>
    </Box>
  );
}
