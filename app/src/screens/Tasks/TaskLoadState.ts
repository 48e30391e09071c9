import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';

/**
 * What every task screen's state does around its load: "Complete" once the first load has ended
 * (also after a failed one), and the pull-down that waits 1 s, loads again and reports completion.
 */
export abstract class TaskLoadState<P> extends ScreenState<P> {
  loadStatus: string | undefined = undefined;
  readonly refreshController = new RefreshController();

  abstract getTaskList(): Promise<void>;

  /** Runs once the first load has ended, if the screen is still there. */
  protected afterFirstLoad(): void {}

  initState(): void {
    void this.getTaskList().then(() => {
      if (this.disposed) return;
      this.loadStatus = 'Complete';
      this.afterFirstLoad();
      this.rebuild();
    });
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

  /** A periodic timer that dies with the screen. */
  protected every(ms: number, run: () => void): ReturnType<typeof setInterval> {
    const t = setInterval(run, ms);
    this.track(() => clearInterval(t));
    return t;
  }
}
