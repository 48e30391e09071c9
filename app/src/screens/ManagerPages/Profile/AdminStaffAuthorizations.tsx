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
  isAssigned,
  isHiddenRow,
  typeRowText,
} from './AdminStaffAuthorizationsState';
import { SectionHeading } from './parts';

/** Border, fill and text of a row, by kind, when held. */
export const KIND_COLOURS = {
  Location: ['#ffdb96', '#fff8eb', '#dca43a'],
  'Class Type': ['#e0bcff', '#f6ebff', '#8e51c3'],
  Group: ['#ffbef9', '#ffe6fd', '#c351b8'],
} as const;
export const NOT_HELD = ['#cccccc', '#f0f0f0', '#b0b0b0'] as const;

/** The heading of each kind: glyph, colour and text. */
export const KIND_HEADINGS = {
  Location: { glyph: 59419, color: '#dca43a', text: 'Authorized Locations' },
  'Class Type': { glyph: 59396, color: '#8e51c3', text: 'Authorized Class Types' },
  Group: { glyph: 59403, color: '#c351b8', text: 'Authorized Groups' },
} as const;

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
          {complete && (state.authLocations ?? []).map((row, i) => locationRow(state, row, i))}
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
            {(state.authSessionTypes ?? []).map((row, i) => typeRow(state, row, i))}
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
            {(state.authGroups ?? []).map((row, i) => groupRow(state, row, i))}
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
  const preferred = cell(row, 'PreferredSub');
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

/** A row of an authorizations page: the name at the left, a count at the right; a switch when it has `onTap`. */
export function AuthRowBox(props: {
  colours: readonly [string, string, string];
  assigned: boolean;
  text: string;
  count?: string;
  onTap?: () => void;
}) {
  const [border, fill, textColour] = props.colours;
  const content = (
    <>
      <span style={{ flex: 1, textAlign: 'left', overflowWrap: 'anywhere' }}>{props.text}</span>
      {props.count !== undefined && <span style={{ marginLeft: 8 }}>{props.count}</span>}
    </>
  );
  const box = {
    display: 'flex',
    width: '100%',
    boxSizing: 'border-box',
    alignItems: 'center',
    margin: '4px 0',
    padding: '10px 12px',
    border: `1px solid ${border}`,
    backgroundColor: fill,
    color: textColour,
    borderRadius: '5px',
    fontWeight: 700,
    fontSize: spx(26),
  } as const;
  if (!props.onTap) {
    return (
      <div data-testid="auth-row" data-assigned={props.assigned} style={box}>
        {content}
      </div>
    );
  }
  return (
    <ButtonBase
      role="switch"
      aria-checked={props.assigned}
      data-testid="auth-row"
      data-assigned={props.assigned}
      onClick={props.onTap}
      sx={box}
    >
      {content}
    </ButtonBase>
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

export function ColumnHeads(props: { left: ReactNode; right?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color: '#757575',
        fontWeight: 700,
        fontSize: spx(22),
        margin: '6px 0',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>{props.left}</span>
      {props.right !== undefined && (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>{props.right}</span>
      )}
    </div>
  );
}

function InfoButton(props: { label: string; onTap: () => void }) {
  return (
    <IconButton aria-label={props.label} onClick={props.onTap} size="small" sx={{ width: 40, height: 32 }}>
      <ProfileGlyph name="info" size={18} color="#9E9E9E" />
    </IconButton>
  );
}
