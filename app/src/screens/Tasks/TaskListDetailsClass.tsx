import type { JsonObject } from '../../api/read';
import { useNavigator } from '../../Router/Navigator';
import { style } from '../../style';
import { useScreenScaling } from '../../style/scaling';
import { useScreenState } from '../common/useScreenState';
import { RequestFrame } from '../Drop/parts';
import { ExpireTime, ItemBlock, TaskAnswerBody } from './answerParts';
import { ClassLines, CompletedRow, groupingColour, groupingLabel, StatusRow, TaskCard } from './parts';
import { entryText, utcNowText } from './TaskAnswerScreenState';
import { TaskListDetailsClassState } from './TaskListDetailsClassState';
import { classCompletionDate, completedAt, isClassListOpen } from './TaskListState';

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
