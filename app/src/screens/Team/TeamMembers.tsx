import InputBase from '@mui/material/InputBase';
import type { ReactNode } from 'react';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { PullToRefresh } from '../common/PullToRefresh';
import { CentredSpinner, EmptyPanel, FailedToLoad } from '../common/panels';
import { RoundPicture, StaffFrame } from '../common/StaffFrame';
import { spx } from '../common/units';
import { useScreenState } from '../common/useScreenState';
import { VirtualList } from '../common/VirtualList';
import { wrapAnywhere } from '../common/wrap';
import { managerAppBarBackground } from '../ManagerPages/common/ManagerFrame';
import { type ManagerCard, managerCard, TeamMembersState } from './TeamMembersState';

function ContactButton(props: { label: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      disabled={!props.enabled}
      onClick={props.onTap}
      style={{
        // The card's font in longhands, so nothing can undo the bold.
        fontFamily: 'inherit',
        fontSize: 'inherit',
        lineHeight: 'inherit',
        flex: 1,
        padding: '8px 0',
        fontWeight: 700,
        color: '#757575',
        background: '#f5f5f5',
        border: '1px solid #bdbdbd',
        borderRadius: 4,
        opacity: props.enabled ? 1 : 0.3,
        cursor: props.enabled ? 'pointer' : 'default',
      }}
    >
      {props.label}
    </button>
  );
}

function CompanyHeader(props: { card: ManagerCard }) {
  return (
    <div data-testid="company-header" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
      <RoundPicture src={props.card.companyPicture} size={spx(59)} />
      <span style={{ ...wrapAnywhere, fontWeight: 700, color: '#757575' }}>{props.card.companyName}</span>
    </div>
  );
}

function ManagerCardView(props: { card: ManagerCard; state: TeamMembersState }) {
  const { card, state } = props;
  return (
    <div
      data-testid="manager-card"
      style={{
        background: '#ffffff',
        boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
        margin: '0 8px',
        padding: 12,
        borderRadius: 4,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <RoundPicture src={card.picture} size={spx(70)} />
        <div style={{ minWidth: 0 }}>
          <div style={{ ...wrapAnywhere, fontWeight: 700 }}>{card.name}</div>
          {card.showsEmail && (
            <div style={wrapAnywhere}>
              <b>Email:</b> {card.email}
            </div>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 10 }}>
        <ContactButton label="Call" enabled={card.phoneEnabled} onTap={() => state._launchButton(card.phone, 'Call')} />
        <ContactButton label="Text" enabled={card.phoneEnabled} onTap={() => state._launchButton(card.phone, 'SMS')} />
        <ContactButton label="Email" enabled={card.showsEmail} onTap={() => state._launchButton(card.email, 'Email')} />
      </div>
    </div>
  );
}

function SearchBar({ state }: { state: TeamMembersState }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        borderBottom: '1px solid #e0e0e0',
        padding: '4px 12px',
        flex: 'none',
      }}
    >
      <InputBase
        value={state.searchField}
        placeholder="Search..."
        onChange={(e) => state.refreshFilter(e.target.value)}
        inputProps={{ 'aria-label': 'Search managers' }}
        sx={{ flex: 1, fontSize: 16 }}
      />
      {state.searchField !== '' && (
        <button
          type="button"
          aria-label="Clear search"
          onClick={() => state.clearSearch()}
          style={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            border: 'none',
            background: '#616161',
            color: '#ffffff',
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          ✕
        </button>
      )}
    </div>
  );
}

/** The shown managers, built only for those in and near the window. */
function TeamRows({ state }: { state: TeamMembersState }) {
  const shown = state
    .shownRows()
    .flatMap(({ row, view }) => (view.kind === 'hidden' ? [] : [{ row, header: view.header }]));
  return (
    <VirtualList
      count={shown.length}
      gap={8}
      estimateSize={(i) => (shown[i]?.header ? 200 : 130)}
      rowKind={(i) => (shown[i]?.header ? 'header' : 'card')}
      row={(i) => {
        const { row, header } = shown[i] as (typeof shown)[number];
        const card = managerCard(row);
        return (
          <>
            {header && <CompanyHeader card={card} />}
            <ManagerCardView card={card} state={state} />
          </>
        );
      }}
    />
  );
}

function ListView({ state }: { state: TeamMembersState }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SearchBar state={state} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
          <div style={{ padding: '8px 0' }}>
            <TeamRows state={state} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/** The teacher's managers by company, with a search and the contacts they share. */
export function TeamMembers() {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new TeamMembersState({}));
  let body: ReactNode;
  if (state.loadStatus === undefined) body = <CentredSpinner />;
  else if (state.isEmpty) {
    body = (
      <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
        <EmptyPanel testId="no-results" title={state.emptyText} />
      </PullToRefresh>
    );
  } else if (state.loadFailed) {
    body = (
      <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
        <FailedToLoad title="Failed To Load" onRetry={() => state.retry()} />
      </PullToRefresh>
    );
  } else body = <ListView state={state} />;
  return (
    <StaffFrame title={state.title} appBarBackground={managerAppBarBackground()}>
      {body}
    </StaffFrame>
  );
}
