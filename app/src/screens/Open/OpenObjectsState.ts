import { format } from 'date-fns';
import { first, type JsonObject, list, obj } from '../../api/read';
import { send } from '../../api/send';
import { style } from '../../style';
import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';
import { openDrops, openInvites } from './endpoints';

export const OPEN_PAGE_TAG = 'OpenObj';

export type OpenBoardType = 'OpenInvites' | 'OpenDrops';

export class OpenObjectsState extends ScreenState<Record<string, never>> {
  rows: JsonObject[] = [];
  boardType: OpenBoardType = 'OpenInvites';
  readonly openedAt = new Date();
  loadState = 'Loading';
  emptyTitle = '';
  showMissed = false;
  readonly pullRefresh = new RefreshController();

  initState(): void {
    void this.getClassData()
      .then(() => this.refreshCounters())
      .then(() => this.complete());
  }

  /** Loads the selected list into `rows`. Never fails: a failure ends in the banner and a report. */
  async getClassData(): Promise<void> {
    this.loadState = 'Loading';
    this.rebuild();
    // Every load sends the day the board was opened, even past midnight.
    const startDate = format(this.openedAt, 'yyyy-MM-dd');
    const boardType = this.boardType;
    try {
      const res =
        boardType === 'OpenInvites'
          ? await send(openInvites, {
              query: { StartDate: startDate, showInviteHistory: this.showMissed ? 'true' : 'false' },
            })
          : await send(openDrops, { query: { StartDate: startDate } });
      if (this.disposed) return;
      const head = obj(first(list(obj(res.json()), 'message')));
      const rows = head.ClassList === undefined ? [] : list(head, 'ClassList').map(obj);
      this.rows = rows;
      this.emptyTitle = boardType === 'OpenInvites' ? 'Upcoming \nOpen Invites' : 'Upcoming \nOpen Requests';
      this.loadState = 'Complete';
      this.rebuild();
    } catch (e) {
      // A board that was closed meanwhile drops its reply: no banner, no report.
      if (this.disposed) return;
      style.failLoad(e, OPEN_PAGE_TAG);
    }
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    await this.getClassData();
    await this.refreshCounters();
    if (this.disposed) return;
    this.pullRefresh.refreshCompleted();
    this.complete();
  }

  /** A tab tap, also on the tab already selected: load that list. */
  async selectTab(boardType: OpenBoardType): Promise<void> {
    this.boardType = boardType;
    this.loadState = 'Loading';
    this.rebuild();
    await this.getClassData();
    this.complete();
  }

  /** The box "Show Missed Substitution Invites". */
  async setShowMissed(on: boolean): Promise<void> {
    this.showMissed = on;
    this.rebuild();
    await this.getClassData();
    this.complete();
  }

  private async refreshCounters(): Promise<void> {
    if (this.disposed) return;
    await style.getNotificationCountsGlobal();
  }

  private complete(): void {
    if (this.disposed) return;
    this.loadState = 'Complete';
    this.rebuild();
  }
}
