import { isOk, type JsonObject, objectsUnder, shownText } from '../../api/read';
import type { NavigatorState } from '../../Router/Navigator';
import { style } from '../../style';
import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';
import { getBrandsList } from './endpoints';

/** The referral profile of a brand with the default range (the profile fills in the dates). */
export function profileRoute(brandID: string): string {
  return `StudioLocationStaffProfile/${brandID}//`;
}

export const AWAITING_SETUP_MESSAGE = 'This Brand has not completed setting up a "First Class Free".';

export class StudioListState extends ScreenState<{ nav: NavigatorState }> {
  loadStatus: string | undefined = undefined;
  brandRows: JsonObject[] = [];
  readonly refreshController = new RefreshController();
  /** Set when the first load failed: the screen offers a retry instead of spinning for good. */
  loadFailed = false;

  initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const reply: JsonObject = { ...(await style.httpRequest(getBrandsList)) };
    if (this.disposed) return;
    if (!isOk(reply)) {
      if (this.loadStatus !== 'Complete') {
        this.loadFailed = true;
        this.rebuild();
      }
      return;
    }
    this.brandRows = objectsUnder(reply, 'Message');
    this.loadFailed = false;
    this.loadStatus = 'Complete';
    this.rebuild();
    // The sole set-up brand opens by itself, after every successful load.
    const only = this.brandRows.length === 1 ? this.brandRows[0] : undefined;
    if (only && shownText(only, 'HasFirstClassFree') === '1') {
      void this.props.nav.pushNamed(profileRoute(shownText(only, 'BrandID')));
    }
  }

  async onRowTap(row: JsonObject): Promise<void> {
    if (shownText(row, 'HasFirstClassFree') === '1') {
      void this.props.nav.pushNamed(profileRoute(shownText(row, 'BrandID')));
      return;
    }
    await style.globalDialog('Awaiting Setup', AWAITING_SETUP_MESSAGE, false, 'Ok', '', style.primaryColor);
  }

  /** A retry of a first load that failed. */
  retry(): void {
    this.loadFailed = false;
    this.rebuild();
    void this.getData();
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    const load = this.getData();
    // The indicator goes as soon as the request is out; the reply replaces the rows when it comes.
    this.refreshController.refreshCompleted();
    this.loadStatus = 'Complete';
    this.rebuild();
    await load;
  }
}
