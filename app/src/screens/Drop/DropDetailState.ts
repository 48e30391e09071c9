import { first, list, obj, text } from '../../api/read';
import { send } from '../../api/send';
import type { NavigatorState } from '../../Router/Navigator';
import { style } from '../../style';
import type { FailureEnvelope } from '../../style/failure';
import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';
import { teacherStaffInviteList } from '../common/StaffInviteList';
import type { StaffSelectionOwner } from './_DropInviteUserRowState';
import { getClassDetailsV2, getDropInviteStaffV2, sendInvites, sendInvitesAllStaff } from './endpoints';
import { requestAlert } from './RequestAlert';
import { type SendOutcome, sendOutcome, showSendOutcome } from './sendReply';
import { type ClassHeader, emptyClassHeader, readClassHeader, readStaffList, type StaffRow } from './staffRows';
import { TextController } from './TextController';

export const DROP_CLASS_PAGE_TAG = 'DropClass';

/**
 * Kept for the whole run of the app and written only by "Select All": a later create screen for
 * the same class starts with the reason typed before.
 */
export const dropClassStatics: { savedReason: string; savedCompanyClassID: string | undefined } = {
  savedReason: '',
  savedCompanyClassID: undefined,
};

export interface DropClassProps {
  companyClassID: string;
  selectAllIsOn: string;
  nav: NavigatorState;
}

export class DropDetailState extends ScreenState<DropClassProps> implements StaffSelectionOwner {
  status: string | undefined = undefined;
  classHeader: ClassHeader = emptyClassHeader();
  subMethod = '';
  staffList: StaffRow[] = [];
  staffListEmpty = false;
  readonly reasonController = new TextController();
  isSending = false;
  selectAllIsOn = 'false';
  staffInviteList = '';
  readonly refreshController = new RefreshController();
  // The selection belongs to this screen, not to the module: a create screen left beneath a newer
  // one sends only what was chosen on it.
  myArray: string[] = [];
  /** Grows with every staff-list reply, so that the rows are built afresh and choose themselves again. */
  staffListVersion = 0;
  private headerLoaded = false;

  initState(): void {
    this.myArray = [];
    this.reasonController.text =
      this.props.companyClassID === dropClassStatics.savedCompanyClassID ? dropClassStatics.savedReason : '';
    void this.start();
  }

  private async start(): Promise<void> {
    await this.getClassDetails();
    if (this.disposed) return;
    await this.dropInviteStaff();
    if (this.disposed) return;
    this.selectAllIsOn = this.props.selectAllIsOn;
    this.status = 'Complete';
    this.rebuild();
  }

  async getClassDetails(): Promise<FailureEnvelope | undefined> {
    try {
      const res = await send(getClassDetailsV2, { query: { CompanyClassID: this.props.companyClassID } });
      const head = obj(first(list(obj(res.json()), 'message')));
      const cls = obj(first(list(head, 'ClassDetails')));
      this.classHeader = readClassHeader(cls);
      this.subMethod = text(cls, 'SubMethod');
      this.headerLoaded = true;
      this.rebuild();
      return undefined;
    } catch (e) {
      return style.failLoad(e, DROP_CLASS_PAGE_TAG);
    }
  }

  async dropInviteStaff(): Promise<FailureEnvelope | undefined> {
    try {
      const res = await send(getDropInviteStaffV2, { query: { CompanyClassID: this.props.companyClassID } });
      this.myArray = [];
      this.staffInviteList = '';
      this.staffListVersion++;
      const rows = readStaffList(res.json());
      this.staffList = rows;
      this.staffListEmpty = rows.length === 0;
      this.rebuild();
      return undefined;
    } catch (e) {
      this.rebuild();
      return style.failLoad(e, DROP_CLASS_PAGE_TAG);
    }
  }

  /** A press of "Submit Request". */
  async submitRequest(): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    this.rebuild();
    if (this.reasonController.text === '') {
      await this._showDialog(
        'No Sub Request Reason',
        'Please give a reason why you are creating a substitution request.',
      );
      return;
    }
    const chosen = [...this.myArray];
    if (chosen.length === 0 && this.subMethod === 'Teacher Select') {
      await this._showDialog(
        'No Staff Members Selected',
        'Please select at least one staff member to invite to your class request.',
      );
      return;
    }
    if (chosen.length > 0) {
      this.staffInviteList = teacherStaffInviteList(chosen, this.props.companyClassID);
      await this.getPost(this.staffInviteList, chosen.length);
      return;
    }
    if (this.subMethod === 'All Teachers') {
      await this.getPostAllStaff();
      return;
    }
    // Nothing can be sent for a class of another substitution method: the button comes back
    // rather than spinning for good.
    this.isSending = false;
    this.rebuild();
  }

  /** Sends the chosen staff; `count` is the number of ids in the list sent. */
  async getPost(staffInviteList: string, count = this.myArray.length): Promise<void> {
    try {
      const res = await send(sendInvites, {
        query: {
          CompanyClassID: this.props.companyClassID,
          stafflist: staffInviteList,
          dropreason: this.reasonController.text,
        },
      });
      // The count is that of the list sent, not of ticks made while the call ran.
      await this.afterSend(sendOutcome(res), `You have successfully sent ${count} Invites`);
    } catch (e) {
      this.sendFailed(e);
    }
  }

  async getPostAllStaff(): Promise<void> {
    try {
      const res = await send(sendInvitesAllStaff, {
        query: { CompanyClassID: this.props.companyClassID, dropreason: this.reasonController.text },
      });
      await this.afterSend(sendOutcome(res), 'You have successfully sent All Authorized Staff Invites');
    } catch (e) {
      this.sendFailed(e);
    }
  }

  private async afterSend(outcome: SendOutcome, successMessage: string): Promise<void> {
    await showSendOutcome(outcome, successMessage);
    this.isSending = false;
    this.rebuild();
    // A screen already closed while the dialog showed must not replace or close the page now on top.
    if (this.disposed) return;
    if (outcome === 'success') void this.props.nav.pushReplacementNamed('OpenInviteRequests');
    else this.props.nav.pop();
  }

  // After a failed send the button comes back and the reason and selection stay, so the teacher
  // can send again.
  private sendFailed(e: unknown): void {
    style.failLoad(e, DROP_CLASS_PAGE_TAG);
    this.isSending = false;
    this.rebuild();
  }

  /** The screen's own alert; closing it brings the button back. */
  async _showDialog(title: string, message: string): Promise<void> {
    await requestAlert.show(title, message);
    this.isSending = false;
    this.rebuild();
  }

  /** The "Select All" box changed to `value`. */
  selectAll(value: boolean): void {
    dropClassStatics.savedCompanyClassID = this.props.companyClassID;
    dropClassStatics.savedReason = this.reasonController.text;
    this.selectAllIsOn = value ? 'true' : 'false';
    void this.props.nav.pushReplacementNamed(`RequestCreate/${this.props.companyClassID}/${this.selectAllIsOn}`);
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    if (this.disposed) return;
    // A header that never loaded would leave the screen without its class and substitution method.
    if (!this.headerLoaded) await this.getClassDetails();
    await this.dropInviteStaff();
    if (this.disposed) return;
    this.status = 'Complete';
    this.rebuild();
    this.refreshController.refreshCompleted();
  }
}
