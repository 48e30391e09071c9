import { isObject, type JsonObject, list, obj } from '../../../api/read';
import { buildRequest, send } from '../../../api/send';
import type { NavigatorState } from '../../../Router/Navigator';
import { style } from '../../../style';
import { debugLog } from '../../../style/log';
import { RefreshController } from '../../common/PullToRefresh';
import { ScreenState } from '../../common/ScreenState';
import { entryText } from '../../Tasks/TaskAnswerScreenState';
import { getTaskListManager } from './endpoints';

export const MANAGER_INDEX_PAGE_TAG = 'AdminTaskListManager';

/** The manager's index of the staff's class task lists; it only reads. */
export class TaskListManagerState extends ScreenState<{ nav: NavigatorState }> {
  loadStatus: string | undefined = undefined;
  taskLists: JsonObject[] = [];
  readonly refreshController = new RefreshController();

  initState(): void {
    void this.getTaskList().then(() => {
      if (this.disposed) return;
      this.loadStatus = 'Complete';
      this.rebuild();
    });
  }

  async getTaskList(): Promise<void> {
    try {
      debugLog(buildRequest(getTaskListManager).url);
      const res = await send(getTaskListManager);
      if (this.disposed) return;
      if (res.status !== 200) {
        this.taskLists = [];
      } else {
        const body = obj(res.json());
        this.taskLists = body.TaskLists == null ? [] : list(body, 'TaskLists').filter(isObject);
      }
      this.rebuild();
    } catch (e) {
      if (this.disposed) return;
      style.failLoad(e, MANAGER_INDEX_PAGE_TAG);
    }
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    if (this.disposed) return;
    await this.getTaskList();
    if (this.disposed) return;
    this.refreshController.refreshCompleted();
    this.loadStatus = 'Complete';
    this.rebuild();
  }

  /** A card's tap: the walk of its list, with the two values as the row has them. */
  tap(row: JsonObject): void {
    void this.props.nav.pushNamed(
      `TaskListDetailsManager/${entryText(row, 'TaskListClassID')}/${entryText(row, 'taskItemGrouping')}`,
    );
  }
}
