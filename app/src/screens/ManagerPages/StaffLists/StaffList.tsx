import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useState } from 'react';
import { useNavigator } from '../../../Router/Navigator';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { style } from '../../../style';
import { useScreenScaling } from '../../../style/scaling';
import { LoadCycleBody } from '../../common/LoadCycleViews';
import { PullToRefresh } from '../../common/PullToRefresh';
import { SearchBar } from '../../common/SearchBar';
import { RoundPicture } from '../../common/StaffFrame';
import { useScreenState } from '../../common/useScreenState';
import { type IconName, iconPath } from '../../Navbar/icons';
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

/** Only the rows in view (and a few around them) are in the page, however long the list. */
function StaffRows({ state }: { state: StaffListState }) {
  const nav = useNavigator();
  const entries = state.visibleRows();
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollEl,
    estimateSize: (i) => (entries[i]?.header ? 176 : 118),
    overscan: 4,
    initialRect: { width: 400, height: 800 },
    // Scrolling renders in React's own time rather than synchronously in the scroll handler.
    useFlushSync: false,
  });
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <PullToRefresh controller={state.pullRefresh} onRefresh={() => state._onRefresh()} scrollRef={setScrollEl}>
        <ul
          aria-label="Staff"
          style={{ position: 'relative', height: virtualizer.getTotalSize(), margin: 0, padding: 0, listStyle: 'none' }}
        >
          {virtualizer.getVirtualItems().map((item) => {
            const entry = entries[item.index] as StaffListEntry;
            return (
              <li
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
              >
                <StaffRowItem entry={entry} state={state} nav={nav} />
              </li>
            );
          })}
        </ul>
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
      <RoundPicture src={view.companyImage} size={40} />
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
        <button type="button" className="orv-staff-pic" aria-label={`Picture of ${view.fullName}`} onClick={open}>
          <RoundPicture src={view.imageURL} size={50} />
        </button>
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
      className="orv-staff-button"
      aria-label={props.label}
      aria-disabled={props.enabled ? undefined : true}
      onClick={() => {
        if (props.enabled) props.onTap();
      }}
    >
      <RowIcon name={props.icon} />
      {props.label}
    </button>
  );
}

/** The buttons' icons as plain SVG in the main colour. */
function RowIcon({ name }: { name: IconName }) {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill={style.primaryColor.css}>
      <path d={iconPath(name)} />
    </svg>
  );
}
