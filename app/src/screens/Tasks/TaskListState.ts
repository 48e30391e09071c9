import { isObject, type JsonObject, list, obj } from '../../api/read';
import { send } from '../../api/send';
import type { NavigatorState } from '../../Router/Navigator';
import { style } from '../../style';
import { getTaskListMulti } from './endpoints';
import { entryText, taskToday } from './TaskAnswerScreenState';
import { TaskLoadState } from './TaskLoadState';

/** The teacher's index of task lists. Its load has no failure handling: any failure leaves the list empty. */
export class TaskListState extends TaskLoadState<{ nav: NavigatorState }> {
  taskLists: JsonObject[] = [];

  async getTaskList(): Promise<void> {
    let lists: JsonObject[] = [];
    try {
      const res = await send(getTaskListMulti, { query: { today: taskToday() } });
      if (res.status === 200) {
        const body = obj(res.json());
        lists = body.TaskLists == null ? [] : list(body, 'TaskLists').filter(isObject);
      }
    } catch {
      lists = [];
    }
    if (this.disposed) return;
    this.taskLists = lists;
    this.rebuild();
  }

  /** The route a card's tap pushes; undefined for an entry of another type. */
  routeOf(entry: JsonObject): string | undefined {
    const type = entryText(entry, 'taskListType');
    const id = entryText(entry, 'TaskListClassID');
    if (type === 'Class') return `TaskListDetailsStaff/${id}/${entryText(entry, 'taskItemGrouping')}`;
    if (type === 'Daily') return `TaskListDetailsDailyStaff/${id}/Daily`;
    return undefined;
  }

  tap(entry: JsonObject): void {
    const route = this.routeOf(entry);
    if (route !== undefined) void this.props.nav.pushNamed(route);
  }
}

/** Whether a class list is open: its grouping's completion date is empty. */
export function isClassListOpen(entry: JsonObject): boolean {
  const g = entryText(entry, 'taskItemGrouping');
  if (g === 'Pre Class') return entryText(entry, 'taskCompletedDatePre') === '';
  if (g === 'Post Class') return entryText(entry, 'taskCompletedDatePost') === '';
  return false;
}

/** The completion date a class list shows: its grouping's, or "" (none shown). */
export function classCompletionDate(entry: JsonObject): string {
  const g = entryText(entry, 'taskItemGrouping');
  if (g === 'Pre Class') return entryText(entry, 'taskCompletedDatePre');
  if (g === 'Post Class') return entryText(entry, 'taskCompletedDatePost');
  return '';
}

/** The card's badge: "1 Task", or the count and " Open tasks". */
export function itemsBadge(entry: JsonObject): string {
  const n = entryText(entry, 'ItemsFound');
  return n === '1' ? `${n} Task` : `${n} Open tasks`;
}

/** The first three letters of the weekday, all of it when shorter. */
export const shortWeekday = (name: string) => name.slice(0, 3);

/** A completion time in local form; a text that is not a date is shown as sent rather than failing the card. */
export function completedAt(value: string): string {
  try {
    return style.convertLocal(value);
  } catch {
    return value;
  }
}
