import type { JsonObject } from '../../api/read';
import { send } from '../../api/send';
import { style } from '../../style';
import { parseServiceDateTime } from '../../style/dates';
import { debugLog } from '../../style/log';
import { colorGreen } from '../../style/palette';
import { getTaskList } from './endpoints';
import { entryText, type StepMemory, TaskAnswerScreenState } from './TaskAnswerScreenState';

/** The step the class screen remembers for the first class list opened in the process; shared by all its copies. */
export const classStepMemory: StepMemory = {
  lastTaskListClassID: undefined,
  lastTaskItemGrouping: undefined,
  lastStep: undefined,
};

export const CLASS_PAGE_TAG = 'TaskDetailsClass';

export class TaskListDetailsClassState extends TaskAnswerScreenState {
  canModifyDatePost = '';
  minutesBeforeCanAnswer = 0;
  protected readonly memory = classStepMemory;
  protected readonly pageTag = CLASS_PAGE_TAG;
  protected readonly routePrefix = 'TaskListDetailsStaff/';

  protected fetchList(today: string) {
    return send(getTaskList, {
      query: { TaskListClassID: this.props.taskListClassID, taskItemGrouping: this.props.taskItemGrouping, today },
    });
  }

  protected override readFirstEntry(entry: JsonObject): void {
    this.canModifyDatePost = entryText(entry, 'taskCanModifyDatePost');
  }

  /**
   * Whether the list may be answered now. A before-class list always may; an after-class list once
   * less than a whole minute is left before its gate time (the class's end, seconds dropped).
   */
  override checkCanAnswer(): boolean {
    // The grouping is looked at first: a before-class list never waits, whatever its gate value holds.
    if (this.props.taskItemGrouping === 'Pre Class') return true;
    let gate: number;
    try {
      const ms = parseServiceDateTime(this.canModifyDatePost);
      gate = ms - (((ms % 60_000) + 60_000) % 60_000);
    } catch {
      // A gate time that cannot be read holds nothing back: the service keeps its own gate.
      return true;
    }
    const now = Date.now();
    this.minutesBeforeCanAnswer = Math.trunc((gate - now) / 60_000);
    debugLog(
      `${new Date(now).toISOString()} ${new Date(now).toString()} ${new Date(gate).toISOString()} ${new Date(gate).toString()}`,
    );
    debugLog(`minutesBeforeCanAnswer ${this.minutesBeforeCanAnswer}`);
    this.rebuild();
    return this.minutesBeforeCanAnswer < 1;
  }

  protected override async gateDialog(): Promise<void> {
    await style.globalDialog(
      'Task Item Timer',
      `You must wait ${this.minutesBeforeCanAnswer} minutes before you can mark this task complete.`,
      false,
      'Ok',
      '',
      colorGreen,
    );
  }
}
