import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useCallback } from 'react';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { BoardFrame, BoardList } from '../Class/boardParts';
import { BoardCard } from '../Class/ClassCard';
import { CentredSpinner } from '../common/panels';
import { spx } from '../common/units';
import { useScreenState } from '../common/useScreenState';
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
    <BoardList
      controller={state.pullRefresh}
      onRefresh={() => state._onRefresh()}
      rows={state.rows}
      emptyTitle={state.emptyTitle}
      renderRow={(row, i) => classRow(state, row, open, i)}
    />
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
    <BoardFrame
      title="Open"
      currentIndex={1}
      tabs={TABS}
      selected={state.boardType}
      onSelect={(t) => void state.selectTab(t)}
      footer={
        state.boardType === 'OpenInvites' && (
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
        )
      }
    >
      {classLoopContainer(state, open)}
    </BoardFrame>
  );
}
