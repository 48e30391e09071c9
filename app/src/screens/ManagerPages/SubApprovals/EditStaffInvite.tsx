import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useSyncExternalStore } from 'react';
import { style } from '../../../style';
import { showDialog } from '../../../style/dialog';
import { FadingCircleSpinner } from '../../../style/Spinner';
import { sp, useScreenScaling } from '../../../style/scaling';
import { grey200, grey600, grey700 } from '../../Drop/colors';
import { CARD_DIALOG, ContactButton, ContactButtons, cardSx } from '../../LoginPage/StaffInfo';
import { AppIcon, type IconName } from '../../Navbar/icons';
import {
  type EditInviteDialogs,
  type EditInviteHost,
  type EditStaffInvite,
  EditStaffInviteState,
  type InviteButton,
} from './EditStaffInviteState';

const px = (n: number) => `${sp(n)}px`;
const AVATAR_RADIUS = 66;
const GREEN = '#4caf50';
const RED_600 = '#e53935';
const GREY = '#9e9e9e';
const GREY_400 = '#bdbdbd';

function AlertContent(props: { titleId: string; title: string; color: string; text: string; children: ReactNode }) {
  return (
    <Box sx={{ p: '24px' }}>
      <Typography id={props.titleId} component="h2" sx={{ textAlign: 'center', fontWeight: 700, color: props.color }}>
        {props.title}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: grey600, mt: '12px' }}>{props.text}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px', mt: '12px' }}>{props.children}</Box>
    </Box>
  );
}

/** The dialogs the editing dialog opens: "Yes"/"No" confirmations and the one-button result. */
export const editInviteDialogs: EditInviteDialogs = {
  confirm: (title, color, text) =>
    showDialog<boolean>(
      (close) => (
        <AlertContent titleId="edit-invite-confirm-title" title={title} color={color} text={text}>
          <Button onClick={() => close(true)} sx={{ textTransform: 'none', fontWeight: 700 }}>
            Yes
          </Button>
          <Button onClick={() => close(false)} sx={{ textTransform: 'none', fontWeight: 700 }}>
            No
          </Button>
        </AlertContent>
      ),
      { 'aria-labelledby': 'edit-invite-confirm-title' },
    ),
  result: (title, message, codeText) =>
    showDialog<true>(
      (close) => (
        <AlertContent
          titleId="edit-invite-result-title"
          title={title}
          color={codeText === '200' ? GREEN : RED_600}
          text={message}
        >
          <Button onClick={() => close(true)} sx={{ textTransform: 'none', fontWeight: 700 }}>
            Ok
          </Button>
        </AlertContent>
      ),
      { 'aria-labelledby': 'edit-invite-result-title' },
    ).then(() => undefined),
};

function SectionLabel(props: { icon: IconName; text: string }) {
  return (
    <Box sx={{ mt: '14px', mb: '10px', borderBottom: `1px solid ${grey700}`, pb: '4px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <AppIcon name={props.icon} size={sp(30)} color={grey700} />
        <Typography sx={{ color: grey700, fontSize: px(28) }}>{props.text}</Typography>
      </Box>
    </Box>
  );
}

function ActionButton(props: {
  state: EditStaffInviteState;
  button: InviteButton;
  caption: string;
  busy: boolean;
  look: { color: string; background: string; border?: string };
}) {
  const { state } = props;
  const look = state.isBusy ? { color: '#ffffff', background: GREY } : props.look;
  return (
    <ButtonBase
      onClick={() => void state.tapAction(props.button)}
      aria-disabled={state.isBusy ? true : undefined}
      sx={{
        width: '100%',
        height: 35,
        mb: '15px',
        gap: '8px',
        borderRadius: '5px',
        fontWeight: 700,
        color: look.color,
        backgroundColor: look.background,
        border: look.border && !state.isBusy ? `1px solid ${look.border}` : 'none',
      }}
    >
      {props.busy && <FadingCircleSpinner color="#ffffff" size={18} />}
      {props.busy ? 'Processing' : props.caption}
    </ButtonBase>
  );
}

function EditStaffInviteContent(props: { state: EditStaffInviteState }) {
  const { state } = props;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useScreenScaling();
  const { invite } = state;
  return (
    <Box sx={{ position: 'relative' }} data-testid="edit-invite">
      <Box sx={{ ...cardSx, mt: `${AVATAR_RADIUS}px`, pt: '76px', px: '16px', pb: '16px' }}>
        <Typography
          id="edit-invite-title"
          component="h2"
          sx={{ fontWeight: 700, color: style.primaryColor.css, fontSize: px(40), textAlign: 'center' }}
        >
          {state.fullName}
        </Typography>
        <SectionLabel icon="edit" text="Edit Invite" />
        <ActionButton
          state={state}
          button="first"
          caption={state.firstAction.caption}
          busy={state.isAccepting}
          look={{ color: '#ffffff', background: GREEN }}
        />
        <ActionButton
          state={state}
          button="Decline"
          caption="Decline"
          busy={state.isDeclining}
          look={{ color: '#ffffff', background: RED_600 }}
        />
        <ActionButton
          state={state}
          button="Uninvite"
          caption="Uninvite"
          busy={state.isUninviting}
          look={{ color: grey600, background: grey200, border: GREY_400 }}
        />
        <SectionLabel icon="person" text="Contact Information" />
        <ContactButtons mobilePhone={invite.mobilePhone} emailAddress={invite.emailAddress} />
        <Box sx={{ display: 'flex', mt: '24px' }}>
          <ContactButton label="Close" enabled onTap={() => state.close()} />
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <Avatar
          src={state.pictureURL}
          alt={state.fullName}
          sx={{ width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2, backgroundColor: '#448AFF' }}
        />
      </Box>
    </Box>
  );
}

/**
 * Opens the invite editing dialog over the request details. It installs no resume handler of its
 * own: the screen beneath keeps the one it installed.
 */
export function showEditStaffInvite(invite: EditStaffInvite, host: EditInviteHost): Promise<void> {
  let closeDialog: () => void = () => {};
  const state = new EditStaffInviteState({
    invite,
    host,
    dialogs: editInviteDialogs,
    close: () => closeDialog(),
  });
  state.initState();
  return showDialog<void>(
    (close) => {
      closeDialog = () => close();
      return <EditStaffInviteContent state={state} />;
    },
    { ...CARD_DIALOG, 'aria-labelledby': 'edit-invite-title' },
  ).then(() => state.dialogClosed());
}
