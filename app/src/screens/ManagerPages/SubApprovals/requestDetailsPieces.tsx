// The pieces that the manager's request details place in their card: the invitee rows, the panel of
// further authorized staff and the cancel dialog. Each reads and writes `AdminDropDetailsState` and
// asks it to rebuild (`state.changed()`); the screen calls them where their sections stand.
import './invitees.css';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useSyncExternalStore } from 'react';
import { isObject, type JsonObject, shownText } from '../../../api/read';
import { showDialog } from '../../../style/dialog';
import { FadingCircleSpinner } from '../../../style/Spinner';
import { sp } from '../../../style/scaling';
import { RowPicture } from '../../common/RowPicture';
import { green, grey, grey200, grey600, orange, red } from '../../Drop/colors';
import { RequestIcon } from '../../Drop/icons';
import { CARD_DIALOG, cardSx, showStaffInfo } from '../../LoginPage/StaffInfo';
import { InvitePanel } from '../common/InvitePanel';
import { staffContactOf } from '../common/InvitePanelHost';
import { type AdminDropDetailsState, inviteStatusOf } from './AdminDropDetailsState';
import { showEditStaffInvite } from './EditStaffInvite';

const px = (n: number) => `${sp(n)}px`;
const GREY_400 = '#bdbdbd';

/** Box text, box colour and button caption of an invite status. */
export function inviteStatusLook(status: number | undefined): { text: string; color: string; button?: string } {
  switch (status) {
    case 0:
      return { text: 'Pending', color: orange, button: 'Edit' };
    case 1:
      return { text: 'Accepted', color: green };
    case 2:
      return { text: 'Declined', color: red };
    case 4:
      return { text: 'Available', color: green, button: 'Approve' };
    case 5:
      return { text: 'Available', color: grey };
    case 6:
      return { text: 'Un-Invited', color: red };
    default:
      return { text: '', color: grey };
  }
}

/** Whether a row of that status shows its button: "Approve" on any open request, "Edit" only on an actionable one. */
export function inviteButtonShown(
  state: AdminDropDetailsState,
  status: number | undefined,
  dropStatus: string,
): boolean {
  if (dropStatus !== 'Open' || !state.canManageDrop) return false;
  if (status === 4) return true;
  if (status === 0) return !state.classCancelled && !state.accountDeleted && state.isLatestRequest;
  return false;
}

/** One invitee of `dropInvitesList`, given the request's status: name card, status box and its button. */
export function requestInvitedWidget(
  state: AdminDropDetailsState,
  item: unknown,
  classDropStatus: string,
  key: number,
): ReactNode {
  const invite: JsonObject = isObject(item) ? item : {};
  const status = inviteStatusOf(invite);
  const look = inviteStatusLook(status);
  const person = staffContactOf(invite);
  const name = `${person.firstName} ${person.lastName}`;
  const openEdit = () =>
    void showEditStaffInvite(
      {
        classDropID: state.classDropID,
        ...person,
        classDropInviteID: shownText(invite, 'ClassDropInviteID'),
        dropApprovalMethod: state.dropApprovalMethod,
        inviteStatus: status ?? 0,
      },
      state,
    );
  return (
    <div key={key} data-testid="invitee-row" className="orv-invitee">
      <button
        type="button"
        aria-label={`Contact ${name}`}
        onClick={() => void showStaffInfo(person)}
        className="orv-invitee-button orv-invitee-contact"
      >
        <RowPicture src={person.imageURL} size={px(49)} />
        <p className="orv-invitee-name">{name}</p>
      </button>
      <div
        data-testid="invite-status"
        className="orv-invitee-status"
        style={{ backgroundColor: look.color, borderColor: look.color }}
      >
        {look.text}
      </div>
      {look.button !== undefined && inviteButtonShown(state, status, classDropStatus) && (
        <button type="button" onClick={openEdit} className="orv-invitee-button orv-invitee-edit">
          {look.button}
        </button>
      )}
    </div>
  );
}

/** The panel of further authorized staff; one piece of code with the manager's class details. */
export function AdminInvitePanel(props: { state: AdminDropDetailsState }): ReactNode {
  return <InvitePanel host={props.state} />;
}

function CancelDialogContent(props: { state: AdminDropDetailsState; close: () => void }) {
  const { state } = props;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const control = {
    flex: 1,
    height: 40,
    borderRadius: '5px',
    backgroundColor: grey200,
    border: `1px solid ${GREY_400}`,
    color: grey600,
    fontWeight: 700,
  } as const;
  return (
    <Box sx={{ ...cardSx, p: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <RequestIcon name="warning" color={orange} />
        <Typography id="cancel-request-title" component="h2" sx={{ fontWeight: 700, fontSize: px(32) }}>
          Cancel Request
        </Typography>
      </Box>
      <Typography sx={{ textAlign: 'center', mt: '12px' }}>
        Are you sure you want to cancel this class substitution request?
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px', mt: '24px' }}>
        <ButtonBase
          aria-label="Yes"
          aria-busy={state.cancelBusy}
          onClick={() => void state.cancelRequestHTTP(props.close)}
          sx={control}
        >
          {cancelDropFinalButton(state)}
        </ButtonBase>
        <ButtonBase onClick={props.close} sx={control}>
          Cancel
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** The "Yes" control's content: a spinner while the cancel call runs. */
export function cancelDropFinalButton(state: AdminDropDetailsState): ReactNode {
  if (state.cancelBusy) return <FadingCircleSpinner color="#2d3131" size={22} />;
  return 'Yes';
}

/** "Cancel Request": the confirmation; its "Yes" sends the cancel call. */
export function openCancelDialog(state: AdminDropDetailsState): void {
  void showDialog<void>((close) => <CancelDialogContent state={state} close={() => close()} />, {
    ...CARD_DIALOG,
    'aria-labelledby': 'cancel-request-title',
  });
}
