/*
 * Draws the panel in which a manager picks authorized staff, gives a reason and sends invites. It
 * keeps no state of its own: the host holds the selection, the reason and the flags, and each tap
 * or keystroke goes back to a host method. The host's `variant` decides between class and request
 * rules for the hint, the reason field, the Send button and the hidden staff member. The panel
 * hands the staff list to a virtual list, which draws each row through `inviteRowWidget`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { isObject, type JsonObject } from '../../../api/read';
import { sp } from '../../../style/scaling';
import { VirtualList } from '../../common/VirtualList';
import { grey200, grey600, grey800, red } from '../../Drop/colors';
import { RequestIcon } from '../../Drop/icons';
import { showStaffInfo } from '../../LoginPage/StaffInfo';
import { AppIcon } from '../../Navbar/icons';
import { hasAccount, type InvitePanelHost, staffContactOf, staffIdNumber } from './InvitePanelHost';

/**
 * Scales when called, during render, so no size is fixed while the module loads.
 */
const px = (n: number) => `${sp(n)}px`;
const HINT =
  'Tap the checkbox to select the staff members you would like to invite to this class request. When you are ready, click the send Invites button.';
const ALL_INVITED = 'All authorized staff have been invited.';

/** A row's checkbox: ticked for a chosen staff member with an account; a tap chooses or unchooses. */
export function staffSelected(
  host: InvitePanelHost<unknown>,
  idNumber: number,
  selectAllOn: boolean,
  account: boolean,
  name: string,
): ReactNode {
  // The host works out the tick from its own selection, the Select All flag and the account. The
  // tap passes `account` along as well, so what happens for a member without one is decided in the
  // host and not here.
  const ticked = host.rowTicked(idNumber, selectAllOn, account);
  return (
    <IconButton aria-label={`Invite ${name}`} aria-pressed={ticked} onClick={() => host.tapStaffBox(idNumber, account)}>
      <RequestIcon name={ticked ? 'check_box' : 'check_box_outline_blank'} color={ticked ? '#4caf50' : '#9e9e9e'} />
    </IconButton>
  );
}

/** One authorized staff member: the checkbox and a card with picture and name that opens the contact dialog. */
export function inviteRowWidget(host: InvitePanelHost<unknown>, item: unknown, key: number): ReactNode {
  // An entry that is not an object is read as an empty one, so the helpers below get an object in
  // either case.
  const staff: JsonObject = isObject(item) ? item : {};
  const account = hasAccount(staff);
  const idNumber = staffIdNumber(staff);
  const hidden = host.invitePanelInputs.hiddenStaffID;
  // The hidden ID is text and the staff ID a number, so the number is converted first: 7 matches
  // "7" but not "07". Outside the class variant nobody is hidden.
  if (host.invitePanelInputs.variant === 'class' && String(idNumber) === hidden) return null;
  const person = staffContactOf(staff);
  const name = `${person.firstName} ${person.lastName}`;
  // A member without an account is drawn at half opacity, but the card still opens the contact
  // dialog.
  return (
    <Box key={key} data-testid="invite-staff-row" sx={{ display: 'flex', alignItems: 'center', mb: '6px' }}>
      {staffSelected(host, idNumber, host.selectAllOn, account, name)}
      <ButtonBase
        aria-label={`Contact ${name}`}
        onClick={() => void showStaffInfo(person)}
        sx={{
          flex: 1,
          justifyContent: 'flex-start',
          gap: '10px',
          p: '6px 8px',
          borderRadius: '5px',
          border: '1px solid #b7ccff',
          backgroundColor: '#e5edff',
          opacity: account ? 1 : 0.5,
        }}
      >
        {person.imageURL !== '' && (
          <img
            src={person.imageURL}
            alt=""
            style={{ width: px(49), height: px(49), borderRadius: '50%', objectFit: 'cover' }}
          />
        )}
        <Typography sx={{ fontWeight: 700, color: '#1e9ff2', fontSize: px(26), textAlign: 'left' }}>{name}</Typography>
      </ButtonBase>
    </Box>
  );
}

/** The panel's staff rows, built only for those in and near the window; the staff member the class hides is left out. */
function InviteRows(props: { host: InvitePanelHost<unknown>; staffList: readonly unknown[] }) {
  const { host, staffList } = props;
  const hidden = host.invitePanelInputs.hiddenStaffID;
  const hides = host.invitePanelInputs.variant === 'class';
  // Holds the positions of the visible members in the full list. If the second of three is hidden
  // it is [0, 2], and the virtual list counts two rows. Filtering here keeps the hidden member out
  // of that count, which a row drawn as null would not. The condition must agree with the one in
  // `inviteRowWidget`.
  const shown = staffList.flatMap((item, i) =>
    hides && String(staffIdNumber(isObject(item) ? item : {})) === hidden ? [] : [i],
  );
  // The 6 px bottom margin given here is the one the row sets on itself, so the two have to change
  // together.
  return (
    <VirtualList
      count={shown.length}
      estimateSize={() => 62}
      rowMargins={{ top: 0, bottom: 6 }}
      row={(i) => {
        // Translates the visible row back to the full list: with [0, 2], row 1 is entry 2. That
        // original position also becomes the row's key, and the fallback applies only to an index
        // beyond the visible rows.
        const at = shown[i] ?? 0;
        return inviteRowWidget(host, staffList[at], at);
      }}
    />
  );
}

/**
 * The manager invite panel, shown while `showAuthorizedStaff` is set: heading with Select All, hint,
 * reason, staff rows and Send. The class details and the request details both place it.
 */
export function InvitePanel(props: { host: InvitePanelHost<unknown> }): ReactNode {
  const { host } = props;
  // While the host's flag is off nothing is drawn, and the inputs below are not read.
  if (!host.showAuthorizedStaff) return null;
  const inputs = host.invitePanelInputs;
  // Undefined and empty are different cases. Undefined shows the line about no additional staff;
  // an empty list shows no rows. Neither gets the Select All button.
  const staffList = inputs.staffList;
  const isClass = inputs.variant === 'class';
  // Only a request can say that everyone is invited, and it does so for an undefined list as well
  // as an empty one. A class keeps the instructions even when there is nobody to choose.
  const hint = !isClass && (staffList === undefined || staffList.length === 0) ? ALL_INVITED : HINT;
  // A request asks for a reason only in the status "Accepted", a class in any status. While the
  // field is shown and empty, a red line under it asks for the text.
  const showReason = isClass || inputs.status === 'Accepted';
  // A class shows Send at all times. A request shows it once somebody is chosen and the host does
  // not hide it: with no one selected there is no button, with two selected and `sendHidden` false
  // there is.
  const showSend = isClass || (host.inviteSelection.length > 0 && !inputs.sendHidden);
  // Changes only the button's colours and its `data-ready` mark. The button is not disabled, so a
  // press calls `tapSend` even when this is false, and the handling of such a press lies with the
  // host.
  const ready = host.sendReady;
  return (
    <Box data-testid="invite-panel" sx={{ mt: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', borderBottom: '1px solid #BDBDBD', pb: '4px' }}>
        <AppIcon name="directions_bike" size={sp(30)} color={grey600} />
        <Typography sx={{ flex: 1, fontSize: px(28), color: grey600 }}>Authorized Staff List:</Typography>
        {staffList !== undefined && staffList.length > 0 && (
          <ButtonBase
            aria-pressed={host.selectAllOn}
            onClick={() => host.tapSelectAll()}
            sx={{
              px: '10px',
              py: '4px',
              borderRadius: '5px',
              fontWeight: 700,
              fontSize: px(24),
              backgroundColor: host.selectAllOn ? grey800 : grey200,
              color: host.selectAllOn ? '#ffffff' : grey600,
            }}
          >
            Select All
          </ButtonBase>
        )}
      </Box>
      <Typography sx={{ fontSize: px(24), color: grey600, my: '6px' }}>{hint}</Typography>
      {showReason && (
        <Box sx={{ mb: '8px' }}>
          <Typography sx={{ fontSize: px(26), fontWeight: 700, color: grey600, mb: '4px' }}>
            Request Reason: (required)
          </Typography>
          <TextField
            fullWidth
            multiline
            maxRows={2}
            value={host.inviteReason}
            onChange={(e) => host.reasonChanged(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Request Reason', enterKeyHint: 'done' } }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: '5px' } }}
          />
          {host.inviteReason === '' && (
            <Typography sx={{ color: red, fontSize: px(24), mt: '4px' }}>Please provide a Request Reason</Typography>
          )}
        </Box>
      )}
      {staffList === undefined ? (
        <Typography sx={{ fontSize: px(26), color: grey600 }}>No additional authorized staff found.</Typography>
      ) : (
        <InviteRows host={host} staffList={staffList} />
      )}
      {showSend && (
        <ButtonBase
          data-testid="send-invites"
          data-ready={ready}
          onClick={() => void host.tapSend()}
          sx={{
            width: '100%',
            mt: '10px',
            py: '10px',
            borderRadius: '6px',
            fontWeight: 700,
            fontSize: px(28),
            border: `1px solid ${ready ? '#BDBDBD' : '#E0E0E0'}`,
            backgroundColor: ready ? grey200 : '#F5F5F5',
            color: ready ? grey800 : '#BDBDBD',
          }}
        >
          {host.invitesSending ? 'Sending...' : 'Send Invites'}
        </ButtonBase>
      )}
    </Box>
  );
}
