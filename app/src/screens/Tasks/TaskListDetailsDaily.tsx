import type { JsonObject } from '../../api/read';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { useScreenState } from '../common/useScreenState';
import { RequestFrame } from '../Drop/parts';
import { ExpireTime, ItemBlock, TaskAnswerBody } from './answerParts';
import { CompletedRow, DAILY_COLOUR, DailyLines, StatusRow, TaskCard } from './parts';
import { entryText, utcNowText } from './TaskAnswerScreenState';
import { TaskListDetailsDailyState } from './TaskListDetailsDailyState';
import { completedAt } from './TaskListState';

function DailyHeader(props: { state: TaskListDetailsDailyState; entry: JsonObject }) {
  const e = (key: string) => entryText(props.entry, key);
  const process = e('taskListProcess');
  return (
    <TaskCard colour={DAILY_COLOUR} edge="top" testId="task-header">
      <StatusRow label="Daily" colour={DAILY_COLOUR} open={process === '0'} />
      <DailyLines entry={e} now={new Date()} />
      {/* The expiry is a UTC time, as on the class screen: it counts against the current UTC time. */}
      {process === '0' && <ExpireTime expiredTime={e('taskListExpiredTime')} currentTime={utcNowText()} />}
      {process === '1' && <CompletedRow when={completedAt(e('taskCompletedDateDaily'))} />}
      <ItemBlock state={props.state} entry={props.entry} />
    </TaskCard>
  );
}

/** A teacher's daily task list of the route "TaskListDetailsDailyStaff/:TaskListClassID/:taskItemGrouping". */
export function TaskListDetailsDaily(props: { taskListClassID: string; taskItemGrouping: string }) {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new TaskListDetailsDailyState({ ...props, nav }));
  return (
    <RequestFrame title="Task Details">
      <TaskAnswerBody
        state={state}
        onBackToLists={() => void nav.pushNamed('TaskListStaff')}
        backLook="grey"
        header={(entry) => <DailyHeader state={state} entry={entry} />}
      />
    </RequestFrame>
  );
}
