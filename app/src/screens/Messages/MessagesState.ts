import { ShapeError } from '../../api/errors';
import { isObject, type JsonObject, obj } from '../../api/read';
import { send } from '../../api/send';
import type { NavigatorState } from '../../Router/NavigatorState';
import { style } from '../../style';
import { debugLog } from '../../style/log';
import { RefreshController } from '../common/PullToRefresh';
import { openSafeLink } from '../common/SafeHtml';
import { ScreenState } from '../common/ScreenState';
import { deleteMessageCall, messageDetails } from './endpoints';
import { textOf } from './messageTexts';

export const MESSAGE_PAGE_TAG = 'MessagePage';

export class MessagesState extends ScreenState<{ notificationDetailID: string; nav: NavigatorState }> {
  loadStatus: string | undefined = undefined;
  message: JsonObject | undefined = undefined;
  noteTitleLong: string | undefined = undefined;
  noteMessageLong: string | undefined = undefined;
  noteSendTime: string | undefined = undefined;
  readonly pullDownControl = new RefreshController();
  /** A delete is under way: the control sends nothing more until it has ended. */
  isDeleting = false;

  initState(): void {
    void this.getNotifications().then(() => this.complete());
  }

  /** Loads the one message (the name is the service's). Ends normally in every case. */
  async getNotifications(): Promise<void> {
    try {
      debugLog(`message details of ${this.props.notificationDetailID}`);
      const res = await send(messageDetails, { query: { NotificationDetailID: this.props.notificationDetailID } });
      const body = obj(res.json());
      if (!isObject(body.message)) throw new ShapeError('Expected the message as an object');
      const message = body.message;
      this.message = message;
      this.noteTitleLong = textOf(message, 'noteTitleLong');
      this.noteMessageLong = textOf(message, 'noteMessageLong');
      this.noteSendTime = textOf(message, 'noteSendTime');
    } catch (e) {
      if (this.disposed) return;
      style.failLoad(e, MESSAGE_PAGE_TAG);
    }
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    if (this.disposed) return;
    await this.getNotifications();
    this.pullDownControl.refreshCompleted();
    this.complete();
  }

  /** "Delete Message": after the confirmation, the loaded message is deleted and a new inbox opens. */
  async confirmDelete(): Promise<void> {
    if (this.isDeleting || this.message === undefined) return;
    this.isDeleting = true;
    this.rebuild();
    try {
      const sure = await style.globalDialog(
        'Delete Message',
        'Are you sure you want to delete this message?',
        true,
        'Delete',
        'Cancel',
        '#ff5252',
      );
      if (sure !== true || this.disposed) return;
      await this.deleteMessage(textOf(this.message, 'NotificationDetailID'));
      if (this.disposed) return;
      this.goToInbox();
    } finally {
      this.isDeleting = false;
      this.rebuild();
    }
  }

  async deleteMessage(notificationDetailID: string): Promise<void> {
    try {
      const res = await send(deleteMessageCall, { query: { NotificationDetailID: notificationDetailID } });
      res.json();
    } catch (e) {
      if (this.disposed) return;
      style.failLoad(e, MESSAGE_PAGE_TAG);
    }
  }

  /** A tapped link of the text: only http, https, mailto, tel and sms open, outside the app. */
  openLink(href: string): void {
    openSafeLink(href);
  }

  /** The back arrow and "Go Back" open a new inbox above this screen. */
  goToInbox(): void {
    void this.props.nav.pushNamed('MessageList');
  }

  private complete(): void {
    this.loadStatus = 'Complete';
    this.rebuild();
  }
}
