import { first, isObject, type JsonObject, list, obj, returnCode, shownText } from '../../../api/read';
import { send } from '../../../api/send';
import { config } from '../../../config';
import type { NavigatorState } from '../../../Router/Navigator';
import { style } from '../../../style';
import { ScreenState } from '../../common/ScreenState';
import { managerStaffInviteList } from '../../common/StaffInviteList';
import { green, orange } from '../../Drop/colors';
import { noAuthorizedStaffMessage, sendFailedMessage } from '../../Drop/sendReply';
import type { StaffInfoProps } from '../../LoginPage/StaffInfo';
import { sendInvitesAdmins, sendInvitesAdminsStaffOnly } from '../SubApprovals/endpoints';

/** A chosen staff id: a number from a row's checkbox, a text (as received) from Select All. */
export type InviteEntry = number | string;

/** What the panel reads of the screen that holds it. */
export interface InvitePanelInputs {
  /** 'class': the class details, which create a request; 'request': a request's details. */
  variant: 'class' | 'request';
  /** The authorized staff that may be invited; undefined when the reply had no list. */
  staffList: readonly unknown[] | undefined;
  /** "CompanyClassID" of the invites. */
  classID: string;
  /** "accountEnableRequest" as text. */
  permission: string;
  /** The request's "ClassDropStatus" (the request details only). */
  status: string;
  /** The staff id whose row is not shown (the class's substitute, class details only). */
  hiddenStaffID: string;
  /** The request details hide Send on a cancelled class or a deleted teacher. */
  sendHidden: boolean;
  pageTag: string;
}

/** "CompanyStaffID" read as a whole number for a row's checkbox; 0 when missing or not a number. */
export function staffIdNumber(staff: JsonObject): number {
  const t = shownText(staff, 'CompanyStaffID');
  return /^-?\d+$/.test(t.trim()) ? Number.parseInt(t, 10) : 0;
}

/** The contact values of a staff or invite row; an empty or missing picture is the default avatar. */
export function staffContactOf(o: JsonObject): StaffInfoProps {
  const picture = shownText(o, 'StaffImageURL');
  return {
    firstName: shownText(o, 'StaffFirstName'),
    lastName: shownText(o, 'StaffLastName'),
    mobilePhone: shownText(o, 'StaffMobilePhone'),
    emailAddress: shownText(o, 'StaffEmailAddress'),
    imageURL: picture === '' ? config.defaultAvatarUrl : picture,
  };
}

/** A staff member has an app account when "TavrinoUserID" is present and not null. */
export function hasAccount(staff: JsonObject): boolean {
  return staff.TavrinoUserID !== undefined && staff.TavrinoUserID !== null;
}

/**
 * The state of a screen that holds the manager invite panel: its five fields and its rules (the
 * checkboxes, Select All, the reason, the send gate and the send). The class details and the request
 * details both extend it; each says what the panel reads and reloads itself after a send.
 */
export abstract class InvitePanelHost<P> extends ScreenState<P> {
  /** The panel is open; only the host's opening button changes it. */
  showAuthorizedStaff = false;
  /** The chosen staff ids in the order they were added. */
  inviteSelection: InviteEntry[] = [];
  selectAllOn = false;
  inviteReason = '';
  /** A send is under way: Send reads "Sending..." and takes no further tap. */
  invitesSending = false;
  loadStatus: string | undefined = undefined;

  abstract get invitePanelInputs(): InvitePanelInputs;
  abstract get nav(): NavigatorState;
  /** The host's whole load, run again after a send. */
  abstract getDetails(): Promise<unknown>;

  toggleAuthorizedStaff(): void {
    this.showAuthorizedStaff = !this.showAuthorizedStaff;
    this.rebuild();
  }

  /** A row's box is ticked for a staff member with an account, chosen by the box or by Select All. */
  rowTicked(idNumber: number, selectAllOn: boolean, account: boolean): boolean {
    return account && (selectAllOn || this.inviteSelection.includes(idNumber));
  }

  /** A tap on a row's box: only staff with an account are chosen; Select All's own entries stay. */
  tapStaffBox(idNumber: number, account: boolean): void {
    if (account) {
      if (this.rowTicked(idNumber, this.selectAllOn, account)) {
        const at = this.inviteSelection.indexOf(idNumber);
        if (at >= 0) this.inviteSelection.splice(at, 1);
      } else {
        this.inviteSelection.push(idNumber);
      }
    }
    this.rebuild();
  }

  /** Select All adds every listed id as received (staff without an account and the hidden row too); off removes them. */
  tapSelectAll(): void {
    this.selectAllOn = !this.selectAllOn;
    this.rebuild();
    const staffList = this.invitePanelInputs.staffList;
    if (!staffList) return;
    for (const staff of staffList) {
      const id = isObject(staff) ? staff.CompanyStaffID : undefined;
      if (typeof id !== 'string') continue;
      if (this.selectAllOn) {
        this.inviteSelection.push(id);
      } else {
        const at = this.inviteSelection.indexOf(id);
        if (at >= 0) this.inviteSelection.splice(at, 1);
      }
    }
  }

  reasonChanged(text: string): void {
    this.inviteReason = text;
    this.rebuild();
  }

  /** The request details ask for a reason unless the request is "Open"; the class details always. */
  get reasonRequired(): boolean {
    const inputs = this.invitePanelInputs;
    return inputs.variant === 'class' || inputs.status !== 'Open';
  }

  /** Send looks ready when a staff member is chosen and the reason, where needed, is there. */
  get sendReady(): boolean {
    return this.inviteSelection.length > 0 && (this.inviteReason !== '' || !this.reasonRequired);
  }

  /** The tap on Send: the studio must take requests; then the selection and the reason decide. */
  async tapSend(): Promise<void> {
    if (this.invitePanelInputs.permission !== '1') {
      await style.globalDialog(
        'Create Request Unavailable',
        `If you wish to create a request, please contact us as ${config.supportEmail}`,
        false,
        'Ok',
        '',
        green,
      );
      return;
    }
    if (this.invitesSending) return;
    if (this.showAuthorizedStaff && this.sendReady) await this.sendDropInvites();
  }

  /** Sends the chosen staff as the `StaffInviteList` and handles the reply. */
  async sendDropInvites(): Promise<void> {
    const inputs = this.invitePanelInputs;
    this.invitesSending = true;
    this.rebuild();
    const stafflist = managerStaffInviteList(this.inviteSelection.map(String), inputs.classID);
    try {
      // The reason goes with every send that asked for one: a new request needs it.
      const res = this.reasonRequired
        ? await send(sendInvitesAdmins, { query: { stafflist, dropreason: this.inviteReason } })
        : await send(sendInvitesAdminsStaffOnly, { query: { stafflist } });
      if (this.disposed) return;
      if (res.status !== 200) return this.sendEnded();
      const reply = obj(res.json());
      const code = returnCode(reply);
      if (inputs.variant === 'class') await this.classReply(code, reply);
      else await this.requestReply(code);
    } catch (e) {
      if (this.disposed) return;
      style.failLoad(e, inputs.pageTag);
      this.sendEnded();
    }
  }

  private sendEnded(): void {
    this.invitesSending = false;
    this.rebuild();
  }

  private async reloadAfterSend(): Promise<void> {
    await this.getDetails();
    if (this.disposed) return;
    this.invitesSending = false;
    this.loadStatus = 'Complete';
    this.rebuild();
  }

  private async classReply(code: number | undefined, reply: JsonObject): Promise<void> {
    if (code === 200) {
      void this.reloadAfterSend();
      const head = obj(first(list(reply, 'message')));
      const dropID = shownText(head, 'DropID');
      if (dropID === '') return;
      await style.globalDialog('Success', 'Invites sent successfully.', false, 'Ok', '', style.colorGreen);
      if (this.disposed) return;
      void this.nav.pushNamed(`AdminRequestDetailPage/${dropID}`);
      return;
    }
    if (code === 405) {
      await style.globalDialog('No Authorized Staff Available', noAuthorizedStaffMessage(), false, 'Ok', '', orange);
    } else {
      await style.globalDialog('Oops...something went wrong', sendFailedMessage(), false, 'Ok', '', orange);
    }
    if (this.disposed) return;
    this.sendEnded();
    this.nav.pop();
  }

  private async requestReply(code: number | undefined): Promise<void> {
    if (code !== 200) return this.sendEnded();
    await this.reloadAfterSend();
    if (this.disposed) return;
    // A new request on an accepted one: the manager goes on to the schedule.
    if (this.invitePanelInputs.status === 'Accepted') void this.nav.pushNamed('AdminClassSchedule/false');
  }
}
