import { format } from 'date-fns';
import { type JsonObject, list, obj, returnCode } from '../../api/read';
import { send } from '../../api/send';
import type { NavigatorState } from '../../Router/NavigatorState';
import { style } from '../../style';
import { LatestCall } from '../common/LatestCall';
import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';
import {
  deleteMessageCall,
  messageDateRangeList,
  messageList,
  messageSenderList,
  messageTypes,
  readMessageCall,
} from './endpoints';
import { messages_list } from './messages_list';
import { logRoute, managerViewFor, messageRoute, record, textOf } from './messageTexts';

export const MESSAGE_LIST_PAGE_TAG = 'MessageList';

/** The date picker opens at its seventh item ("All") at every screen start. */
const DATE_PICKER_START = 6;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The device's offset from UTC as the service reads it: "-7:00:00.000000", "5:30:00.000000". */
export function filterOffset(at: Date = new Date()): string {
  const minutes = -at.getTimezoneOffset();
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : ''}${Math.floor(abs / 60)}:${pad2(abs % 60)}:00.000000`;
}

/** What a delete call came to. */
export type DeleteOutcome = 'deleted' | 'refused' | 'failed';

export interface SnackBar {
  text: string;
  /** A new key for every snack bar, so a second one replaces the first. */
  key: number;
}

type Step = () => Promise<void>;

export class MessagesListState extends ScreenState<Record<string, never>> {
  loadStatus: string | undefined = undefined;
  isLoading = true;
  /** The records of the last list reply, in reply order. */
  messages: unknown[] | undefined = undefined;
  readonly pullDownControl = new RefreshController();
  snackBar: SnackBar | undefined = undefined;
  /** A chain of a control box is under way: the boxes start no second one. */
  chainBusy = false;
  private readonly listCalls = new LatestCall();
  /** Counts the lists the service sent, so that a late failed delete never undoes a reload. */
  private listVersion = 0;
  private snackCount = 0;

  initState(): void {
    messages_list.filterDateRange = 'All';
    messages_list.scrollControllerDate = DATE_PICKER_START;
    void this.runSteps([
      () => this.getMessageTypeList(),
      () => this.getMessageSenderList(),
      () => this.getMessageList(),
      () => this.getMessageDateRangeList(),
      () => this.refreshCounters(),
    ]).then(() => {
      this.loadStatus = 'Complete';
      this.isLoading = false;
      this.rebuild();
    });
  }

  // --- the loads: each ends normally; none rebuilds ------------------------------------------

  /** The type list; the first type becomes the choice while none is chosen. */
  async getMessageTypeList(): Promise<void> {
    try {
      const res = await send(messageTypes);
      const types = list(obj(res.json()), 'message');
      messages_list.messageTypeList = types;
      // An empty list leaves the choice empty: the service simply has no types to offer.
      if (messages_list.filterType === '' && types.length > 0) {
        const head = obj(types[0]);
        messages_list.filterTypeName = textOf(head, 'typeDisplayName');
        messages_list.filterType = textOf(head, 'typeID');
      }
    } catch (e) {
      this.fail(e);
    }
  }

  /** The sender list of the current filters; the first sender becomes the choice while none is chosen. */
  async getMessageSenderList(): Promise<void> {
    try {
      const res = await send(messageSenderList, { query: this.filterQuery() });
      const senders = list(obj(res.json()), 'message');
      messages_list.messageSenderList = senders;
      if (messages_list.filterSenderUID === '' && senders.length > 0) {
        const head = obj(senders[0]);
        messages_list.filterSenderName = textOf(head, 'noteSenderName');
        messages_list.filterSenderUID = textOf(head, 'noteSenderUID');
      }
    } catch (e) {
      this.fail(e);
    }
  }

  async getMessageList(): Promise<void> {
    const call = this.listCalls.begin();
    try {
      const res = await send(messageList, { query: this.filterQuery() });
      const rows = list(obj(res.json()), 'message');
      // Of two loads under way, the one asked for last decides what the list shows.
      if (!this.listCalls.isLatest(call)) return;
      this.messages = rows;
      this.listVersion++;
      this.isLoading = false;
    } catch (e) {
      this.fail(e);
    }
  }

  async getMessageDateRangeList(): Promise<void> {
    try {
      const res = await send(messageDateRangeList);
      messages_list.dateRangeList = list(obj(res.json()), 'message');
    } catch (e) {
      this.fail(e);
    }
  }

  // --- the reload chains ------------------------------------------------------------------------

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    if (this.disposed) return;
    this.isLoading = true;
    this.rebuild();
    await this.runSteps(this.fullReload());
    this.pullDownControl.refreshCompleted();
    this.complete();
  }

  /** The "Refresh" box. */
  async filterRefresh(): Promise<void> {
    await this.boxChain(() => undefined);
  }

  /** The "Unread" box, given the new read filter. */
  async filterReadRefresh(value: string): Promise<void> {
    await this.boxChain(() => {
      messages_list.filterRead = value;
    });
  }

  /** The "Deleted" box, given the new deleted filter. */
  async filterDeletedRefresh(value: string): Promise<void> {
    await this.boxChain(() => {
      messages_list.filterDeleted = value;
    });
  }

  /** The type picker was closed. */
  async filterTypeRefresh(): Promise<void> {
    this.isLoading = true;
    this.rebuild();
    await this.runSteps(this.fullReload());
    this.complete();
  }

  /** The sender picker was closed: the list alone, without the moving line. */
  async filterSenderRefresh(): Promise<void> {
    await this.getMessageList();
    this.complete();
  }

  /** The date picker was closed. */
  async filterDateRefresh(): Promise<void> {
    this.isLoading = true;
    this.rebuild();
    await this.getMessageList();
    this.complete();
  }

  // --- the pickers ------------------------------------------------------------------------------

  selectType(index: number): void {
    const item = record(messages_list.messageTypeList?.[index]);
    messages_list.filterTypeName = textOf(item, 'typeDisplayName');
    messages_list.filterType = textOf(item, 'typeID');
    messages_list.scrollController = index;
    this.rebuild();
  }

  selectSender(index: number): void {
    const item = record(messages_list.messageSenderList?.[index]);
    messages_list.filterSenderUID = textOf(item, 'noteSenderUID');
    messages_list.filterSenderName = textOf(item, 'noteSenderName');
    messages_list.scrollControllerSender = index;
    this.rebuild();
  }

  selectDateRange(index: number): void {
    const item = messages_list.dateRangeList?.[index];
    messages_list.filterDateRange = typeof item === 'string' ? item : String(item ?? '');
    messages_list.scrollControllerDate = index;
    this.rebuild();
  }

  // --- the rows ---------------------------------------------------------------------------------

  /** A swipe took the row at `index` away: the message is deleted at once, without a dialog. */
  async dismissMessage(index: number): Promise<void> {
    const before = this.messages;
    if (!before || index < 0 || index >= before.length) return;
    const removed = before[index];
    const version = this.listVersion;
    this.messages = before.filter((_m, i) => i !== index);
    this.rebuild();
    const item = record(removed);
    const outcome = await this.deleteMessage(textOf(item, 'NotificationDetailID'));
    if (this.disposed) return;
    if (outcome === 'deleted') {
      this.snackBar = { text: `Deleted: ${textOf(item, 'noteTitleShort')}`, key: ++this.snackCount };
    } else if (this.listVersion === version && this.messages) {
      // The message is still there: its row comes back at its place, also when other rows were swiped
      // away meanwhile, so the list never shows a delete that did not happen. A reload meanwhile
      // brought the service's own list, which stays.
      const next = [...this.messages];
      const follower = index + 1 < before.length ? next.indexOf(before[index + 1]) : -1;
      next.splice(follower >= 0 ? follower : Math.min(index, next.length), 0, removed);
      this.messages = next;
    }
    this.rebuild();
  }

  closeSnackBar(): void {
    this.snackBar = undefined;
    this.rebuild();
  }

  async deleteMessage(notificationDetailID: string): Promise<DeleteOutcome> {
    try {
      const res = await send(deleteMessageCall, { query: { NotificationDetailID: notificationDetailID } });
      if (res.status !== 200) return 'refused';
      return returnCode(obj(res.json())) === 200 ? 'deleted' : 'refused';
    } catch (e) {
      this.fail(e);
      return 'failed';
    }
  }

  async readMessage(notificationDetailID: string): Promise<void> {
    try {
      const res = await send(readMessageCall, { query: { NotificationDetailID: notificationDetailID } });
      res.json();
    } catch (e) {
      this.fail(e);
    }
  }

  /** A tap on a row: the manager view follows the route, the read mark goes out and the route opens. */
  openMessage(message: unknown, nav: NavigatorState): void {
    const o: JsonObject = record(message);
    const route = messageRoute(o);
    if (route === undefined) return;
    const view = managerViewFor(textOf(o, 'noteAppRoute'), style.globalManagerStatus);
    if (view !== undefined) style.toggleManagerView(view, false);
    logRoute(route);
    void this.readMessage(textOf(o, 'NotificationDetailID'));
    // The route text only ever goes to the app's own route table.
    void nav.pushNamed(route);
  }

  // --- helpers ----------------------------------------------------------------------------------

  private filterQuery() {
    return {
      filterOffset: filterOffset(),
      filterRead: messages_list.filterRead,
      filterDeleted: messages_list.filterDeleted,
      filterType: messages_list.filterType,
      filterSenderUID: messages_list.filterSenderUID,
      filterDateRange: messages_list.filterDateRange,
      filterToday: format(new Date(), 'yyyy-MM-dd'),
    };
  }

  private fullReload(): Step[] {
    return [
      () => this.getMessageTypeList(),
      () => this.getMessageSenderList(),
      () => this.getMessageList(),
      () => this.refreshCounters(),
    ];
  }

  private async boxChain(first: () => void): Promise<void> {
    if (this.chainBusy) return;
    this.chainBusy = true;
    try {
      first();
      this.isLoading = true;
      this.rebuild();
      await this.runSteps(this.fullReload());
    } finally {
      this.chainBusy = false;
    }
    this.complete();
  }

  private async runSteps(steps: readonly Step[]): Promise<void> {
    for (const step of steps) await step();
  }

  private async refreshCounters(): Promise<void> {
    // The counters of a screen that is gone would only raise banners over another screen.
    if (this.disposed) return;
    await style.getNotificationCountsGlobal();
  }

  private fail(e: unknown): void {
    // A reply for a screen that was closed meanwhile raises no banner and no report.
    if (this.disposed) return;
    style.failLoad(e, MESSAGE_LIST_PAGE_TAG);
  }

  private complete(): void {
    this.loadStatus = 'Complete';
    this.rebuild();
  }
}
