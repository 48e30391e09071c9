import { isOk, type JsonObject, objectsUnder, shownText } from '../../api/read';
import type { NavigatorState } from '../../Router/Navigator';
import type { FailureEnvelope } from '../../style/failure';
import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';

/**
 * A referral list that leads on to one row's next screen: the locations of a company or the staff
 * of a location. A reply of exactly one row moves on at once, as if that row had been tapped.
 */
export abstract class ReferralPickState<P extends { nav: NavigatorState }> extends ScreenState<P> {
  loadStatus: string | undefined = undefined;
  rows: JsonObject[] = [];
  readonly refreshController = new RefreshController();
  /** Set when the first load failed: the screen offers a retry instead of spinning for good. */
  loadFailed = false;

  protected abstract call(): Promise<JsonObject | FailureEnvelope>;
  /** The route a row opens; undefined when it opens nothing. */
  abstract routeOf(row: JsonObject): string | undefined;
  abstract rowText(row: JsonObject): string;
  abstract pictureOf(row: JsonObject): string;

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
    this.rows = objectsUnder(reply, 'Message');
    this.loadFailed = false;
    this.loadStatus = 'Complete';
    this.rebuild();
    const only = this.rows.length === 1 ? this.rows[0] : undefined;
    if (only) this.onRowTap(only);
  }

  onRowTap(row: JsonObject): void {
    const route = this.routeOf(row);
    if (route !== undefined) void this.props.nav.pushNamed(route);
  }

  retry(): void {
    this.loadFailed = false;
    this.rebuild();
    void this.getData();
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    const load = this.getData();
    this.refreshController.refreshCompleted();
    this.loadStatus = 'Complete';
    this.rebuild();
    await load;
  }

  protected text(row: JsonObject, key: string): string {
    return shownText(row, key);
  }
}
