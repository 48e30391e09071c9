import type { ReactNode } from 'react';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { cell } from '../common/LoadCycleState';
import { LoadCycleBody } from '../common/LoadCycleViews';
import { StaffFrame } from '../common/StaffFrame';
import { useScreenState } from '../common/useScreenState';
import {
  type AuthorizationsProps,
  isAssigned,
  isHiddenRow,
  typeRowText,
} from '../ManagerPages/Profile/AuthorizationsLoadState';
import {
  AuthRowBox,
  AuthRows,
  ColumnHeads,
  KIND_COLOURS,
  KIND_HEADINGS,
  NOT_HELD,
  SectionHeading,
} from '../ManagerPages/Profile/parts';
import { StaffAuthorizationsState } from './StaffAuthorizationsState';

/** The teacher's authorizations of one kind: rows to read, no switches, stars or counts. */
export function StaffAuthorizations(props: AuthorizationsProps) {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new StaffAuthorizationsState(props));
  return (
    <StaffFrame title={state.pageTitle}>
      <LoadCycleBody state={state} failedText="Failed to load" noResultsText={state.noResultsText}>
        <div style={{ background: '#ffffff', padding: '12px 15px', minHeight: '100%', boxSizing: 'border-box' }}>
          {ownAuthPage(state)}
        </div>
      </LoadCycleBody>
    </StaffFrame>
  );
}

function ownAuthPage(state: StaffAuthorizationsState): ReactNode {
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
              // Every location the teacher is given is an authorized one: one look, no hiding.
              hidden={() => false}
              row={(row) => <AuthRowBox colours={KIND_COLOURS.Location} assigned text={locationName(row)} />}
            />
          )}
        </>
      );
    case 'Class Type':
      return (
        complete && (
          <>
            <SectionHeading {...KIND_HEADINGS['Class Type']} />
            <ColumnHeads left="Class Type & Program Type" />
            <AuthRows
              collapsing
              rows={state.authSessionTypes ?? []}
              hidden={(row) => isHiddenRow('authSessionTypes', row, false)}
              row={(row, i) => typeRow(row, i)}
            />
          </>
        )
      );
    case 'Group':
      return (
        complete && (
          <>
            <SectionHeading {...KIND_HEADINGS.Group} />
            <ColumnHeads left="Group Name" />
            <AuthRows
              collapsing
              rows={state.authGroups ?? []}
              hidden={(row) => isHiddenRow('authGroups', row, false)}
              row={(row, i) => groupRow(row, i)}
            />
          </>
        )
      );
    default:
      return null;
  }
}

/** A location's name; a value that is not text shows as its text form. */
function locationName(row: unknown): string {
  const v = (row as Record<string, unknown> | null)?.locationName;
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function typeRow(row: unknown, key: number): ReactNode {
  if (isHiddenRow('authSessionTypes', row, false)) return null;
  const held = isAssigned(row, 'AssignedSessionType');
  return (
    <AuthRowBox
      key={key}
      colours={held ? KIND_COLOURS['Class Type'] : NOT_HELD}
      assigned={held}
      text={typeRowText(row)}
    />
  );
}

function groupRow(row: unknown, key: number): ReactNode {
  if (isHiddenRow('authGroups', row, false)) return null;
  const member = isAssigned(row, 'AssignedSessionTypeGroup');
  return (
    <AuthRowBox
      key={key}
      colours={member ? KIND_COLOURS.Group : NOT_HELD}
      assigned={member}
      text={cell(row, 'stgTitle')}
    />
  );
}
