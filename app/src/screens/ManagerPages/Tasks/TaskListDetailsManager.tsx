/*
 * Shows a manager one class task list as a column of cards of which at most one is open. The
 * screen component creates the state from the two route values and shows a spinner until the load
 * has ended. After that it draws either the expired page or one header card for each details
 * entry. A header card lists the items held by the state, not by its own entry, and wraps each in
 * a step card. Taps and buttons call the state, which moves `currentStep` and rebuilds, and each
 * card works out from that single value whether it is open.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../../api/read';
import { useNavigator } from '../../../Router/Navigator';
import { style } from '../../../style';
import { debugLog } from '../../../style/log';
import { useScreenScaling } from '../../../style/scaling';
import { PullToRefresh } from '../../common/PullToRefresh';
import { CentredSpinner } from '../../common/panels';
import { spx } from '../../common/units';
import { useScreenState } from '../../common/useScreenState';
import { ExpireTime, TaskItemRows } from '../../Tasks/answerParts';
import {
  AssignedTo,
  ClassLines,
  CompletedRow,
  DIVIDER,
  ExpandedSection,
  ExpiredPage,
  GREEN,
  GREY_500,
  groupingColour,
  groupingLabel,
  StatusRow,
  TaskCard,
} from '../../Tasks/parts';
import { entryText, utcNowText } from '../../Tasks/TaskAnswerScreenState';
import { answeredOn, ItemTitle, RowButton, TaskItemInput } from '../../Tasks/TaskItemCard';
import { classCompletionDate, completedAt, isClassListOpen } from '../../Tasks/TaskListState';
import { isAnswered, type TaskItem, validationText } from '../../Tasks/taskItem';
import { ManagerFrame } from '../common/ManagerFrame';
import { TaskListDetailsManagerState } from './TaskListDetailsManagerState';

const LIGHT_GREY = '#d3d3d3';

/** The walk's validation texts: its own wording, and none for a temperature. */
function walkValidation(kind: string): string | undefined {
  // These texts reach the field through `validationText`, which gets this function as its source
  // of wording. A kind not named here, such as `text`, falls through to the last line.
  if (kind === 'checkbox') return 'You must first mark the checkbox to continue.';
  // With no text for this kind, an unanswered temperature field shows no alert, while an
  // unanswered text field does.
  if (kind === 'temperatureCheck') return undefined;
  return 'You must add provide an answer to continue.';
}

function WalkItem(props: {
  state: TaskListDetailsManagerState;
  index: number;
  item: TaskItem;
  count: number;
  appear?: boolean;
}) {
  const { state, index: i, item } = props;
  // The step is kept as text, so the index is converted before comparing. After "Complete" on the
  // last of three items the step is "3", which matches none of the indexes 0 to 2, and all cards
  // are closed.
  const open = state.currentStep === String(i);
  const value = state.fieldValue(item);
  // Decides the buttons. With three items the first has only Next, the second has Previous and
  // Next, and the third has only Complete. A list of one item goes straight to Complete.
  const last = i === props.count - 1;
  // Passed on as a function, not as ready elements, so `ExpandedSection` decides when the body is
  // built.
  const body = () => (
    <Box sx={{ pt: '8px' }}>
      <Typography sx={{ fontSize: spx(26) }}>{item.taskItemDescription}</Typography>
      <TaskItemInput
        item={item}
        value={value}
        onChange={(v) => state.setField(item, v)}
        temperatureUnit={state.temperatureUnit}
        validation={validationText(item, value, walkValidation)}
      />
      <Box sx={{ display: 'flex', gap: '8px', mt: '16px' }}>
        {i > 0 && !last && (
          <RowButton name="Previous" label="Previous" colour={GREY_500} onPress={() => state.previous(i)} />
        )}
        <RowButton
          name={last ? 'Complete' : 'Next'}
          label={last ? 'Complete' : 'Next'}
          colour={GREEN}
          onPress={() => state.next(i)}
        />
      </Box>
      <Typography sx={{ fontSize: spx(24), mt: '12px' }}>
        {`Answered On: ${isAnswered(item) ? answeredOn(item) : ''}`}
      </Typography>
    </Box>
  );
  // A tap sets the step and does not toggle it, so tapping the open card leaves it open. A click
  // that bubbles up to this handler runs `openItem(i)` after the child's own handler, so a press
  // of Next that got here would put the step back from i + 1 to i. The arrow flag is one value for
  // the whole walk, which is why it is combined with `open`.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the item's title opens it as it always has; its fields and buttons are the controls
    <div
      data-testid="task-item"
      data-open={open}
      onClick={() => state.openItem(i)}
      className="orv-task-item orv-task-item--divided"
    >
      <ItemTitle
        index={i}
        item={item}
        checkColour={isAnswered(item) ? GREEN : LIGHT_GREY}
        arrowTurned={open && state.arrowTurned}
      />
      <ExpandedSection expand={open} appear={props.appear} child={body} />
    </div>
  );
}

function WalkHeader(props: { state: TaskListDetailsManagerState; entry: JsonObject }) {
  // Binds the entry once, so that the card's parts can read its texts by key alone.
  const e = (key: string) => entryText(props.entry, key);
  debugLog(`TaskListClassID: ${e('TaskListClassID')}`);
  const grouping = e('taskItemGrouping');
  // Chooses what the card tells about time: an open list gets the countdown, a closed one the
  // completion row, and that only if a completion date was found.
  const open = isClassListOpen(props.entry);
  const done = classCompletionDate(props.entry);
  // The items belong to the whole reply, so if there were two details entries, both cards would
  // show the same items and share the open step.
  const items = props.state.taskListItems;
  return (
    <TaskCard colour={groupingColour(grouping)} edge="top" testId="task-header">
      <StatusRow label={groupingLabel(grouping)} colour={groupingColour(grouping)} open={open} />
      <ClassLines entry={e} />
      <AssignedTo entry={e} />
      {open && <ExpireTime expiredTime={props.state.expiredTime} currentTime={utcNowText()} />}
      {!open && done !== '' && <CompletedRow when={completedAt(done)} />}
      <Box sx={{ mt: '12px', borderTop: `1px solid ${DIVIDER}`, borderBottom: `1px solid ${DIVIDER}` }}>
        <TaskItemRows
          count={items.length}
          // An item's place is part of its card (its number, its step).
          itemKey={(i) => `${items[i]?.CompanyTaskItemClassID}-${i}`}
          isOpen={(i) => props.state.currentStep === String(i)}
          item={(i, appear) => (
            <WalkItem state={props.state} index={i} item={items[i] as TaskItem} count={items.length} appear={appear} />
          )}
        />
      </Box>
    </TaskCard>
  );
}

/** The manager's walk of one list, route "TaskListDetailsManager/:TaskListClassID/:taskItemGrouping". */
export function TaskListDetailsManager(props: { taskListClassID: string; taskItemGrouping: string }) {
  style.useRefreshPage();
  useScreenScaling();
  const nav = useNavigator();
  const state = useScreenState(() => new TaskListDetailsManagerState(props));
  // A failed load also ends in "Complete", so the spinner goes away and the page is left without
  // cards. Once the state has turned expired, the expired page replaces the cards and a pull to
  // refresh does not bring them back. The form's submit is cancelled because the browser would
  // otherwise reload the page when Enter submits it.
  return (
    <ManagerFrame title="Task Details">
      {state.loadStatus !== 'Complete' ? (
        <CentredSpinner />
      ) : (
        <PullToRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()}>
          {state.isExpired ? (
            <ExpiredPage onBack={() => void nav.pushNamed('TaskListManager')} />
          ) : (
            <Box component="form" noValidate onSubmit={(ev) => ev.preventDefault()} sx={{ pb: '16px' }}>
              {state.taskDetails.map((entry, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: header rows have no identity of their own
                <WalkHeader key={i} state={state} entry={entry} />
              ))}
            </Box>
          )}
        </PullToRefresh>
      )}
    </ManagerFrame>
  );
}
