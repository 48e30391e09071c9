import { isObject, type JsonObject, obj } from '../../api/read';
import type { Reply } from '../../api/send';
import { style } from '../../style';
import type { FailureEnvelope } from '../../style/failure';
import { RefreshController } from './PullToRefresh';
import { ScreenState } from './ScreenState';

/**
 * The load cycle of the screens that show one reply of the service: a first load, a pull-down that
 * waits 1 s and loads again, "No Results Found" for an empty reply and a failure view otherwise.
 *
 * A failed load (an HTTP status other than 200, or a reply that cannot be read) before anything was
 * shown ends in the failure view with a retry, never in a spinner for good; the next good load
 * clears the failure, so the screen shows its data again without being opened anew.
 */
export abstract class LoadCycleState<P> extends ScreenState<P> {
  /** Unset until the first load has ended, then "Complete". */
  loadStatus: string | undefined = undefined;
  noResults = false;
  loadFailed = false;
  /** A retry from the failure view is under way: its button sends nothing more. */
  retrying = false;
  readonly pullRefresh = new RefreshController();
  /** A load has been read successfully at least once. */
  protected loaded = false;

  protected abstract readonly pageTag: string;
  /** Whether an HTTP status other than 200 counts as a failed load (a screen may read any reply). */
  protected readonly checksStatus: boolean = true;
  /** Whether a failure that arrives after the screen closed is still reported (it never shows). */
  protected readonly reportsLateFailures: boolean = false;

  /** The spinner shows: the first load has not ended. */
  get loading(): boolean {
    return this.loadStatus === undefined;
  }

  /** One load of the screen's data; it never throws. */
  abstract getDataApi(): Promise<FailureEnvelope | undefined>;

  initState(): void {
    void this.getDataApi().then(() => this.complete());
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    await this.getDataApi();
    if (this.disposed) return;
    this.complete();
    this.pullRefresh.refreshCompleted();
  }

  /** The failure view's retry: loads at once. */
  async retry(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    this.rebuild();
    try {
      await this.getDataApi();
    } finally {
      this.retrying = false;
      this.complete();
    }
  }

  /**
   * Sends one load and hands the decoded body to `read`, which takes the values it needs and says
   * whether the reply held nothing. A reply that arrives after the screen closed changes nothing on
   * screen; where late failures are reported, it is still read to find out whether it failed.
   */
  protected async load(
    call: () => Promise<Reply>,
    read: (body: JsonObject) => boolean,
  ): Promise<FailureEnvelope | undefined> {
    try {
      const res = await call();
      if (this.disposed && !this.reportsLateFailures) return undefined;
      if (this.checksStatus && res.status !== 200) {
        this.loadFailed = true;
        this.rebuild();
        return undefined;
      }
      const body = obj(res.json());
      this.noResults = read(body);
      this.loaded = true;
      this.loadFailed = false;
      this.rebuild();
      return undefined;
    } catch (e) {
      if (this.disposed) return this.reportsLateFailures ? style.reportLateFailure(e, this.pageTag) : undefined;
      if (!this.loaded) this.loadFailed = true;
      this.rebuild();
      return style.failLoad(e, this.pageTag);
    }
  }

  protected complete(): void {
    if (this.disposed) return;
    this.loadStatus = 'Complete';
    this.rebuild();
  }
}

/** A text of an untyped row: a number gives its digits, anything but a text gives `fallback`. */
export function cell(row: unknown, key: string, fallback = ''): string {
  if (!isObject(row)) return fallback;
  const v = row[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** The rows of a list value: a value that is not a list gives none, an element that is not an object is left out. */
export function objectRows(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}
