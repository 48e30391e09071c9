import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../api/read';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { Countdown } from '../../style/Countdown';
import { useScreenScaling } from '../../style/scaling';
import { PullToRefresh } from '../common/PullToRefresh';
import { CentredSpinner } from '../common/panels';
import { spx } from '../common/units';
import { useScreenState } from '../common/useScreenState';
import { RequestFrame } from '../Drop/parts';
import {
  ClassLines,
  CompletedRow,
  DIVIDER,
  ExpiredPage,
  groupingColour,
  groupingLabel,
  StatusRow,
  TaskCard,
} from './parts';
import { entryText, type TaskAnswerScreenState, utcNowText } from './TaskAnswerScreenState';
import { TaskItemCard } from './TaskItemCard';
import { TaskListDetailsClassState } from './TaskListDetailsClassState';
import { classCompletionDate, completedAt, isClassListOpen } from './TaskListState';

/** "Expire Time:" and the countdown to the list's expiry. */
export function ExpireTime(props: { expiredTime: string; currentTime: string }) {
  return (
    <Box sx={{ mt: '8px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: spx(26) }}>Expire Time:</Typography>
      <Countdown expiredTime={props.expiredTime} currentTime={props.currentTime} style={{ fontSize: spx(28) }} />
    </Box>
  );
}

/** The item cards of a header, in a block with a line above and below. */
export function ItemBlock(props: { state: TaskAnswerScreenState; entry: JsonObject }) {
  const items = props.state.taskListItems;
  return (
    <Box sx={{ mt: '12px', borderTop: `1px solid ${DIVIDER}`, borderBottom: `1px solid ${DIVIDER}` }}>
      {items.map((item, i) => (
        <TaskItemCard
          // biome-ignore lint/suspicious/noArrayIndexKey: an item's place is part of its card (its number, its step)
          key={`${item.CompanyTaskItemClassID}-${i}`}
          state={props.state}
          index={i}
          item={item}
          entry={props.entry}
          last={i === items.length - 1}
        />
      ))}
    </Box>
  );
}

/** The body shared by the answering screens: spinner, the expired page or the header cards, in a pull-down list. */
export function TaskAnswerBody(props: {
  state: TaskAnswerScreenState;
  header: (entry: JsonObject) => ReactNode;
  onBackToLists: () => void;
}) {
  const { state } = props;
  if (state.loadStatus !== 'Complete') return <CentredSpinner />;
  return (
    <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
      {state.isExpired ? (
        <ExpiredPage onBack={props.onBackToLists} />
      ) : (
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ pb: '16px' }}>
          {state.taskDetails.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: header rows have no identity of their own
            <Box key={i}>{props.header(entry)}</Box>
          ))}
        </Box>
      )}
    </PullToRefresh>
  );
}

function ClassHeader(props: { state: TaskListDetailsClassState; entry: JsonObject }) {
  const e = (key: string) => entryText(props.entry, key);
  const grouping = e('taskItemGrouping');
  const classGrouping = grouping === 'Pre Class' || grouping === 'Post Class';
  const open = isClassListOpen(props.entry);
  return (
    <TaskCard colour={groupingColour(grouping)} edge="top" testId="task-header">
      <StatusRow label={groupingLabel(grouping)} colour={groupingColour(grouping)} open={open} />
      <ClassLines entry={e} />
      {open && <ExpireTime expiredTime={props.state.expiredTime} currentTime={utcNowText()} />}
      {!open && classGrouping && <CompletedRow when={completedAt(classCompletionDate(props.entry))} />}
      <ItemBlock state={props.state} entry={props.entry} />
    </TaskCard>
  );
}

/** A teacher's class task list of the route "TaskListDetailsStaff/:TaskListClassID/:taskItemGrouping". */
export function TaskListDetailsClass(props: { taskListClassID: string; taskItemGrouping: string }) {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new TaskListDetailsClassState({ ...props, nav }));
  const toIndex = () => void nav.pushNamed('TaskListStaff');
  return (
    <RequestFrame title="Task Details" onBack={toIndex}>
      <TaskAnswerBody
        state={state}
        onBackToLists={toIndex}
        header={(entry) => <ClassHeader state={state} entry={entry} />}
      />
    </RequestFrame>
  );
}
