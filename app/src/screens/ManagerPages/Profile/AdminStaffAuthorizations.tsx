import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { style } from '../../../style';
import { useScreenScaling } from '../../../style/scaling';
import { cell } from '../../common/LoadCycleState';
import { LoadCycleBody } from '../../common/LoadCycleViews';
import { ProfileGlyph } from '../../common/ProfileGlyph';
import { spx } from '../../common/units';
import { useScreenState } from '../../common/useScreenState';
import { ManagerFrame } from '../common/ManagerFrame';
import {
  AdminStaffAuthorizationsState,
  type AuthorizationsProps,
  flagText,
  isAssigned,
  isHiddenRow,
  typeRowText,
} from './AdminStaffAuthorizationsState';
import { AuthRowBox, AuthRows, ColumnHeads, KIND_COLOURS, KIND_HEADINGS, NOT_HELD, SectionHeading } from './parts';

const INFO = {
  preferred: [
    'Preferred Sub',
    'Preferred Subs are notified of substitution requrests before non preferred staff members for the preferenced class type.',
  ],
  active: [
    'Active Classes',
    'Active Studio Classes refers to the total number of scheduled classes that contain this Class type within the studio.',
  ],
  assigned: [
    'Assigned Staff',
    'Assigned Staff refers to the total number of staff that are assigned this class type group within the studio.',
  ],
} as const;

function showInfo(which: keyof typeof INFO): void {
  const [title, message] = INFO[which];
  void style.globalDialog(title, message, false, 'Ok', '', '#FF9800');
}

/** The manager's editor of one kind of a staff member's authorizations. */
export function AdminStaffAuthorizations(props: AuthorizationsProps) {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new AdminStaffAuthorizationsState(props));
  return (
    <ManagerFrame title={state.pageTitle}>
      <LoadCycleBody state={state} failedText="Failed to load" noResultsText={state.noResultsText}>
        <div style={{ background: '#ffffff', padding: '12px 15px', minHeight: '100%', boxSizing: 'border-box' }}>
          {authPage(state)}
        </div>
      </LoadCycleBody>
    </ManagerFrame>
  );
}

function authPage(state: AdminStaffAuthorizationsState): ReactNode {
  const complete = state.status === 'Complete';
  switch (state.authType) {
    case 'Location':
      return (
        <>
          <SectionHeading {...KIND_HEADINGS.Location} />
          {complete && (
            <AuthRows
              collapsing
              rows={state.authLocations ?? []}
              hidden={(row) => isHiddenRow('authLocations', row, false)}
              row={(row, i) => locationRow(state, row, i)}
            />
          )}
        </>
      );
    case 'Class Type':
      return (
        complete && (
          <>
            <SectionHeading {...KIND_HEADINGS['Class Type']} />
            <UnscheduledSwitch state={state} />
            <ColumnHeads
              left={
                <>
                  <InfoButton label="About preferred subs" onTap={() => showInfo('preferred')} />
                  Class Type &amp; Program Type
                </>
              }
              right={
                <>
                  Active Classes:
                  <InfoButton label="About active classes" onTap={() => showInfo('active')} />
                </>
              }
            />
            <AuthRows
              collapsing={false}
              rows={state.authSessionTypes ?? []}
              hidden={(row) => isHiddenRow('authSessionTypes', row, state.showUnscheduled)}
              row={(row, i) => typeRow(state, row, i)}
            />
          </>
        )
      );
    case 'Group':
      return (
        complete && (
          <>
            <SectionHeading {...KIND_HEADINGS.Group} />
            <ColumnHeads
              left="Group Name"
              right={
                <>
                  Assigned Staff:
                  <InfoButton label="About assigned staff" onTap={() => showInfo('assigned')} />
                </>
              }
            />
            <AuthRows
              collapsing
              rows={state.authGroups ?? []}
              hidden={(row) => isHiddenRow('authGroups', row, state.showUnscheduled)}
              row={(row, i) => groupRow(state, row, i)}
            />
          </>
        )
      );
    default:
      return null;
  }
}

function locationRow(state: AdminStaffAuthorizationsState, row: unknown, key: number): ReactNode {
  if (isHiddenRow('authLocations', row, false)) return null;
  const assigned = isAssigned(row, 'AssignedSessionType');
  return (
    <AuthRowBox
      key={key}
      colours={assigned ? KIND_COLOURS.Location : NOT_HELD}
      assigned={assigned}
      text={cell(row, 'locationName')}
      onTap={() => void state.toggleLocation(assigned, cell(row, 'LocationID'))}
    />
  );
}

function typeRow(state: AdminStaffAuthorizationsState, row: unknown, key: number): ReactNode {
  if (isHiddenRow('authSessionTypes', row, state.showUnscheduled)) return null;
  const assigned = isAssigned(row, 'AssignedSessionType');
  return (
    <div key={key} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      {getIfPref(state, row, assigned)}
      <div style={{ flex: 1 }}>
        <AuthRowBox
          colours={assigned ? KIND_COLOURS['Class Type'] : NOT_HELD}
          assigned={assigned}
          text={typeRowText(row)}
          count={cell(row, 'ClassesFoundAllStaff')}
          onTap={() => void state.toggleSessionType(assigned, cell(row, 'CompanySessionTypeID'))}
        />
      </div>
    </div>
  );
}

/** The star slot of a class-type row: a star on an assigned row, an empty slot of the same size otherwise. */
function getIfPref(state: AdminStaffAuthorizationsState, row: unknown, assigned: boolean): ReactNode {
  const slot = { width: 40, height: 40, flex: 'none' } as const;
  if (!assigned) return <div style={slot} data-testid="star-slot" />;
  const preferred = flagText(row, 'PreferredSub');
  return (
    <IconButton
      aria-label={preferred === '1' ? 'Preferred sub' : 'Not a preferred sub'}
      aria-pressed={preferred === '1'}
      onClick={() => void state.togglePreferred(preferred, cell(row, 'CompanySessionTypeID'))}
      sx={slot}
    >
      <ProfileGlyph codePoint={preferred === '1' ? 59487 : 59486} size={24} color="#e8cb3c" />
    </IconButton>
  );
}

function groupRow(state: AdminStaffAuthorizationsState, row: unknown, key: number): ReactNode {
  if (isHiddenRow('authGroups', row, state.showUnscheduled)) return null;
  const assigned = isAssigned(row, 'AssignedSessionTypeGroup');
  return (
    <AuthRowBox
      key={key}
      colours={assigned ? KIND_COLOURS.Group : NOT_HELD}
      assigned={assigned}
      text={cell(row, 'stgTitle')}
      count={cell(row, 'TotalStaffAssigned', '0')}
      onTap={() => void state.toggleSessionTypeGroup(assigned, cell(row, 'CompanySessionTypeGroupID'))}
    />
  );
}

function UnscheduledSwitch({ state }: { state: AdminStaffAuthorizationsState }) {
  const on = state.showUnscheduled;
  return (
    <ButtonBase
      onClick={() => state.toggleShowUnscheduled()}
      sx={{
        width: '100%',
        my: '8px',
        py: '8px',
        borderRadius: '5px',
        border: `1px solid ${on ? '#424242' : '#BDBDBD'}`,
        backgroundColor: on ? '#424242' : '#EEEEEE',
        color: on ? '#ffffff' : '#757575',
        fontWeight: 700,
        fontSize: spx(24),
      }}
    >
      {on ? 'Hide Unscheduled Class Types' : 'Show Unscheduled Class Types'}
    </ButtonBase>
  );
}

function InfoButton(props: { label: string; onTap: () => void }) {
  return (
    <IconButton aria-label={props.label} onClick={props.onTap} size="small" sx={{ width: 40, height: 32 }}>
      <ProfileGlyph name="info" size={18} color="#9E9E9E" />
    </IconButton>
  );
}
