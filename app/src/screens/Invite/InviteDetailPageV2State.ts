import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { first, type JsonObject, list, obj, text } from '../../api/read';
import { send } from '../../api/send';
import { style } from '../../style';
import { parseServiceDateTime } from '../../style/dates';
import type { FailureEnvelope } from '../../style/failure';
import { debugLog } from '../../style/log';
import { RefreshController } from '../common/PullToRefresh';
import { openSafeLink } from '../common/SafeHtml';
import { ScreenState } from '../common/ScreenState';
import { inviteDetailsStaff } from './endpoints';

export const INVITE_PAGE_TAG = 'InviteDetailsV2';

const INVITE_KEYS = [
  'ClassDropStatus',
  'ClassDropID',
  'ClassDropInviteID',
  'InviteStatus',
  'mboIsCancelled',
  'tavrinoDeleted',
  'InviteAccepted',
  'InviteDeclined',
  'ClassDescriptionName',
  'LevelName',
  'companyName',
  'locationName',
  'WeekDayName',
  'mboStartTimeFormatted',
  'mboEndDateTimeFormatted',
  'mboStartDateFormatted',
  'ApprovalMethod',
  'DropReason',
  'DeviceTavrinoUserID',
  'NewStaffTavrinoUserID',
  'OriginalStaffFirstName',
  'OriginalStaffLastName',
  'OriginalStaffImageURL',
  'DropCancelledDate',
  'DropAcceptedDate',
  'ShowDropReason',
  'DeviceStaffDeleted',
  'DeviceStaffIsTeacher',
] as const;

export type InviteKey = (typeof INVITE_KEYS)[number];
/** The invite values of a reply, each as received; a missing key reads as the empty text. */
export type InviteValues = Record<InviteKey, string>;

/** One request message as the page shows it. */
export interface RequestMessage {
  noteTitleLong: string;
  noteMessageLong: string;
  noteSenderName: string;
  noteSendTime: string;
}

export type InviteView = 'loading' | 'failedToLoad' | 'pageError506' | 'invite';

function absent(o: JsonObject, key: string): boolean {
  return o[key] === undefined || o[key] === null;
}

function readMessage(row: unknown): RequestMessage {
  const o = obj(row);
  return {
    noteTitleLong: text(o, 'noteTitleLong'),
    noteMessageLong: text(o, 'noteMessageLong'),
    noteSenderName: text(o, 'noteSenderName'),
    noteSendTime: text(o, 'noteSendTime'),
  };
}

/** A UTC date-time of the service in local time as "03-07-2024 9:05 AM"; the empty text stays empty. */
export function convertUTCtoLocal(value: string): string {
  if (value === '') return '';
  try {
    const ms = parseServiceDateTime(value);
    return format(new Date(ms - (((ms % 60_000) + 60_000) % 60_000)), 'MM-dd-yyyy h:mm a', { locale: enUS });
  } catch {
    // An unreadable date is shown as sent rather than breaking the whole page.
    return value;
  }
}

/** The "Sent Time:" of a request message. */
export function sentTime(value: string): string {
  try {
    return style.convertLocal(value);
  } catch {
    return value;
  }
}

export class InviteDetailPageV2State extends ScreenState<{ classDropID: string; companyStaffID: string }> {
  loadStatus: string | undefined = undefined;
  loadFailed = false;
  reloadBusy = false;
  authValid = true;
  showDropReason = false;
  staffDeleted = false;
  notTeacher = false;
  requestMessages: RequestMessage[] = [];
  readonly refreshController = new RefreshController();
  /** Unset until a reply brought invite details. */
  invite: InviteValues | undefined = undefined;

  initState(): void {
    void this.getInvites().then(() => {
      if (this.disposed) return;
      debugLog(`classDropID: ${this.props.classDropID}`);
      debugLog(`companyStaffID: ${this.props.companyStaffID}`);
      debugLog(`CompanyInviteID: ${this.invite?.ClassDropInviteID ?? ''}`);
      this.loadStatus = 'Complete';
      this.rebuild();
    });
  }

  async getInvites(): Promise<FailureEnvelope | undefined> {
    try {
      const res = await send(inviteDetailsStaff, {
        query: { ClassDropID: this.props.classDropID, CompanyStaffID: this.props.companyStaffID },
      });
      if (res.status !== 200) {
        this.loadFailed = true;
        this.rebuild();
        return undefined;
      }
      const body = obj(res.json());
      if (body.AuthType === 'Invalid') {
        this.authValid = false;
        this.rebuild();
      }
      const head = obj(first(list(body, 'message')));
      // A reply without "RequestMessages" keeps the messages already shown.
      if (!absent(head, 'RequestMessages')) this.requestMessages = list(head, 'RequestMessages').map(readMessage);
      if (absent(head, 'InviteDetails')) {
        this.loadFailed = true;
        this.rebuild();
        return undefined;
      }
      const d = obj(first(list(head, 'InviteDetails')));
      const values = {} as InviteValues;
      for (const key of INVITE_KEYS) values[key] = text(d, key);
      this.invite = values;
      this.showDropReason = values.ShowDropReason === '1';
      this.staffDeleted = values.DeviceStaffDeleted === '1';
      this.notTeacher = values.DeviceStaffIsTeacher !== '1';
      this.loadFailed = false;
      this.rebuild();
      return undefined;
    } catch (e) {
      return style.failLoad504Only(e, INVITE_PAGE_TAG);
    }
  }

  /** Which view the page shows; the first match wins. */
  get view(): InviteView {
    if (this.loadStatus === undefined) return 'loading';
    if (this.loadFailed) return 'failedToLoad';
    if (!this.authValid) return 'pageError506';
    if (this.invite === undefined) return 'failedToLoad';
    return 'invite';
  }

  /** Whether the answer row shows for the invite read last. */
  get showAnswerRow(): boolean {
    const v = this.invite;
    if (!v) return false;
    return (
      v.ClassDropStatus === 'Open' &&
      v.mboIsCancelled === '0' &&
      v.tavrinoDeleted === '0' &&
      (v.InviteStatus === '0' || v.InviteStatus === '2' || v.InviteStatus === '4') &&
      !this.staffDeleted &&
      !this.notTeacher
    );
  }

  /** The text under "Request Status:" of an accepted request. */
  get acceptedText(): string {
    const v = this.invite;
    if (!v) return '';
    // The same user only when both ids are there: two missing ids name nobody, least of all the teacher.
    const sameUser =
      v.NewStaffTavrinoUserID !== '' &&
      v.DeviceTavrinoUserID !== '' &&
      v.NewStaffTavrinoUserID === v.DeviceTavrinoUserID;
    if (v.ApprovalMethod === 'First Accept') {
      return sameUser
        ? 'This substitution request was picked up by you.'
        : 'This substitution request was picked up by someone else.';
    }
    if (v.ApprovalMethod === 'Manager Approval') {
      return sameUser ? 'This class was assigned to you.' : 'This class was assigned to someone else.';
    }
    return '';
  }

  convertUTCtoLocal(value: string): string {
    return convertUTCtoLocal(value);
  }

  /** A tap on a link inside an HTML request message. */
  openLink(address: string): void {
    openSafeLink(address);
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    if (this.disposed) return;
    await this.getInvites();
    if (this.disposed) return;
    this.loadStatus = 'Complete';
    this.refreshController.refreshCompleted();
    this.rebuild();
  }

  /** The Reload button of the Failed-to-Load view. */
  async reload(): Promise<void> {
    if (this.reloadBusy) return;
    this.reloadBusy = true;
    this.rebuild();
    await this.getInvites();
    if (this.disposed) return;
    this.loadStatus = 'Complete';
    // The label comes back once the load has ended, so a failed reload does not spin for good.
    this.reloadBusy = false;
    this.rebuild();
  }
}
