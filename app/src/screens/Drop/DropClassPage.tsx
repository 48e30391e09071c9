import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { PullToRefresh } from '../common/PullToRefresh';
import { useScreenState } from '../common/useScreenState';
import { DROP_CLASS_PAGE_TAG, DropDetailState } from './DropDetailState';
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

/** The create-request screen of the route "RequestCreate/:CompanyClassID/:SelectAllIsOn". */
export function DropClassPage(props: { companyClassID: string; selectAllIsOn: string }) {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new DropDetailState({ ...props, nav }));

  return (
    <RequestFrame title="Class Request">
      {state.status === undefined ? <LoadingPage /> : <DropClassBody state={state} />}
    </RequestFrame>
  );
}

function DropClassBody({ state }: { state: DropDetailState }) {
  const teacherSelect = state.subMethod === 'Teacher Select';
  return (
    <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ backgroundColor: '#ffffff' }}>
        <ClassHeaderBlock header={state.classHeader} timeJoin=" - " />
        <GrayDivider />
        {state.staffListEmpty ? (
          <Box sx={{ p: '16px' }}>
            <Typography>Staff Invite:</Typography>
            <Typography sx={{ fontWeight: 700 }}>No authorized staff members found.</Typography>
          </Box>
        ) : (
          <>
            <Box sx={{ p: '16px' }}>
              <SectionLabel>Request Reason: (required)</SectionLabel>
              <ReasonField controller={state.reasonController} label="Request Reason" />
            </Box>
            {teacherSelect && (
              <StaffInviteBand selectAllIsOn={state.selectAllIsOn} onSelectAll={(v) => state.selectAll(v)} />
            )}
            <Box sx={{ p: '16px' }}>
              <GreenButton label="Submit Request" busy={state.isSending} onPress={() => void state.submitRequest()} />
            </Box>
            {teacherSelect && (
              <StaffRows
                rows={state.staffList}
                version={state.staffListVersion}
                selectAllIsOn={state.selectAllIsOn}
                owner={state}
                pageTag={DROP_CLASS_PAGE_TAG}
              />
            )}
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}
