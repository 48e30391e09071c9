import { useNavigator } from '../../../Router/Navigator';
import { style } from '../../../style';
import { useScreenScaling } from '../../../style/scaling';
import { LoadCycleBody } from '../../common/LoadCycleViews';
import { spx } from '../../common/units';
import { useScreenState } from '../../common/useScreenState';
import { ContactButton } from '../../LoginPage/StaffInfo';
import { ManagerFrame } from '../common/ManagerFrame';
import { AdminStaffProfileState } from './AdminStaffProfileState';
import {
  KIND_BLOCKS,
  ProfileAvatar,
  ProfileBlock,
  ProfileColumn,
  ProfileName,
  requestInviteBlock,
  upcomingClassesBlock,
} from './ProfileCard';

/** The manager's profile of one staff member: contacts, counters, the authorizations and the staff settings. */
export function AdminStaffProfile(props: { companyStaffID: string }) {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new AdminStaffProfileState(props));
  const nav = useNavigator();
  const phone = state.staffMobilePhone ?? '';
  const email = state.staffEmailAddress ?? '';
  return (
    <ManagerFrame title={state.pageTitle}>
      <LoadCycleBody state={state} failedText="Failed to load" noResultsText={state.noResultsText}>
        <ProfileColumn>
          <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
            <ProfileAvatar
              src={state.staffImageURL ?? ''}
              label={`Picture of ${state.fullName}`}
              onTap={() => state.openPicture(nav)}
            />
            <div style={{ minWidth: 0 }}>
              <ProfileName name={state.fullName} />
              {email !== '' && (
                <div style={{ fontSize: spx(26), color: '#424242', overflowWrap: 'anywhere' }}>
                  <b>Email:</b> {email}
                </div>
              )}
            </div>
          </div>
          <div style={{ display: 'flex', gap: 10, marginTop: 14 }}>
            <ContactButton label="Call" icon="phone" enabled={phone !== ''} onTap={() => state.contact('Call')} />
            <ContactButton label="Text" icon="message" enabled={phone !== ''} onTap={() => state.contact('SMS')} />
          </div>
          <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
            <ContactButton label="Email" icon="mail" enabled={email !== ''} onTap={() => state.contact('Email')} />
            {/* "Message" has no action yet; it is drawn at full strength all the same. */}
            <ContactButton label="Message" icon="message" enabled onTap={() => undefined} />
          </div>
          {upcomingClassesBlock(state)}
          {requestInviteBlock(state)}
          {authLocationsBlock(state, nav)}
          {authSessionTypesBlock(state, nav)}
          {authGroupsBlock(state, nav)}
          {staffPerms(state, nav)}
        </ProfileColumn>
      </LoadCycleBody>
    </ManagerFrame>
  );
}

type Nav = ReturnType<typeof useNavigator>;

export function authLocationsBlock(state: AdminStaffProfileState, nav: Nav) {
  return (
    <ProfileBlock
      {...KIND_BLOCKS.Location}
      titleSize={26}
      count={state.authLocationsCount}
      onTap={() => state.openAuthorizations(nav, 'Location')}
    />
  );
}

export function authSessionTypesBlock(state: AdminStaffProfileState, nav: Nav) {
  return (
    <ProfileBlock
      {...KIND_BLOCKS['Class Type']}
      titleSize={26}
      count={state.authSessionTypesCount}
      onTap={() => state.openAuthorizations(nav, 'Class Type')}
    />
  );
}

export function authGroupsBlock(state: AdminStaffProfileState, nav: Nav) {
  return (
    <ProfileBlock
      {...KIND_BLOCKS.Group}
      titleSize={26}
      count={state.authSessionTypeGroupsCount}
      onTap={() => state.openAuthorizations(nav, 'Group')}
    />
  );
}

export function staffPerms(state: AdminStaffProfileState, nav: Nav) {
  return (
    <ProfileBlock
      title="Staff Settings"
      accent="#1e9ff2"
      glyph={59424}
      titleSize={26}
      onTap={() => state.openStaffSettings(nav)}
    />
  );
}
