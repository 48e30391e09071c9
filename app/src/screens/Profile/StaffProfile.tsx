import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { LoadCycleBody } from '../common/LoadCycleViews';
import { StaffFrame } from '../common/StaffFrame';
import { spx } from '../common/units';
import { useScreenState } from '../common/useScreenState';
import { wrapAnywhere } from '../common/wrap';
import {
  KIND_BLOCKS,
  ProfileAvatar,
  ProfileBlock,
  ProfileColumn,
  ProfileName,
  requestInviteBlock,
  upcomingClassesBlock,
} from '../ManagerPages/Profile/ProfileCard';
import { StaffStaffProfileState } from './StaffStaffProfileState';

/** The teacher's own profile in one company; the company id of the route is carried and not read. */
export function StaffProfile(props: { companyStaffID: string; companyID: string }) {
  style.useRefreshPage();
  const scaling = useScreenScaling();
  const state = useScreenState(() => new StaffStaffProfileState({ companyStaffID: props.companyStaffID }));
  const nav = useNavigator();
  const logo = 39 * scaling.spPx;
  return (
    <StaffFrame title={state.pageTitle}>
      <LoadCycleBody state={state} failedText="Failed to load" noResultsText={state.noResultsText}>
        <ProfileColumn>
          <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
            <ProfileAvatar src={state.staffImageURL ?? ''} label={`Picture of ${state.fullName}`} />
            <div style={{ minWidth: 0 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <img
                  src={state.companyListCompanyImage ?? ''}
                  alt=""
                  style={{
                    width: logo,
                    height: logo,
                    flex: 'none',
                    borderRadius: '50%',
                    objectFit: 'cover',
                    background: '#eeeeee',
                  }}
                />
                <span style={{ ...wrapAnywhere, fontSize: spx(26), color: '#424242' }}>{state.companyListName}</span>
              </div>
              <ProfileName name={state.fullName} />
            </div>
          </div>
          {upcomingClassesBlock(state)}
          {requestInviteBlock(state)}
          <ProfileBlock
            {...KIND_BLOCKS.Location}
            titleSize={24}
            count={state.authLocationsCount}
            onTap={() => state.openAuthorizations(nav, 'Location')}
          />
          <ProfileBlock
            {...KIND_BLOCKS['Class Type']}
            titleSize={24}
            count={state.authSessionTypesCount}
            onTap={() => state.openAuthorizations(nav, 'Class Type')}
          />
        </ProfileColumn>
      </LoadCycleBody>
    </StaffFrame>
  );
}
