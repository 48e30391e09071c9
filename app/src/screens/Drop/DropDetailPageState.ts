import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { first, type JsonObject, list, obj, returnCode, text } from '../../api/read';
import { send } from '../../api/send';
import { config } from '../../config';
import type { NavigatorState } from '../../Router/Navigator';
import { style } from '../../style';
import { parseServiceDateTime } from '../../style/dates';
import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';
import { orange } from './colors';
import { cancelDrop, getClassDropDetailsNoLimit } from './endpoints';
import { type ClassHeader, readClassHeader } from './staffRows';

export const DROP_DETAILS_PAGE_TAG = 'DropDetails';

export interface InviteBadge {
  text: string;
  color: string;
}

const BADGES: Record<string, InviteBadge> = {
  '0': { text: 'Pending', color: '#6cc475' },
  '1': { text: 'Accepted', color: '#ba80cf' },
  '2': { text: 'Declined', color: '#84afc2' },
  '4': { text: 'Awaiting Approval', color: '#ff5962' },
  '5': { text: 'Not Approved', color: '#ccd433' },
  '6': { text: 'Un-Invited', color: '#a2b3aa' },
};

/** The badge of an invite status, compared as text; an unknown status gives an empty black badge. */
export function inviteBadge(status: string): InviteBadge {
  return BADGES[status] ?? { text: '', color: '#000000' };
}

/** A UTC date-time of the service in local time, such as "03/05-3:07 PM" (seconds dropped). */
export function answerDateTime(value: string): string {
  const ms = parseServiceDateTime(value);
  return format(new Date(ms - (((ms % 60_000) + 60_000) % 60_000)), 'MM/dd-h:mm a', { locale: enUS });
}

export interface InvitedRow {
  imageURL: string;
  name: string;
  /** The answer line under the name; the empty text shows none. */
  answer: string;
  badge: InviteBadge;
}

/** What one successful load shows. */
export interface DropDetailsBody {
  header: ClassHeader;
  levelName: string;
  status: string;
  reason: string;
  invited: InvitedRow[];
}

function isNull(o: JsonObject, key: string): boolean {
  return o[key] === undefined || o[key] === null;
}

function answerLine(o: JsonObject): string {
  if (!isNull(o, 'InviteDeclineReason')) {
    const declined = text(o, 'InviteDeclined');
    if (declined === '') return 'no date sent';
    return `${answerDateTime(declined)} - ${text(o, 'InviteDeclineReason')}`;
  }
  if (!isNull(o, 'InviteAccepted')) return answerDateTime(text(o, 'InviteAccepted'));
  return '';
}

function readInvitee(row: unknown): InvitedRow {
  const o = obj(row);
  const image = text(o, 'StaffImageURL');
  return {
    imageURL: image === '' ? config.defaultAvatarUrl : image,
    name: `${text(o, 'StaffFirstName')} ${text(o, 'StaffLastName')}`,
    answer: answerLine(o),
    badge: inviteBadge(text(o, 'InviteStatus')),
  };
}

export class DropDetailPageState extends ScreenState<{ classDropID: string; nav: NavigatorState }> {
  loadStatus: string | undefined = undefined;
  /** The content of the last load that succeeded. */
  body: DropDetailsBody | undefined = undefined;
  isCancelling = false;
  allTeachersInvited = false;
  readonly refreshController = new RefreshController();
  /** "ClassDropStatus" of the last load. */
  dropStatus = '';
  /** "ClassDropID" of the last load, for Edit and the cancel call. */
  requestID: string | undefined = undefined;
  private closeConfirmation: (() => void) | undefined;

  initState(): void {
    void this.getDropDetails().then(() => {
      if (this.disposed) return;
      this.loadStatus = 'Complete';
      this.rebuild();
    });
  }

  async getDropDetails(): Promise<void> {
    try {
      const res = await send(getClassDropDetailsNoLimit, { query: { ClassDropID: this.props.classDropID } });
      const head = obj(first(list(obj(res.json()), 'message')));
      const drop = obj(first(list(head, 'DropDetails')));
      const invited = list(head, 'InvitedList').map(readInvitee);
      // Everything is read before anything is kept: a load that fails halfway keeps the last content.
      const next: DropDetailsBody = {
        header: readClassHeader(drop),
        levelName: text(drop, 'LevelName'),
        status: text(drop, 'ClassDropStatus'),
        reason: text(drop, 'DropReason'),
        invited,
      };
      const requestID = isNull(drop, 'ClassDropID') ? undefined : text(drop, 'ClassDropID');
      this.dropStatus = next.status;
      this.requestID = requestID;
      this.allTeachersInvited = text(drop, 'SubMethod') === 'All Teachers';
      this.body = next;
    } catch (e) {
      // A page closed while it loaded shows nothing of the failure over the page now on top.
      if (this.disposed) return;
      style.failLoad(e, DROP_DETAILS_PAGE_TAG);
    }
  }

  get isOpen(): boolean {
    return this.dropStatus === 'Open';
  }

  /** Edit: the edit screen takes this page's place. */
  editDrop(): void {
    if (this.requestID === undefined) return;
    void this.props.nav.pushReplacementNamed(`RequestEdit/${this.requestID}/false`);
  }

  /** Remembers how to close the open confirmation dialog. */
  setConfirmationCloser(close: (() => void) | undefined): void {
    this.closeConfirmation = close;
  }

  /** Confirm Cancel: a tap while the cancel call runs sends nothing more. */
  async confirmCancel(): Promise<void> {
    const requestID = this.requestID;
    if (this.isCancelling || requestID === undefined) return;
    this.isCancelling = true;
    this.rebuild();
    try {
      const res = await send(cancelDrop, { query: { ClassDropID: requestID } });
      // A page closed while the call ran shows nothing of its result over the page now on top.
      if (this.disposed) {
        this.closeConfirmation?.();
        return;
      }
      const reply = obj(res.json());
      const code = returnCode(reply);
      if (code === 200) {
        await style.globalDialog(
          'Success',
          'You have successfully cancelled this request',
          false,
          'Ok',
          'Cancel',
          style.colorGreen,
        );
        this.isCancelling = false;
        this.rebuild();
        // The open board shows over this page; Back returns here.
        this.closeConfirmation?.();
        if (!this.disposed) void this.props.nav.pushNamed('OpenInviteRequests');
        return;
      }
      const message =
        code === 505
          ? text(reply, 'message')
          : `There was an error processing your request. Please try again, and if the issue persist please contact ${config.requestSupportEmail}`;
      await style.globalDialog('Error Canceling', message, false, 'Ok', 'Cancel', orange);
    } catch (e) {
      if (this.disposed) {
        this.closeConfirmation?.();
        return;
      }
      style.failLoad(e, DROP_DETAILS_PAGE_TAG);
    }
    // Also after a failure: Confirm Cancel comes back instead of spinning for as long as the page lives.
    this.isCancelling = false;
    this.rebuild();
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    if (this.disposed) return;
    await this.getDropDetails();
    if (this.disposed) return;
    this.loadStatus = 'Complete';
    this.rebuild();
    this.refreshController.refreshCompleted();
  }
}
