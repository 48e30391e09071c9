import { format } from 'date-fns';
import { AppException, failureCode } from '../../api/errors';
import { first, isObject, type JsonObject, list, obj, returnCode, text } from '../../api/read';
import { isSocketOrTimeout, type RetryPolicy, retryWithBackoff } from '../../api/retry';
import { buildRequest, send } from '../../api/send';
import { style } from '../../style';
import { debugLog, stackText } from '../../style/log';
import { sp } from '../../style/scaling';
import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';
import { getClasses } from './endpoints';

export const PAGE_TAG = 'Schedule';

/** One attempt: nothing is retried, but the policy stays in one place should that change. */
export const scheduleRetryPolicy: RetryPolicy = {
  maxAttempts: 1,
  delayFactorMs: 200,
  randomizationFactor: 0.25,
  maxDelayMs: 30_000,
  retryIf: isSocketOrTimeout,
};

export const SCHEDULE_TIMEOUT_MS = 20_000;

/** Width of one day tile in sp. */
export const DAY_TILE_SP = 85;

/** Opens the screen's side menu; the view attaches the menu, a request made before that waits. */
export class ScaffoldKey {
  private opener: (() => void) | undefined;
  private pending = false;

  attach(opener: () => void): () => void {
    this.opener = opener;
    if (this.pending) {
      this.pending = false;
      opener();
    }
    return () => {
      if (this.opener === opener) this.opener = undefined;
    };
  }

  openDrawer(): void {
    if (this.opener) this.opener();
    else this.pending = true;
  }
}

/** The strip offset of the last day marked selected; with none, `current` stays. Both schedules place their strip so. */
export function selectedDayOffset(days: readonly unknown[], current: number): number {
  let offset = current;
  days.forEach((day, i) => {
    if (isObject(day) && isSet(day, 'daySelected')) offset = i * sp(DAY_TILE_SP);
  });
  return offset;
}

/** A day's flag or count counts as set unless it is exactly "0" (a missing key is set). */
export function isSet(day: JsonObject, key: string): boolean {
  const v = day[key];
  return !(v === '0' || v === 0);
}

export class ClassScheduleState extends ScreenState<{ openDrawer?: string }> {
  loadState = 'Loading';
  bodyState: string | undefined = undefined;
  pageError = false;
  connectionIssue = false;
  noClasses = false;
  reloadBusy = false;
  myClassesOnly = false;
  reportSent = false;
  /** The last load ended in a caught failure (the list area then offers a retry instead of spinning). */
  loadFailed = false;
  /** The rows as the reply sent them; each card reads its own, so a bad row fails the build, not the load. */
  classList: unknown[] = [];
  /** The days as the reply sent them; a day that is no object fails the build of its tile, not the load. */
  dateSlider: unknown[] = [];
  today: string | undefined = undefined;
  selectedDate: string | undefined = undefined;
  selectedOffset = 0;
  sliderOffset = 0;
  dayHeading = '';
  readonly scaffoldKey = new ScaffoldKey();
  readonly pullRefresh = new RefreshController();

  initState(): void {
    void this.getClassData()
      .then(() => this.getSelectedPosition())
      .then(() => {
        if (this.disposed) return;
        this.sliderOffset = this.selectedOffset;
        this.bodyState = 'Complete';
        this.loadState = 'Complete';
        this.rebuild();
        if (this.props.openDrawer === 'true') this.scaffoldKey.openDrawer();
      });
  }

  /** Loads the selected day (today until a day is tapped). Never fails. */
  async getClassData(): Promise<void> {
    this.loadState = 'Loading';
    this.pageError = false;
    this.connectionIssue = false;
    this.noClasses = false;
    this.loadFailed = false;
    this.rebuild();

    this.today = format(new Date(), 'yyyy-MM-dd');
    const query = { Today: this.today, DaySelected: this.selectedDate ?? this.today };
    try {
      const res = await retryWithBackoff(
        () => send(getClasses, { query, timeoutMs: SCHEDULE_TIMEOUT_MS }),
        scheduleRetryPolicy,
      );
      if (res.status !== 200) {
        if (!this.disposed) {
          this.connectionIssue = true;
          this.rebuild();
        }
      } else {
        const body = obj(res.json());
        if (returnCode(body) === 200) {
          const head = obj(first(list(body, 'message')));
          const classList = list(head, 'ClassList');
          const dateSlider = list(head, 'DateSlider');
          this.classList = classList;
          this.dateSlider = dateSlider;
          if (!this.disposed) {
            this.loadState = 'Complete';
            this.pageError = false;
            this.noClasses = classList.length === 0;
            this.connectionIssue = dateSlider.length === 0;
            this.rebuild();
          }
        } else if (!this.disposed) {
          this.pageError = true;
          this.rebuild();
        }
      }
    } catch (e) {
      const code = failureCode(e);
      style.showErrorBanner(code);
      // The 504 report carries the request's address after the stack; the address holds no credentials.
      const stack = code === '503' ? stackText(e) : stackText(e) + buildRequest(getClasses, { query }).url;
      void style.submitError(PAGE_TAG, e, stack, code);
      if (!this.disposed) {
        this.loadFailed = true;
        this.rebuild();
      }
    }
    if (this.disposed) return;
    if (this.classList.length === 0) this.noClasses = true;
    if (this.dateSlider.length === 0) this.connectionIssue = true;
    this.rebuild();
  }

  /** Where the slider opens: at the last day the reply marks selected. */
  async getSelectedPosition(): Promise<void> {
    this.selectedOffset = selectedDayOffset(this.dateSlider, this.selectedOffset);
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    await this.getClassData();
    await this.getSelectedPosition();
    if (this.disposed) return;
    this.sliderOffset = this.selectedOffset;
    this.bodyState = 'Complete';
    this.loadState = 'Complete';
    this.pullRefresh.refreshCompleted();
    this.rebuild();
  }

  /** A tap on a day tile: load that day. The highlight follows the reply, not the tap. */
  async selectDay(day: JsonObject): Promise<void> {
    this.selectedDate = text(day, 'dbDate');
    this.bodyState = 'Complete';
    await this.getClassData();
    if (this.disposed) return;
    this.loadState = 'Complete';
    this.bodyState = 'Complete';
    this.rebuild();
  }

  /** "My Classes" (true) or "Show All" (false): the cards are filtered again, nothing is loaded. */
  setMyClassesOnly(on: boolean): void {
    this.myClassesOnly = on;
    this.loadState = 'Complete';
    this.bodyState = 'Complete';
    this.rebuild();
  }

  /** The Reload Page button of the error panels; it leaves `loadState` to the load. */
  async reloadPage(panel: 'pageError' | 'connectionIssue'): Promise<void> {
    this.reloadBusy = true;
    this.rebuild();
    if (panel === 'connectionIssue') await this.sleep(0);
    this.reloadBusy = false;
    this.rebuild();
    await this.getClassData();
  }

  /** The retry of the list area after a reload that failed: load again and show the result. */
  async retryLoad(): Promise<void> {
    await this.getClassData();
    if (this.disposed) return;
    this.loadState = 'Complete';
    this.bodyState = 'Complete';
    this.rebuild();
  }

  /** A failure while building the screen: the screen's own report, at most once per screen. */
  onBuildError(error: unknown, stack: string | undefined): void {
    if (this.reportSent) return;
    if (error instanceof AppException) void this.reportError(error, undefined, '101');
    else void this.reportError(error, stack, '102');
  }

  async reportError(error: unknown, stack: string | undefined, label: string): Promise<void> {
    if (this.reportSent) {
      debugLog('submitted error report already');
      return;
    }
    this.reportSent = true;
    // The standard report, with the label in place of a failure code.
    await style.submitError(PAGE_TAG, error, stack ?? 'null', label);
  }
}
