/*
 * Draws the completed board from a `ClosedObjectsState`. A tab tap goes to `selectTab`, and the
 * list area then follows the state's load flags: spinner, retry panel or cards. A tap on a card
 * hands its route to the navigator.
 */
import { useCallback } from 'react';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { BoardFrame, BoardList } from '../Class/boardParts';
import { BoardCard } from '../Class/ClassCard';
import { CentredSpinner, FailedToLoad } from '../common/panels';
import { useScreenState } from '../common/useScreenState';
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

/**
 * A failed load leaves `loadState` at 'Loading' and just raises `loadFailed`, so the flag has to
 * be tested inside the loading branch; tested after it, the spinner would hide the retry.
 */
export function classLoopContainer(state: ClosedObjectsState, open: (route: string) => void) {
  if (state.loadState === 'Loading') {
    return state.loadFailed ? <FailedToLoad onRetry={() => state.retry()} /> : <CentredSpinner />;
  }
  return (
    <BoardList
      controller={state.pullRefresh}
      onRefresh={() => state._onRefresh()}
      rows={state.rows}
      emptyTitle={state.emptyTitle}
      renderRow={(row, i) => classRow(state, row, open, i)}
    />
  );
}

/** The completed board: the teacher's completed invites and completed requests. */
export function ClosedObjectsV2() {
  style.useRefreshPage();
  useScreenScaling();
  const state = useScreenState(() => new ClosedObjectsState({}));
  const nav = useNavigator();
  // Keeps the same function between renders as long as `nav` is the same; `void` drops the
  // promise, as nothing here waits for the navigation.
  const open = useCallback((route: string) => void nav.pushReplacementNamed(route), [nav]);

  return (
    <BoardFrame
      title="Completed"
      currentIndex={2}
      tabs={TABS}
      selected={state.boardType}
      onSelect={(t) => void state.selectTab(t)}
    >
      {classLoopContainer(state, open)}
    </BoardFrame>
  );
}
