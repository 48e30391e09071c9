/*
 * Draws the edit screen of a class request from one DropEditState, which does the loading, saving
 * and sending. The page makes that state from the two route values and the navigator and shows a
 * loading view until its first load has ended. After that the body reads the state's fields on
 * each render and passes presses back as method calls.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { PullToRefresh } from '../common/PullToRefresh';
import { useScreenState } from '../common/useScreenState';
import { DROP_EDIT_PAGE_TAG, DropEditState } from './DropEditState';
import {
  ClassHeaderBlock,
  GrayDivider,
  GreenButton,
  LoadingPage,
  RequestFrame,
  SectionLabel,
  StaffInviteBand,
  StaffRows,
} from './parts';
import { ReasonField } from './ReasonField';

/** The edit-request screen of the route "RequestEdit/:ClassDropID/:SelectAllIsOn". */
export function DropEditPage(props: { classDropID: string; selectAllIsOn: string }) {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new DropEditState({ ...props, nav }));

  // The status is set last in the state's start(), after selectAllIsOn took the route's value.
  // Staff rows read that flag only when they start, so showing the body earlier would start them
  // with 'false'. A failed load also ends with a status, so the body must cope with an empty
  // header and list.
  return (
    <RequestFrame title="Edit Request">
      {state.status === undefined ? <LoadingPage /> : <DropEditBody state={state} />}
    </RequestFrame>
  );
}

function DropEditBody({ state }: { state: DropEditState }) {
  // The note about all staff shows only when a staff load succeeded with zero rows; a failed load
  // leaves the picker in place. A pull-down puts the saved reason back into the box, dropping
  // unsaved text.
  return (
    <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ backgroundColor: '#ffffff' }}>
        <ClassHeaderBlock header={state.classHeader} timeJoin="-" />
        <GrayDivider />
        <Box sx={{ p: '16px' }}>
          <SectionLabel>Request Reason: (required)</SectionLabel>
          <ReasonField controller={state.reasonController} label="Request Reason" />
          <Box sx={{ mt: '8px' }}>
            <GreenButton
              label="Update Reason"
              busy={state.isUpdatingReason}
              onPress={() => void state.updateReason()}
            />
          </Box>
        </Box>
        {state.staffListEmpty ? (
          <Box sx={{ p: '16px' }}>
            <Typography>Staff Invite:</Typography>
            <Typography sx={{ fontWeight: 700 }}>All authorized staff members were invited.</Typography>
          </Box>
        ) : (
          <>
            <StaffInviteBand selectAllIsOn={state.selectAllIsOn} onSelectAll={(v) => state.selectAll(v)} />
            <Box sx={{ p: '16px' }}>
              <GreenButton label="Send Invites" busy={state.isSending} onPress={() => void state.sendInvites()} />
            </Box>
            <StaffRows
              rows={state.staffList}
              version={state.staffListVersion}
              selectAllIsOn={state.selectAllIsOn}
              owner={state}
              pageTag={DROP_EDIT_PAGE_TAG}
            />
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}
