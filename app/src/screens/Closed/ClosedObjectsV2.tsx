import { useCallback } from 'react';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { BoardTabs, EmptyBoard } from '../Class/boardParts';
import { BoardCard, CardList } from '../Class/ClassCard';
import { appBarTitle } from '../Class/ClassSchedule';
import { PullToRefresh } from '../common/PullToRefresh';
import { CentredSpinner, FailedToLoad } from '../common/panels';
import { BackArrowButton, ScreenFrame } from '../common/ScreenFrame';
import { useScreenState } from '../common/useScreenState';
import { BottomNavBarWidget } from '../Navbar/BottomNavBarWidget';
import { type ClosedBoardType, ClosedObjectsState } from './ClosedObjectsState';

const TABS: ReadonlyArray<{ value: ClosedBoardType; label: string }> = [
  { value: 'CompletedInvites', label: 'Completed Invites' },
  { value: 'CompletedDrops', label: 'Completed Requests' },
];

export function classRow(
  state: ClosedObjectsState,
  row: Record<string, unknown>,
  open: (route: string) => void,
  key: number,
) {
  return <BoardCard key={key} row={row} variant="closed" boardType={state.boardType} onOpen={open} />;
}

export function classLoopContainer(state: ClosedObjectsState, open: (route: string) => void) {
  if (state.loadState === 'Loading') {
    return state.loadFailed ? <FailedToLoad onRetry={() => state.retry()} /> : <CentredSpinner />;
  }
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

/** The completed board: the teacher's completed invites and completed requests. */
export function ClosedObjectsV2() {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new ClosedObjectsState({}));
  const nav = useNavigator();
  const open = useCallback((route: string) => void nav.pushReplacementNamed(route), [nav]);

  return (
    <ScreenFrame
      title={appBarTitle('Completed')}
      drawerAtStart
      actions={<BackArrowButton edge="end" />}
      bottomBar={<BottomNavBarWidget currentIndex={2} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BoardTabs tabs={TABS} selected={state.boardType} onSelect={(t) => void state.selectTab(t)} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {classLoopContainer(state, open)}
        </div>
      </div>
    </ScreenFrame>
  );
}
