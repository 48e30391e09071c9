import type { JsonObject } from '../../../api/read';
import { send } from '../../../api/send';
import { style } from '../../../style';
import {
  entryText,
  fillAnswersForm,
  readTaskListReply,
  temperatureUnitOf,
  utcNowText,
} from '../../Tasks/TaskAnswerScreenState';
import { TaskLoadState } from '../../Tasks/TaskLoadState';
import type { FieldValue, TaskItem } from '../../Tasks/taskItem';
import { getTaskListManagerDetails } from './endpoints';

export const MANAGER_WALK_PAGE_TAG = 'AdminTaskListDetails';

/**
 * The manager's read-only walk of one class task list: the answers as given, one item open at a
 * time, and the page turning expired once the list's expiry has passed. Nothing entered is sent.
 */
export class TaskListDetailsManagerState extends TaskLoadState<{
  taskListClassID: string;
  taskItemGrouping: string;
}> {
  taskDetails: JsonObject[] = [];
  taskListItems: TaskItem[] = [];
  expiredTime = '';
  isExpired = false;
  currentStep = '0';
  temperatureUnit = 'fahrenheit';
  arrowTurned = false;
  readonly answersForm = new Map<string, FieldValue>();
  expiryTimer: ReturnType<typeof setInterval> | undefined = undefined;

  protected override afterFirstLoad(): void {
    this.expiryTimer = this.every(5000, () => this.checkIfExpired());
  }

  async getTaskList(): Promise<void> {
    try {
      const res = await send(getTaskListManagerDetails, {
        query: { TaskListClassID: this.props.taskListClassID, taskItemGrouping: this.props.taskItemGrouping },
      });
      if (this.disposed) return;
      if (res.status !== 200) {
        this.taskDetails = [];
        this.taskListItems = [];
        this.rebuild();
        return;
      }
      const reply = readTaskListReply(res.json());
      this.taskDetails = reply.details;
      if (reply.head) this.expiredTime = entryText(reply.head, 'taskListExpiredTime');
      this.taskListItems = reply.items;
      fillAnswersForm(this.answersForm, reply.items);
      this.temperatureUnit = temperatureUnitOf(reply.items, this.temperatureUnit);
      this.rebuild();
    } catch (e) {
      if (this.disposed) return;
      style.failLoad(e, MANAGER_WALK_PAGE_TAG);
    }
  }

  /** Expired once the expiry is not later than the current UTC second; an expiry that cannot be read never is. */
  checkIfExpired(now: Date = new Date()): void {
    let expired: boolean;
    try {
      expired = style.checkExpiredGlobal(this.expiredTime, utcNowText(now));
    } catch {
      expired = false;
    }
    if (expired && !this.isExpired) {
      this.isExpired = true;
      this.rebuild();
    }
  }

  fieldValue(item: TaskItem): FieldValue {
    return this.answersForm.get(item.CompanyTaskItemClassID) ?? null;
  }

  /** The walk's fields take input, but nothing of it is sent. */
  setField(item: TaskItem, value: FieldValue): void {
    this.answersForm.set(item.CompanyTaskItemClassID, value);
    this.rebuild();
  }

  openItem(index: number): void {
    this.currentStep = String(index);
    this.rebuild();
  }

  /** "Next", or "Complete" on the last item (after which no item is open). */
  next(index: number): void {
    this.currentStep = String(index + 1);
    this.arrowTurned = !this.arrowTurned;
    this.rebuild();
  }

  previous(index: number): void {
    this.currentStep = String(index - 1);
    this.arrowTurned = !this.arrowTurned;
    this.rebuild();
  }
}
