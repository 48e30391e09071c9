import { first, list, obj, returnCode } from '../../api/read';
import { send } from '../../api/send';
import type { NavigatorState } from '../../Router/NavigatorState';
import { style } from '../../style';
import type { LoadCycleView } from '../common/LoadCycleViews';
import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';
import { getNotificationsCall, setReadNotificationCall } from './endpoints';

export const NOTIFICATIONS_PAGE_TAG = 'Notifications';

/** The screen a notification type opens; undefined for a type that leads nowhere. */
export function notificationRoute(type: string, typeID: string): string | undefined {
  if (type === 'NewMessage' || type === 'NewDirectMessage') return `MessageDetails/${typeID}`;
  if (type === 'DropAccepted' || type === 'DropDeclined') return `RequestDetails/${typeID}`;
  return undefined;
}

export class NotificationsListState extends ScreenState<{ nav: NavigatorState }> implements LoadCycleView {
  loadStatus: string | undefined = undefined;
  /** The records of the last reply that brought a list; unset until one did. */
  notificationRows: unknown[] | undefined = undefined;
  readonly pullRefresh = new RefreshController();
  /** No list has arrived and the last load failed: the failure view shows, inside the pull-down area. */
  loadFailed = false;
  /** A retry from the failure view is under way: its button sends nothing more. */
  retrying = false;
  /** An empty list shows no text. */
  readonly noResults = false;
  /** A read mark is under way: further taps send nothing until it has ended. */
  isMarking = false;

  initState(): void {
    void this.getNotificationList().then(() => this.complete());
  }

  /** Loads the list; ends normally in every case. */
  async getNotificationList(): Promise<void> {
    try {
      const res = await send(getNotificationsCall);
      const head = obj(first(list(obj(res.json()), 'message')));
      // A reply without a list shows an empty one.
      const missing = head.NotificationsList === undefined || head.NotificationsList === null;
      this.notificationRows = missing ? [] : list(head, 'NotificationsList');
      this.loadFailed = false;
    } catch (e) {
      if (this.disposed) return;
      if (this.notificationRows === undefined) this.loadFailed = true;
      style.failLoad(e, NOTIFICATIONS_PAGE_TAG);
    }
  }

  /** The first load has not ended. */
  get loading(): boolean {
    return this.loadStatus !== 'Complete';
  }

  /** The failure view's retry: loads at once. */
  async retry(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    this.rebuild();
    try {
      await this.getNotificationList();
    } finally {
      this.retrying = false;
      this.complete();
    }
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    if (this.disposed) return;
    await this.getNotificationList();
    this.pullRefresh.refreshCompleted();
    this.complete();
  }

  /** A tap on a card: the read mark, then the screen the notification points to, in place of the list. */
  async updateNotificationRead(
    notificationType: string,
    notificationTypeID: string,
    notificationID: string,
  ): Promise<void> {
    if (this.isMarking) return;
    this.isMarking = true;
    try {
      const res = await send(setReadNotificationCall, { query: { notificationID } });
      const body = obj(res.json());
      if (this.disposed) return;
      if (returnCode(body) === 200) void this.getNotificationList().then(() => this.complete());
      const route = notificationRoute(notificationType, notificationTypeID);
      // The route goes only to the app's own route table.
      if (route !== undefined) void this.props.nav.pushReplacementNamed(route);
    } catch (e) {
      if (this.disposed) return;
      style.failLoad(e, NOTIFICATIONS_PAGE_TAG);
    } finally {
      this.isMarking = false;
    }
  }

  private complete(): void {
    this.loadStatus = 'Complete';
    this.rebuild();
  }
}
