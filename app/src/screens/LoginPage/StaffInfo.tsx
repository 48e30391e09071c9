import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { style } from '../../style';
import { type DialogOptions, showDialog } from '../../style/dialog';
import { sp, useScreenScaling } from '../../style/scaling';
import { useScreenState } from '../common/useScreenState';
import { AppIcon, type IconName } from '../Navbar/icons';
import { StaffInfoDialogState, type StaffInfoProps } from './StaffInfoDialogState';

export type { StaffInfoProps } from './StaffInfoDialogState';

const AVATAR_RADIUS = 66;
const BLUE_ACCENT = '#448AFF';

/**
 * A card dialog: transparent, no elevation, corners of radius 16, as wide as the phone less the
 * dialog's margins (at most 444 px). The width never follows the content, so the contact buttons keep
 * room for their labels and the dialog stays put when a caption changes.
 */
export const CARD_DIALOG: DialogOptions = {
  fullWidth: true,
  maxWidth: 'xs',
  slotProps: {
    paper: {
      elevation: 0,
      sx: { backgroundColor: 'transparent', boxShadow: 'none', borderRadius: '16px', overflow: 'visible' },
    },
  },
};

/** The white card of a card dialog, with its soft shadow. */
export const cardSx = {
  backgroundColor: '#ffffff',
  borderRadius: '16px',
  boxShadow: '0 10px 10px rgba(0, 0, 0, 0.26)',
} as const;

/** A light grey contact button; a disabled one is drawn at 0.3 opacity and does nothing. */
export function ContactButton(props: {
  label: string;
  icon?: IconName;
  enabled: boolean;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={props.label}
      aria-disabled={props.enabled ? undefined : true}
      onClick={() => {
        if (props.enabled) props.onTap();
      }}
      sx={{
        flex: 1,
        height: `${sp(50)}px`,
        gap: '6px',
        backgroundColor: '#EEEEEE',
        border: '1px solid #BDBDBD',
        borderRadius: '5px',
        opacity: props.enabled ? 1 : 0.3,
        cursor: props.enabled ? 'pointer' : 'default',
      }}
    >
      {props.icon && <AppIcon name={props.icon} size={sp(30)} color={style.primaryColor.css} />}
      <Typography component="span" sx={{ fontWeight: 700, fontSize: `${sp(26)}px`, color: '#757575' }}>
        {props.label}
      </Typography>
    </ButtonBase>
  );
}

/** "Call", "Text" and "Email" for a phone number and an e-mail address; an empty value dims its buttons. */
export function ContactButtons(props: { mobilePhone: string; emailAddress: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '5px' }}>
      <ContactButton
        label="Call"
        icon="phone"
        enabled={props.mobilePhone !== ''}
        onTap={() => void style._launchButton(props.mobilePhone, 'Call')}
      />
      <ContactButton
        label="Text"
        icon="message"
        enabled={props.mobilePhone !== ''}
        onTap={() => void style._launchButton(props.mobilePhone, 'SMS')}
      />
      <ContactButton
        label="Email"
        icon="mail"
        enabled={props.emailAddress !== ''}
        onTap={() => void style._launchButton(props.emailAddress, 'Email')}
      />
    </Box>
  );
}

/** The staff contact dialog: picture, full name, Call, Text, Email and Close. */
export function StaffInfo(props: StaffInfoProps & { onClose?: () => void }) {
  const state = useScreenState(() => new StaffInfoDialogState(props));
  useScreenScaling();
  return dialogContent(state, props.onClose);
}

/** The dialog's content. */
function dialogContent(state: StaffInfoDialogState, onClose: (() => void) | undefined) {
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        sx={{
          ...cardSx,
          mt: `${AVATAR_RADIUS}px`,
          pt: '82px',
          px: '16px',
          pb: '16px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Typography
          component="h2"
          sx={{ fontWeight: 700, color: style.primaryColor.css, fontSize: `${sp(40)}px`, whiteSpace: 'pre-wrap' }}
        >
          {state.fullName}
        </Typography>
        <Box sx={{ display: 'flex', gap: '5px', mt: '16px' }}>
          <ContactButton
            label="Call"
            icon="phone"
            enabled={state.mobilePhone !== ''}
            onTap={() => state.contact('Call')}
          />
          <ContactButton
            label="Text"
            icon="message"
            enabled={state.mobilePhone !== ''}
            onTap={() => state.contact('SMS')}
          />
          <ContactButton
            label="Email"
            icon="mail"
            enabled={state.emailAddress !== ''}
            onTap={() => state.contact('Email')}
          />
        </Box>
        <Box sx={{ display: 'flex', mt: '24px' }}>
          <ContactButton label="Close" enabled onTap={() => onClose?.()} />
        </Box>
      </Box>
      <Box
        sx={{ position: 'absolute', top: 0, left: '16px', right: '16px', display: 'flex', justifyContent: 'center' }}
      >
        <Avatar
          src={state.pictureURL}
          alt={state.fullName}
          sx={{ width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2, backgroundColor: BLUE_ACCENT }}
        />
      </Box>
    </Box>
  );
}

/** Shows the contact dialog over the current screen; a tap outside it closes it too. */
export function showStaffInfo(props: StaffInfoProps): Promise<void> {
  return showDialog<void>((close) => <StaffInfo {...props} onClose={() => close()} />, CARD_DIALOG).then(
    () => undefined,
  );
}
