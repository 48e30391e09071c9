import { format } from 'date-fns';
import { type JsonObject, list, obj } from '../../api/read';
import { send } from '../../api/send';
import { debugLog, errorText } from '../../style/log';
import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';
import { completedDrops, completedInvites } from './endpoints';

export type ClosedBoardType = 'CompletedInvites' | 'CompletedDrops';

export class ClosedObjectsState extends ScreenState<Record<string, never>> {
  rows: JsonObject[] = [];
  boardType: ClosedBoardType = 'CompletedInvites';
  readonly openedAt = new Date();
  loadState = 'Loading';
  emptyTitle = '';
  readonly pullRefresh = new RefreshController();
  /** The last load failed: the list area offers a retry instead of a spinner that never ends. */
  loadFailed = false;

  initState(): void {
    void this.getClassData().then((ok) => {
      if (ok) this.complete();
    });
  }

  /**
   * Loads the selected list into `rows`; true when it succeeded. A failure shows no banner and
   * sends no report; it only ends the load.
   */
  async getClassData(): Promise<boolean> {
    this.loadState = 'Loading';
    this.loadFailed = false;
    this.rebuild();
    const query = { StartDate: format(this.openedAt, 'yyyy-MM-dd') };
    const boardType = this.boardType;
    try {
      const res = await send(boardType === 'CompletedInvites' ? completedInvites : completedDrops, { query });
      if (this.disposed) return false;
      const body = obj(res.json());
      const message = body.message === undefined ? [] : list(body, 'message');
      // An empty "message" keeps the rows shown before.
      if (message.length > 0) {
        const head = obj(message[0]);
        this.rows = head.ClassList === undefined ? [] : list(head, 'ClassList').map(obj);
      }
      this.emptyTitle =
        boardType === 'CompletedInvites' ? 'Upcoming \nCompleted Invites' : 'Upcoming \nCompleted Requests';
      this.loadState = 'Complete';
      this.rebuild();
      return true;
    } catch (e) {
      if (this.disposed) return false;
      debugLog(`Completed board load failed: ${errorText(e)}`);
      // Without this the spinner would stay until the user happened to tap a tab.
      this.loadFailed = true;
      this.rebuild();
      return false;
    }
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    const ok = await this.getClassData();
    if (!ok || this.disposed) return;
    this.complete();
    this.pullRefresh.refreshCompleted();
  }

  /** A tab tap, also on the tab already selected: load that list. */
  async selectTab(boardType: ClosedBoardType): Promise<void> {
    this.boardType = boardType;
    this.loadState = 'Loading';
    this.rebuild();
    if (await this.getClassData()) this.complete();
  }

  /** The retry of the list area after a failed load. */
  async retry(): Promise<void> {
    await this.selectTab(this.boardType);
  }

  private complete(): void {
    if (this.disposed) return;
    this.loadState = 'Complete';
    this.rebuild();
  }
}
