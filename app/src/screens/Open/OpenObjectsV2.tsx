import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useCallback } from 'react';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { BoardTabs, EmptyBoard } from '../Class/boardParts';
import { BoardCard, CardList } from '../Class/ClassCard';
import { appBarTitle } from '../Class/ClassSchedule';
import { PullToRefresh } from '../common/PullToRefresh';
import { CentredSpinner } from '../common/panels';
import { BackArrowButton, ScreenFrame } from '../common/ScreenFrame';
import { spx } from '../common/units';
import { useScreenState } from '../common/useScreenState';
import { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
import { type OpenBoardType, OpenObjectsState } from './OpenObjectsState';

const TABS: ReadonlyArray<{ value: OpenBoardType; label: string }> = [
  { value: 'OpenInvites', label: 'Open Invites' },
  { value: 'OpenDrops', label: 'Open Requests' },
];

export function classRow(
  state: OpenObjectsState,
  row: Record<string, unknown>,
  open: (route: string) => void,
  key: number,
) {
  return (
    <BoardCard
      key={key}
      row={row}
      variant="open"
      boardType={state.boardType}
      showMissed={state.showMissed}
      onOpen={open}
    />
  );
}

export function classLoopContainer(state: OpenObjectsState, open: (route: string) => void) {
  if (state.loadState === 'Loading') return <CentredSpinner />;
  return (
    <PullToRefresh controller={state.pullRefresh} onRefresh={() => state._onRefresh()}>
      {state.rows.length === 0 ? (
        <EmptyBoard emptyTitle={state.emptyTitle} />
      ) : (
        <CardList>{state.rows.map((row, i) => classRow(state, row, open, i))}</CardList>
      )}
    </PullToRefresh>
  );
}

/** The open board: the invites this teacher received and the requests this teacher made. */
export function OpenObjectsV2() {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new OpenObjectsState({}));
  const nav = useNavigator();
  // A card replaces the board, so Back from its target returns below the board.
  const open = useCallback((route: string) => void nav.pushReplacementNamed(route), [nav]);

  return (
    <ScreenFrame
      title={appBarTitle('Open')}
      drawerAtStart
      actions={<BackArrowButton edge="end" />}
      bottomBar={<BottomNavBarWidget currentIndex={1} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BoardTabs tabs={TABS} selected={state.boardType} onSelect={(t) => void state.selectTab(t)} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {classLoopContainer(state, open)}
        </div>
        {state.boardType === 'OpenInvites' && (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 40,
              flex: 'none',
              background: '#ffffff',
              borderTop: '1px solid #BDBDBD',
              paddingLeft: 8,
            }}
          >
            <FormControlLabel
              label={<span style={{ fontSize: spx(20) }}>Show Missed Substitution Invites</span>}
              control={
                <Checkbox
                  size="small"
                  checked={state.showMissed}
                  onChange={(e) => void state.setShowMissed(e.target.checked)}
                  sx={{ color: style.primaryColor.css, '&.Mui-checked': { color: style.primaryColor.css } }}
                />
              }
            />
          </div>
        )}
      </div>
    </ScreenFrame>
  );
}
