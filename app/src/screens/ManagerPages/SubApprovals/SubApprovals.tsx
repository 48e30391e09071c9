import { useCallback } from 'react';
import { useNavigator } from '../../../Router/Navigator';
import { style } from '../../../style';
import { useScreenScaling } from '../../../style/scaling';
import { TabbedBody } from '../../Class/boardParts';
import { EmptyPanel } from '../../common/panels';
import { useScreenState } from '../../common/useScreenState';
import { ManagerCardListArea, ManagerFrame } from '../common/ManagerFrame';
import { type ApprovalsClassType, isApprover, SubApprovalsState } from './SubApprovalsState';

const TABS: ReadonlyArray<{ value: ApprovalsClassType; label: string }> = [
  { value: 'ApprovalRequests', label: 'Waiting for Approval' },
  { value: 'AllRequests', label: 'Open Requests' },
];

/** The manager's upcoming requests: those waiting for approval and all open ones (approvers), or the open ones. */
export function SubApprovals() {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new SubApprovalsState({}));
  const nav = useNavigator();
  const open = useCallback((route: string) => void nav.pushNamed(route), [nav]);
  const approver = isApprover();
  return (
    <ManagerFrame title={approver ? 'Sub Approvals' : 'Open Requests'} currentIndex={0}>
      <TabbedBody
        tabs={approver ? TABS : undefined}
        selected={state.classType}
        onSelect={(t) => void state.selectTab(t)}
      >
        <ManagerCardListArea
          loading={state.loadStatus === 'Loading'}
          rows={state.classList}
          showEmpty={state.showsEmpty}
          empty={<EmptyPanel title={`No ${state.sectionTitle}`} testId="empty-approvals" />}
          controller={state.pullDownController}
          onRefresh={() => state._onRefresh()}
          use="approvals"
          classRow={(row) => state.classRow(row)}
          onOpen={open}
        />
      </TabbedBody>
    </ManagerFrame>
  );
}
