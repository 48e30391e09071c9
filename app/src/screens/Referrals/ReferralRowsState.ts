import { isOk, type JsonObject, objectsUnder } from '../../api/read';
import type { FailureEnvelope } from '../../style/failure';
import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';

/**
 * A referral screen that lists the rows of one call. Only a reply with "ReturnCode" 200 is taken;
 * any other leaves what is shown, and a first load that fails offers a retry instead of spinning
 * for good.
 */
export abstract class ReferralRowsState<P> extends ScreenState<P> {
  loadStatus: string | undefined = undefined;
  rows: JsonObject[] = [];
  loadFailed = false;
  readonly refreshController = new RefreshController();

  protected abstract call(): Promise<JsonObject | FailureEnvelope>;
  /** The reply key of the rows. */
  protected abstract readonly rowsKey: string;
  /** What a successful load does next (the sole-brand and one-row rules). */
  protected afterLoad(): void {}

  initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const reply: JsonObject = { ...(await this.call()) };
    if (this.disposed) return;
    if (!isOk(reply)) {
      if (this.loadStatus !== 'Complete') {
        this.loadFailed = true;
        this.rebuild();
      }
      return;
    }
    this.rows = objectsUnder(reply, this.rowsKey);
    this.loadFailed = false;
    this.loadStatus = 'Complete';
    this.rebuild();
    this.afterLoad();
  }

  retry(): void {
    this.loadFailed = false;
    this.rebuild();
    void this.getData();
  }

  /** The pull-down: the indicator goes as soon as the request is out; the reply replaces the rows. */
  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    const load = this.getData();
    this.refreshController.refreshCompleted();
    this.loadStatus = 'Complete';
    this.rebuild();
    await load;
  }
}
