import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../api/read';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { PullToRefresh } from '../common/PullToRefresh';
import { CentredSpinner } from '../common/panels';
import { useScreenState } from '../common/useScreenState';
import { VirtualList } from '../common/VirtualList';
import { RequestFrame } from '../Drop/parts';
import {
  Chevron,
  ClassListCard,
  CompletedRow,
  DAILY_COLOUR,
  DailyLines,
  NoTasksPanel,
  StatusRow,
  TaskBadge,
  TaskCard,
} from './parts';
import { entryText } from './TaskAnswerScreenState';
import { completedAt, itemsBadge, TaskListState } from './TaskListState';

/** The teacher's task lists of the route "TaskListStaff". */
export function TaskLists() {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new TaskListState({ nav }));
  return (
    <RequestFrame title="Tasks">
      {state.loadStatus === undefined ? (
        <CentredSpinner />
      ) : (
        <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
          {state.taskLists.length === 0 ? (
            <NoTasksPanel />
          ) : (
            <TaskListRows
              count={state.taskLists.length}
              card={(i) => {
                const entry = state.taskLists[i] as JsonObject;
                return <TaskListCard entry={entry} onTap={() => state.tap(entry)} />;
              }}
            />
          )}
        </PullToRefresh>
      )}
    </RequestFrame>
  );
}

/** The cards of a task index, built only for those in and near the window. */
export function TaskListRows(props: { count: number; card: (index: number) => ReactNode }) {
  return (
    <VirtualList count={props.count} row={props.card} estimateSize={() => 190} rowMargins={{ top: 8, bottom: 8 }} />
  );
}

function TaskListCard(props: { entry: JsonObject; onTap: () => void }) {
  const e = (key: string) => entryText(props.entry, key);
  const type = e('taskListType');
  if (type === 'Class') return <ClassListCard entry={props.entry} onTap={props.onTap} />;
  if (type !== 'Daily') return null;
  const process = e('taskListProcess');
  const now = new Date();
  return (
    <TaskCard colour={DAILY_COLOUR} edge="left" onTap={props.onTap} testId="task-list-card">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <StatusRow label="Daily" colour={DAILY_COLOUR} open={process === '0'} />
          <DailyLines entry={e} now={now} badge={<TaskBadge text={itemsBadge(props.entry)} />} />
          {process === '1' && <CompletedRow when={completedAt(e('taskCompletedDateDaily'))} />}
        </Box>
        <Chevron />
      </Box>
    </TaskCard>
  );
}
