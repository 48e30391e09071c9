import { type CSSProperties, memo, useCallback } from 'react';
import { useNavigator } from '../../../Router/Navigator';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { style } from '../../../style';
import { useScreenScaling } from '../../../style/scaling';
import { LoadCycleBody } from '../../common/LoadCycleViews';
import { PullToRefresh } from '../../common/PullToRefresh';
import { cssUrl, iconVariables } from '../../common/rowIcons';
import { SearchBar } from '../../common/SearchBar';
import { useScreenState } from '../../common/useScreenState';
import { VirtualList } from '../../common/VirtualList';
import type { IconName } from '../../Navbar/icons';
import { ManagerFrame } from '../common/ManagerFrame';
import './staffList.css';
import { type StaffListEntry, StaffListState, type StaffRowView } from './StaffListState';

/** The manager's staff list, grouped by company, with a search by name. */
export function StaffList() {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new StaffListState({}));
  return (
    <ManagerFrame title="Staff List" currentIndex={1}>
      <LoadCycleBody state={state} failedText="Failed To Load" failedIcon ownScroll>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SearchBar
            controller={state.searchController}
            onChange={(t) => state.refreshFilter(t)}
            onClear={() => state.clearSearch()}
          />
          <StaffRows state={state} />
        </div>
      </LoadCycleBody>
    </ManagerFrame>
  );
}

let rowIcons: CSSProperties | undefined;
/** The buttons' icons in the main colour, drawn by the rows' stylesheet; made once. */
function buttonIcons(): CSSProperties {
  rowIcons ??= iconVariables(['person', 'phone', 'message', 'mail'], style.primaryColor.css);
  return rowIcons;
}

/** Only the rows in view (and a few around them) are in the page, however long the list. */
function StaffRows({ state }: { state: StaffListState }) {
  const nav = useNavigator();
  const entries = state.visibleRows();
  const row = useCallback(
    (i: number) => <StaffRowItem entry={entries[i] as StaffListEntry} state={state} nav={nav} />,
    [entries, state, nav],
  );
  const rowKey = useCallback((i: number) => entries[i]?.key ?? i, [entries]);
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <PullToRefresh controller={state.pullRefresh} onRefresh={() => state._onRefresh()}>
        <VirtualList
          as="ul"
          aria-label="Staff"
          count={entries.length}
          row={row}
          rowKey={rowKey}
          estimateSize={(i) => (entries[i]?.header ? 176 : 118)}
          rowKind={(i) => (entries[i]?.header ? 'header' : 'card')}
          style={buttonIcons()}
        />
      </PullToRefresh>
    </div>
  );
}

const StaffRowItem = memo(function StaffRowItem(props: {
  entry: StaffListEntry;
  state: StaffListState;
  nav: NavigatorState;
}) {
  const { entry, state, nav } = props;
  return (
    <>
      {entry.header && <CompanyHeader view={entry.view} />}
      {staffRow(state, entry.view, nav)}
    </>
  );
});

function CompanyHeader({ view }: { view: StaffRowView }) {
  return (
    <div data-testid="company-header" className="orv-staff-header">
      <span className="orv-staff-logo" style={{ backgroundImage: cssUrl(view.companyImage) }} />
      <span>{view.companyName}</span>
    </div>
  );
}

/** The card of one staff row: picture and name (both open the profile), then Profile, Call, Text, Email. */
export function staffRow(state: StaffListState, view: StaffRowView, nav: NavigatorState) {
  const open = () => state.openProfile(nav, view);
  return (
    <div data-testid="staff-card" className="orv-staff-card">
      <div className="orv-staff-top">
        <button
          type="button"
          className="orv-staff-pic"
          aria-label={`Picture of ${view.fullName}`}
          style={{ backgroundImage: cssUrl(view.imageURL) }}
          onClick={open}
        />
        <button type="button" className="orv-staff-name" onClick={open}>
          {view.fullName}
        </button>
      </div>
      <div className="orv-staff-buttons">
        <RowButton label="Profile" icon="person" enabled onTap={open} />
        <RowButton
          label="Call"
          icon="phone"
          enabled={view.mobilePhone !== ''}
          onTap={() => state.contact(view, 'Call')}
        />
        <RowButton
          label="Text"
          icon="message"
          enabled={view.mobilePhone !== ''}
          onTap={() => state.contact(view, 'SMS')}
        />
        <RowButton
          label="Email"
          icon="mail"
          enabled={view.emailAddress !== ''}
          onTap={() => state.contact(view, 'Email')}
        />
      </div>
    </div>
  );
}

/** One of the row's four buttons; a dimmed one is drawn at 30 % and ignores taps. */
function RowButton(props: { label: string; icon: IconName; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`orv-staff-button orv-staff-button--${props.icon}`}
      aria-label={props.label}
      aria-disabled={props.enabled ? undefined : true}
      onClick={() => {
        if (props.enabled) props.onTap();
      }}
    >
      {props.label}
    </button>
  );
}
