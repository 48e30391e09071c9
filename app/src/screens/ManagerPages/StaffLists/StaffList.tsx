import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useState } from 'react';
import { useNavigator } from '../../../Router/Navigator';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { style } from '../../../style';
import { useScreenScaling } from '../../../style/scaling';
import { LoadCycleBody } from '../../common/LoadCycleViews';
import { ProfileGlyph } from '../../common/ProfileGlyph';
import { PullToRefresh } from '../../common/PullToRefresh';
import { spx } from '../../common/units';
import { useScreenState } from '../../common/useScreenState';
import { AppIcon, type IconName } from '../../Navbar/icons';
import { ManagerFrame } from '../common/ManagerFrame';
import { type StaffListEntry, StaffListState, type StaffRowView } from './StaffListState';

const STAFF_BLUE = '#1e9ff2';

/** The manager's staff list, grouped by company, with a search by name. */
export function StaffList() {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new StaffListState({}));
  return (
    <ManagerFrame title="Staff List" currentIndex={1}>
      <LoadCycleBody state={state} failedText="Failed To Load" failedIcon ownScroll>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <SearchBar state={state} />
          <StaffRows state={state} />
        </div>
      </LoadCycleBody>
    </ManagerFrame>
  );
}

function SearchBar({ state }: { state: StaffListState }) {
  // The field's text follows the screen size, not the system font size.
  const scale = style.getQuerySize().textScaleFactor;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        background: '#ffffff',
        borderBottom: '1px solid #E0E0E0',
        padding: '4px 8px 4px 16px',
      }}
    >
      <InputBase
        value={state.searchText}
        onChange={(e) => state.refreshFilter(e.target.value)}
        placeholder="Search..."
        inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
        sx={{ flex: 1, fontSize: `calc(${spx(28)} * ${scale})` }}
      />
      {state.searchText !== '' && (
        <ButtonBase
          aria-label="Clear search"
          onClick={() => state.clearSearch()}
          sx={{ width: 28, height: 28, backgroundColor: '#616161', borderRadius: '2px' }}
        >
          <ProfileGlyph name="close" size={20} color="#ffffff" />
        </ButtonBase>
      )}
    </div>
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
    <div
      data-testid="company-header"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, padding: '14px 12px 6px' }}
    >
      <Avatar src={view.companyImage} alt="" sx={{ width: 40, height: 40, backgroundColor: '#EEEEEE' }} />
      <span style={{ fontWeight: 700, fontSize: spx(30), color: '#424242' }}>{view.companyName}</span>
    </div>
  );
}

/** The card of one staff row: picture and name (both open the profile), then Profile, Call, Text, Email. */
export function staffRow(state: StaffListState, view: StaffRowView, nav: NavigatorState) {
  const open = () => state.openProfile(nav, view);
  return (
    <div
      data-testid="staff-card"
      style={{
        margin: '6px 10px',
        background: '#ffffff',
        borderLeft: `5px solid ${STAFF_BLUE}`,
        borderRadius: 3,
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        padding: '10px 10px 8px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <ButtonBase aria-label={`Picture of ${view.fullName}`} onClick={open} sx={{ borderRadius: '50%' }}>
          <Avatar src={view.imageURL} alt="" sx={{ width: 50, height: 50 }} />
        </ButtonBase>
        <ButtonBase onClick={open} sx={{ justifyContent: 'flex-start', textAlign: 'left', flex: 1 }}>
          <span style={{ fontWeight: 700, color: STAFF_BLUE, fontSize: spx(32), overflowWrap: 'anywhere' }}>
            {view.fullName}
          </span>
        </ButtonBase>
      </div>
      <div style={{ display: 'flex', marginTop: 8 }}>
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
    <ButtonBase
      aria-label={props.label}
      aria-disabled={props.enabled ? undefined : true}
      onClick={() => {
        if (props.enabled) props.onTap();
      }}
      sx={{
        flex: 1,
        gap: '4px',
        py: '4px',
        opacity: props.enabled ? 1 : 0.3,
        cursor: props.enabled ? 'pointer' : 'default',
      }}
    >
      <AppIcon name={props.icon} size={18} color={style.primaryColor.css} />
      <span style={{ fontWeight: 700, color: '#757575', fontSize: spx(24) }}>{props.label}</span>
    </ButtonBase>
  );
}
