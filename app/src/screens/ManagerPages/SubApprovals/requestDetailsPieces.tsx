// The pieces that the manager's request details place in their card: the invitee rows, the panel of
// further authorized staff and the cancel dialog. Each reads and writes `AdminDropDetailsState` and
// asks it to rebuild (`state.changed()`); the screen calls them where their sections stand.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { isObject, shownText } from '../../../api/read';
import { config } from '../../../config';
import { sp } from '../../../style/scaling';
import type { AdminDropDetailsState } from './AdminDropDetailsState';

/**
 * One invitee of `dropInvitesList`, given the request's status. For now the invitee's picture and
 * name; the status badge and the "Approve" and "Edit" buttons with the editing dialog belong here.
 */
export function requestInvitedWidget(
  _state: AdminDropDetailsState,
  item: unknown,
  _classDropStatus: string,
  key: number,
): ReactNode {
  const invite = isObject(item) ? item : {};
  const picture = shownText(invite, 'StaffImageURL');
  return (
    <Box
      key={key}
      data-testid="invitee-row"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px', borderBottom: '1px solid #EEEEEE' }}
    >
      <Avatar src={picture === '' ? config.defaultAvatarUrl : picture} alt="" />
      <Typography sx={{ fontWeight: 700, fontSize: `${sp(28)}px` }}>
        {`${shownText(invite, 'StaffFirstName')} ${shownText(invite, 'StaffLastName')}`}
      </Typography>
    </Box>
  );
}

/**
 * The panel of further authorized staff (`dropInviteStaffList`) with its heading and Select All, its
 * hint, its reason field on an accepted request, its staff rows and its send button; shown while
 * `showAuthorizedStaff` is set. It shares its code with the manager's class details.
 */
export function AdminInvitePanel(_props: { state: AdminDropDetailsState }): ReactNode {
  return null;
}

/** "Cancel Request": the confirmation and the cancel call, with `cancelBusy` while it runs. */
export function openCancelDialog(_state: AdminDropDetailsState): void {}
