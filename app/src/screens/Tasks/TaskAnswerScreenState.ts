import { format } from 'date-fns';
import { isObject, type JsonObject, list, obj, text } from '../../api/read';
import type { Reply } from '../../api/send';
import { send } from '../../api/send';
import type { NavigatorState } from '../../Router/Navigator';
import { style } from '../../style';
import { colorGreen } from '../../style/palette';
import { clearTaskItems, updateTaskItems, updateTaskItemsTemperature } from './endpoints';
import { TaskLoadState } from './TaskLoadState';
import {
  answeredByViewer,
  answerText,
  type FieldValue,
  highTemperatureAfter,
  initialValue,
  isAnswered,
  readTaskItem,
  sendRule,
  type TaskItem,
  taskAnswers,
} from './taskItem';

/** The step a kind of answering screen remembers for the life of the process, shared by all its copies. */
export interface StepMemory {
  lastTaskListClassID: string | undefined;
  lastTaskItemGrouping: string | undefined;
  lastStep: string | undefined;
}

export interface TaskScreenProps {
  taskListClassID: string;
  taskItemGrouping: string;
  nav: NavigatorState;
}

/** The device's local date and time as the task calls send it: "2024-03-07 9:5:7". */
export function taskToday(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd H:m:s');
}

/** The current UTC time as "2024-03-07 14:05:07.123Z"; countdowns read its first 19 characters. */
export function utcNowText(now: Date = new Date()): string {
  return now.toISOString().replace('T', ' ');
}

/** A value of a list entry as text; a missing key or a value of the wrong kind reads as the empty text. */
export function entryText(entry: JsonObject, key: string): string {
  try {
    return text(entry, key);
  } catch {
    return '';
  }
}

/** What a task list reply holds: its header rows, the first row as sent, and its items. */
export interface TaskListReply {
  details: JsonObject[];
  head: JsonObject | undefined;
  items: TaskItem[];
}

/** Reads "TaskDetails" and "TaskListItems" at the top level; rows that are not objects are left out. */
export function readTaskListReply(value: unknown): TaskListReply {
  const body = obj(value);
  const details = body.TaskDetails == null ? [] : list(body, 'TaskDetails');
  const items = body.TaskListItems == null ? [] : list(body, 'TaskListItems');
  const head = details[0];
  return {
    details: details.filter(isObject),
    head: isObject(head) ? head : undefined,
    items: items.filter(isObject).map(readTaskItem),
  };
}

/** Gives each new item its field; a field already there keeps what was typed or chosen. */
export function fillAnswersForm(form: Map<string, FieldValue>, items: readonly TaskItem[]): void {
  for (const item of items) {
    if (!form.has(item.CompanyTaskItemClassID)) form.set(item.CompanyTaskItemClassID, initialValue(item));
  }
}

/** The last temperature item decides the unit of every temperature field of a screen. */
export function temperatureUnitOf(items: readonly TaskItem[], current: string): string {
  return items.filter((i) => i.taskItemType === 'temperatureCheck').at(-1)?.taskItemExtraData ?? current;
}

type Outcome = 'saved' | 'refused' | 'failed';

function outcomeOf(res: Reply): { outcome: Outcome; why: string } {
  let code = '';
  if (res.status === 200) {
    try {
      code = String(obj(res.json()).ReturnCode);
    } catch {
      code = 'unreadable';
    }
    if (code === '200') return { outcome: 'saved', why: '' };
  }
  return { outcome: 'refused', why: `HTTP ${res.status}, ReturnCode ${code}` };
}

/**
 * What the class and the daily answering screens share: the load with its stepper placement, the
 * expiry check, the item cards' fields, taps and dialogs, and the answer and reset calls. A screen
 * names its load, its remembered step, its reload route and its failure handling.
 */
export abstract class TaskAnswerScreenState<P extends TaskScreenProps = TaskScreenProps> extends TaskLoadState<P> {
  taskDetails: JsonObject[] = [];
  taskListItems: TaskItem[] = [];
  currentStep = '0';
  expiredTime = '';
  isExpired = false;
  isUpdating = false;
  highTemperature = false;
  temperatureUnit = 'fahrenheit';
  /** Where the open item's arrow stands: turned half a turn (true) or not. */
  arrowTurned = false;
  /** The answers form: one field per item, named by its "CompanyTaskItemClassID". */
  readonly answersForm = new Map<string, FieldValue>();
  timerCheckExpire: ReturnType<typeof setInterval> | undefined = undefined;
  /** The answer or reset call under way with what follows it; the next call waits for it to end. */
  private callUnderWay: Promise<void> = Promise.resolve();
  /** Items whose confirmed reset waits or is under way. */
  private readonly resetsPending = new Set<string>();

  protected abstract readonly memory: StepMemory;
  protected abstract readonly pageTag: string;
  /** The route of this screen without its two values: "TaskListDetailsStaff/". */
  protected abstract readonly routePrefix: string;
  protected abstract fetchList(today: string): Promise<Reply>;
  /** Reads what the screen keeps of the first list entry besides the expiry. */
  protected readFirstEntry(_entry: JsonObject): void {}

  protected override afterFirstLoad(): void {
    this.timerCheckExpire = this.every(5000, () => this.checkIfExpired());
  }

  async getTaskList(): Promise<void> {
    try {
      const res = await this.fetchList(taskToday());
      if (this.disposed) return;
      if (res.status !== 200) {
        this.taskDetails = [];
        this.taskListItems = [];
        this.rebuild();
        return;
      }
      const reply = readTaskListReply(res.json());
      this.taskDetails = reply.details;
      if (reply.head) {
        this.expiredTime = entryText(reply.head, 'taskListExpiredTime');
        this.readFirstEntry(reply.head);
      }
      this.taskListItems = reply.items;
      this.placeStepper();
      fillAnswersForm(this.answersForm, reply.items);
      this.temperatureUnit = temperatureUnitOf(reply.items, this.temperatureUnit);
      this.checkIfExpired();
      this.rebuild();
    } catch (e) {
      if (this.disposed) return;
      style.failLoad(e, this.pageTag);
    }
  }

  /** Opens the item after the last answered one, remembered across copies of the screen. */
  private placeStepper(): void {
    const items = this.taskListItems;
    if (items.length === 0) {
      this.currentStep = '0';
      return;
    }
    const m = this.memory;
    items.forEach((item, i) => {
      if (item.hasAnswerDateTime) m.lastStep = String(i + 1);
    });
    const lastAnswered = items.at(-1)?.hasAnswerDateTime === true;
    if (m.lastTaskListClassID === undefined && m.lastTaskItemGrouping === undefined) {
      m.lastTaskListClassID = this.props.taskListClassID;
      m.lastTaskItemGrouping = this.props.taskItemGrouping;
    }
    const step = m.lastStep === undefined || m.lastStep === '' ? '0' : m.lastStep;
    const firstOpened =
      m.lastTaskListClassID === this.props.taskListClassID && m.lastTaskItemGrouping === this.props.taskItemGrouping;
    this.currentStep = firstOpened && lastAnswered ? String(Number(step) - 1) : step;
  }

  checkIfExpired(): void {
    if (this.expiredTime === 'Expired' && !this.isExpired) {
      this.isExpired = true;
      this.rebuild();
    }
  }

  private setStep(step: number): void {
    this.currentStep = String(step);
    this.memory.lastStep = this.currentStep;
  }

  /** A tap on a card: that item opens. */
  openItem(index: number): void {
    this.setStep(index);
    this.rebuild();
  }

  previous(index: number): void {
    this.setStep(index - 1);
    this.arrowTurned = !this.arrowTurned;
    this.rebuild();
  }

  fieldValue(item: TaskItem): FieldValue {
    return this.answersForm.get(item.CompanyTaskItemClassID) ?? null;
  }

  setField(item: TaskItem, value: FieldValue): void {
    this.answersForm.set(item.CompanyTaskItemClassID, value);
    if (item.taskItemType === 'temperatureCheck' && typeof value === 'string') {
      this.highTemperature = highTemperatureAfter(value, this.temperatureUnit, this.highTemperature);
    }
    this.rebuild();
  }

  /** The wait gate; a screen without one lets every list be answered. */
  checkCanAnswer(): boolean {
    return true;
  }

  /** Shows the gate's dialog when it holds the list back. */
  protected async gateDialog(): Promise<void> {}

  /** The Complete or Update button of an item. */
  async completeTap(item: TaskItem, entry: JsonObject): Promise<void> {
    if (this.isUpdating) return;
    if (!this.checkCanAnswer()) {
      await this.gateDialog();
      return;
    }
    if (!isAnswered(item)) {
      await this.sendOrRefuse(item, entry);
      return;
    }
    if (answeredByViewer(item)) {
      const ok = await style.globalDialog(
        'Resubmit Task',
        'You previously submitted this task. Do you want to re-submit?',
        true,
        'Confirm',
        'Cancel',
        colorGreen,
      );
      if (ok === true && !this.disposed) await this.sendOrRefuse(item, entry);
      return;
    }
    await style.globalDialog(
      'Task Already Submitted',
      'This task has already been submitted.',
      false,
      'Ok',
      '',
      style.primaryColor,
    );
  }

  private async sendOrRefuse(item: TaskItem, entry: JsonObject): Promise<void> {
    const value = this.fieldValue(item);
    if (!sendRule(item, value)) {
      await style.globalDialog(
        'Incomplete Task',
        'You must answer this section before continuing.',
        false,
        'Ok',
        '',
        colorGreen,
      );
      return;
    }
    // The Complete button is gone while a call is under way; a tap that raced a dialog sends nothing more.
    if (this.isUpdating) return;
    await this.updateTaskAnswer(
      item.taskItemType,
      entryText(entry, 'taskCompanyClassID'),
      entryText(entry, 'OriginalStaffCompanyStaffID'),
      item.CompanyTaskItemClassID,
      item.taskItemGrouping,
      answerText(value),
    );
  }

  /** Whether the item's confirmed reset is waiting or under way: its Reset button is busy. */
  isResetPending(item: TaskItem): boolean {
    return this.resetsPending.has(item.CompanyTaskItemClassID);
  }

  async resetTap(item: TaskItem): Promise<void> {
    const id = item.CompanyTaskItemClassID;
    if (this.resetsPending.has(id)) return;
    const ok = await style.globalDialog(
      'Confirm Reset',
      'Are you sure you want to reset your existing answer. This will void the existing answer. It will allow yourself or others to complete this task.',
      true,
      'Confirm',
      'Cancel',
      colorGreen,
    );
    if (ok !== true || this.disposed || this.resetsPending.has(id)) return;
    this.resetsPending.add(id);
    this.rebuild();
    try {
      // A reset confirmed while another item's answer is being saved is not dropped: it goes once that call has ended.
      await this.clearTaskAnswer(id, item.taskItemGrouping);
    } finally {
      this.resetsPending.delete(id);
      this.rebuild();
    }
  }

  /** Logs the answer's address before it goes (the daily screen, in development builds). */
  protected logAnswerAddress(_query: Record<string, string>, _temperature: boolean): void {}

  async updateTaskAnswer(
    kind: string,
    taskCompanyClassID: string,
    companyStaffID: string,
    itemID: string,
    grouping: string,
    answer: string,
  ): Promise<void> {
    return this.inTurn(() => this.sendAnswer(kind, taskCompanyClassID, companyStaffID, itemID, grouping, answer));
  }

  private async sendAnswer(
    kind: string,
    taskCompanyClassID: string,
    companyStaffID: string,
    itemID: string,
    grouping: string,
    answer: string,
  ): Promise<void> {
    const index = this.taskListItems.findIndex((i) => i.CompanyTaskItemClassID === itemID);
    const json = taskAnswers(taskCompanyClassID, companyStaffID, itemID, answer);
    const temperature = kind === 'temperatureCheck';
    const outcome = await this.call(() => {
      if (temperature) {
        const query = {
          taskItemExtraData: this.temperatureUnit,
          taskItemGrouping: grouping,
          TaskItemsAnswersJson: json,
        };
        this.logAnswerAddress(query, true);
        return send(updateTaskItemsTemperature, { query });
      }
      const query = { taskItemGrouping: grouping, TaskItemsAnswersJson: json };
      this.logAnswerAddress(query, false);
      return send(updateTaskItems, { query });
    });
    // A call that got no reply stored nothing we know of: the item stays open with what was typed, and
    // no copy is pushed, since its load would fail the same way. Complete sends it again.
    if (outcome === undefined || outcome === 'failed') return;
    // Only a stored answer moves on to the next item; a refused one stays open.
    if (outcome === 'saved') this.setStep(index + 1);
    this.rebuild();
    this.reload(grouping);
  }

  async clearTaskAnswer(itemID: string, grouping: string = this.props.taskItemGrouping): Promise<void> {
    return this.inTurn(async () => {
      const outcome = await this.call(() => send(clearTaskItems, { query: { CompanyTaskItemClassID: itemID } }));
      if (outcome === undefined || outcome === 'failed') return;
      this.reload(grouping);
    });
  }

  /** Runs an answer or reset once the call before it, and what follows it, has ended; none once the screen has gone. */
  private inTurn(op: () => Promise<void>): Promise<void> {
    const turn = this.callUnderWay.then(() => (this.disposed ? undefined : op()));
    this.callUnderWay = turn.catch(() => undefined);
    return turn;
  }

  /** One answer or reset call with the busy state around it. Undefined when the screen has gone. */
  private async call(run: () => Promise<Reply>): Promise<Outcome | undefined> {
    this.isUpdating = true;
    this.rebuild();
    let result: { outcome: Outcome; why: string; error?: unknown };
    try {
      result = outcomeOf(await run());
    } catch (e) {
      result = { outcome: 'failed', why: '', error: e };
    }
    if (this.disposed) return undefined;
    this.isUpdating = false;
    this.rebuild();
    if (result.outcome === 'refused') {
      // A refusal is not a saved answer: the banner tells so, and the reload shows what is stored.
      style.failLoad(new Error(`The service did not store the change (${result.why})`), this.pageTag);
      return 'refused';
    }
    // No reply (no connection, the time-out): the banner and the report say so on both screens.
    if (result.outcome === 'failed') style.failLoad(result.error, this.pageTag);
    return result.outcome;
  }

  private reload(grouping: string): void {
    void this.props.nav.pushNamed(`${this.routePrefix}${this.props.taskListClassID}/${grouping}`);
  }
}
