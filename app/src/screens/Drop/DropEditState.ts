import { first, type JsonObject, list, obj, returnCode, text } from '../../api/read';
import { buildRequest, send } from '../../api/send';
import type { NavigatorState } from '../../Router/Navigator';
import { style } from '../../style';
import type { FailureEnvelope } from '../../style/failure';
import { debugLog } from '../../style/log';
import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';
import { teacherStaffInviteList } from '../common/StaffInviteList';
import type { StaffSelectionOwner } from './_DropInviteUserRowState';
import {
  getClassDropDetailsNoLimit,
  getDropInviteStaff,
  sendInvites as sendInvitesCall,
  updateDropReason,
} from './endpoints';
import { requestAlert } from './RequestAlert';
import { sendOutcome, showSendOutcome } from './sendReply';
import { type ClassHeader, emptyClassHeader, readClassHeader, readStaffList, type StaffRow } from './staffRows';
import { TextController } from './TextController';

export const DROP_EDIT_PAGE_TAG = 'DropEdit';

export interface DropEditProps {
  classDropID: string;
  selectAllIsOn: string;
  nav: NavigatorState;
}

function optionalText(o: JsonObject, key: string): string | undefined {
  return o[key] === undefined || o[key] === null ? undefined : text(o, key);
}

export class DropEditState extends ScreenState<DropEditProps> implements StaffSelectionOwner {
  status: string | undefined = undefined;
  staffList: StaffRow[] = [];
  staffListEmpty = false;
  readonly reasonController = new TextController();
  selectAllIsOn = 'false';
  staffInviteList = '';
  readonly refreshController = new RefreshController();
  classHeader: ClassHeader = emptyClassHeader();
  /** "ClassDropID" of the last request load; unset until one brought it. */
  requestID: string | undefined = undefined;
  /** "CompanyClassID" of the last request load. */
  classID = '';
  /** "DropReason" of the last request load. */
  savedReason = '';
  // The selection belongs to this screen: an edit screen beneath a newer one (after "Select All")
  // still sends what was chosen on it.
  myArray: string[] = [];
  staffListVersion = 0;
  // A second press while a call runs sends nothing more.
  isSending = false;
  isUpdatingReason = false;

  initState(): void {
    this.myArray = [];
    void this.start();
  }

  private async start(): Promise<void> {
    await this.getDropDetails();
    if (this.disposed) return;
    await this.dropInviteStaff();
    if (this.disposed) return;
    this.selectAllIsOn = this.props.selectAllIsOn;
    this.status = 'Complete';
    this.reasonController.text = this.savedReason;
    this.rebuild();
  }

  async getDropDetails(): Promise<FailureEnvelope | undefined> {
    try {
      const res = await send(getClassDropDetailsNoLimit, { query: { ClassDropID: this.props.classDropID } });
      const head = obj(first(list(obj(res.json()), 'message')));
      const drop = obj(first(list(head, 'DropDetails')));
      this.classHeader = readClassHeader(drop);
      this.requestID = optionalText(drop, 'ClassDropID');
      this.classID = text(drop, 'CompanyClassID');
      this.savedReason = text(drop, 'DropReason');
      this.rebuild();
      return undefined;
    } catch (e) {
      return style.failLoad(e, DROP_EDIT_PAGE_TAG);
    }
  }

  async dropInviteStaff(): Promise<FailureEnvelope | undefined> {
    // Without a loaded request there is no class to ask about.
    if (this.classID === '') return undefined;
    try {
      const res = await send(getDropInviteStaff, { query: { CompanyClassID: this.classID } });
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
      return style.failLoad(e, DROP_EDIT_PAGE_TAG);
    }
  }

  /** "Update Reason": saves the box's text, empty or not. */
  async updateReason(): Promise<void> {
    const requestID = this.requestID;
    if (this.isUpdatingReason || requestID === undefined) return;
    this.isUpdatingReason = true;
    this.rebuild();
    try {
      const res = await send(updateDropReason, {
        query: { ClassDropID: requestID, dropreason: this.reasonController.text },
      });
      const saved = returnCode(obj(res.json())) === 200;
      this.isUpdatingReason = false;
      this.rebuild();
      if (saved && !this.disposed) void this.props.nav.pushReplacementNamed(`RequestDetails/${requestID}`);
    } catch (e) {
      style.failLoad(e, DROP_EDIT_PAGE_TAG);
      this.isUpdatingReason = false;
      this.rebuild();
    }
  }

  /** A press of "Send Invites". */
  async sendInvites(): Promise<void> {
    if (this.isSending) return;
    if (this.reasonController.text === '') {
      await this._showDialog('No Request Reason', 'Please give a reason why you are creating the class request.');
      return;
    }
    if (this.myArray.length === 0) {
      await this._showDialog(
        'No Staff Members Selected',
        'Please select at least one staff member to invite to your class request.',
      );
      return;
    }
    const chosen = [...this.myArray];
    this.staffInviteList = teacherStaffInviteList(chosen, this.classID);
    await this.getPost(this.staffInviteList, chosen.length);
  }

  /** Sends the chosen staff; `count` is the number of ids in the list sent. */
  async getPost(staffInviteList: string, count = this.myArray.length): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    this.rebuild();
    const query = { CompanyClassID: this.classID, stafflist: staffInviteList, dropreason: this.reasonController.text };
    try {
      debugLog(buildRequest(sendInvitesCall, { query }).url);
      const res = await send(sendInvitesCall, { query });
      const outcome = sendOutcome(res);
      // A refused send says so and leaves the screen as it is, so the teacher can try again.
      await showSendOutcome(outcome, `You have successfully sent ${count} Invites`);
      this.isSending = false;
      this.rebuild();
      if (outcome === 'success' && !this.disposed) void this.props.nav.pushReplacementNamed('OpenInviteRequests');
    } catch (e) {
      style.failLoad(e, DROP_EDIT_PAGE_TAG);
      this.isSending = false;
      this.rebuild();
    }
  }

  async _showDialog(title: string, message: string): Promise<void> {
    await requestAlert.show(title, message);
  }

  /** The "Select All" box changed to `value`: a new edit screen opens over this one. */
  selectAll(value: boolean): void {
    this.selectAllIsOn = value ? 'true' : 'false';
    this.rebuild();
    const id = this.requestID ?? this.props.classDropID;
    void this.props.nav.pushNamed(`RequestEdit/${id}/${this.selectAllIsOn}`);
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    if (this.disposed) return;
    // A request that never loaded is asked for again: without it there is nothing to edit.
    if (this.requestID === undefined) await this.getDropDetails();
    this.reasonController.text = this.savedReason;
    await this.dropInviteStaff();
    if (this.disposed) return;
    this.status = 'Complete';
    this.rebuild();
    this.refreshController.refreshCompleted();
  }
}
