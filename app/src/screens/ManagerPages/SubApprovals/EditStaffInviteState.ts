import { obj, returnCode } from '../../../api/read';
import { buildRequest, type Reply, send } from '../../../api/send';
import { config } from '../../../config';
import type { NavigatorState } from '../../../Router/Navigator';
import { style } from '../../../style';
import { debugLog } from '../../../style/log';
import { ScreenState } from '../../common/ScreenState';
import { inviteApprove, inviteEdit, inviteUninvite } from './endpoints';

export const EDIT_INVITE_PAGE_TAG = 'AdminStaffInvite';

/** The values the invitee row opens the editing dialog with. */
export interface EditStaffInvite {
  classDropID: string;
  firstName: string;
  lastName: string;
  mobilePhone: string;
  emailAddress: string;
  imageURL: string;
  classDropInviteID: string;
  dropApprovalMethod: string;
  inviteStatus: number;
}

/** The request details screen under the dialog: the result goes to it once the dialog is closed. */
export interface EditInviteHost {
  readonly isDisposed: boolean;
  readonly nav: NavigatorState;
}

export type InviteCall = 'Approve' | 'Accept' | 'Decline' | 'Uninvite';
export type InviteButton = 'first' | 'Decline' | 'Uninvite';

/** What the dialog shows on screen: the confirmation of an action and the result of a call. */
export interface EditInviteDialogs {
  confirm(title: string, color: string, text: string): Promise<boolean | undefined>;
  result(title: string, message: string, codeText: string): Promise<void>;
}

const GREEN = '#4caf50';
const RED_600 = '#e53935';
const GREY_600 = '#757575';
const PAUSE_MS = 5000;

const FAILED_ACCEPT: Record<number, [string, string]> = {
  402: ['Already Accepted', 'Sorry, it looks like this class was already accepted.'],
  1016: [
    'Schedule Conflict',
    'Oops, looks like there is a schedule conflict. Check your classes to see if you are already assigned a class during this class invite time.',
  ],
  1010: ['Invite Was Removed', 'Oops, looks like this invite was previously removed.'],
};

const SUCCESS: Record<InviteCall, [string, string]> = {
  Approve: ['Successful Approval', 'You have successfully Approved '],
  Accept: ['Successful Accept', 'You have successfully Accepted '],
  Decline: ['Successful Declined', 'You have successfully Declined '],
  Uninvite: ['Successful - Uninvite', 'You have successfully Uninvited '],
};

export interface EditStaffInviteProps {
  invite: EditStaffInvite;
  host: EditInviteHost;
  dialogs: EditInviteDialogs;
  /** Closes the editing dialog (its own "Close", a tap outside, or a closed result dialog). */
  close: () => void;
}

/**
 * The invite editing dialog: approve, assign or accept for the invitee, decline or uninvite, each
 * confirmed first. One action at a time; "Close" is never blocked. Once the dialog is closed nothing
 * acts on it: a call still running hands its result to the request details, if they are still shown.
 */
export class EditStaffInviteState extends ScreenState<EditStaffInviteProps> {
  readonly invite: EditStaffInvite;
  readonly isManagerApproval: boolean;
  readonly pictureURL: string;
  isBusy = false;
  isAccepting = false;
  isDeclining = false;
  isUninviting = false;
  resultTitle: string | undefined = undefined;
  resultMessage: string | undefined = undefined;
  private closed = false;

  constructor(props: EditStaffInviteProps) {
    super(props);
    this.invite = { ...props.invite };
    this.isManagerApproval = this.invite.dropApprovalMethod === 'Manager Approval';
    this.pictureURL = this.invite.imageURL === '' ? config.defaultAvatarUrl : this.invite.imageURL;
  }

  initState(): void {
    debugLog(`invite ${this.invite.classDropInviteID}`);
  }

  get fullName(): string {
    return `${this.invite.firstName} ${this.invite.lastName}`;
  }

  /** Status 4 is approved; a pending invite is assigned under manager approval, else accepted. */
  get firstAction(): { caption: string; title: string; call: InviteCall } {
    if (this.invite.inviteStatus === 4) return { caption: 'Approve', title: 'Approve Confirmation', call: 'Approve' };
    if (this.isManagerApproval) return { caption: 'Assign', title: 'Accept Confirmation', call: 'Approve' };
    return { caption: 'Accept', title: 'Accept Confirmation', call: 'Accept' };
  }

  /** The dialog was closed; it changes nothing on screen from now on. */
  dialogClosed(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    this.props.close();
  }

  private setFlags(button: InviteButton, on: boolean): void {
    this.isBusy = on;
    this.isAccepting = on && button === 'first';
    this.isDeclining = on && button === 'Decline';
    this.isUninviting = on && button === 'Uninvite';
    this.rebuild();
  }

  private ownFlag(button: InviteButton): boolean {
    if (button === 'first') return this.isAccepting;
    return button === 'Decline' ? this.isDeclining : this.isUninviting;
  }

  /** A tap on one of the three actions: confirm, then send; ignored while any action runs. */
  async tapAction(button: InviteButton): Promise<void> {
    if (this.isBusy || this.ownFlag(button)) return;
    this.setFlags(button, true);
    const sure = await this.confirm(button);
    if (sure === true && !this.closed) {
      const call = button === 'first' ? this.firstAction.call : button;
      await this.editInviteActionHTTP(call, this.invite.inviteStatus);
    }
    this.setFlags(button, false);
  }

  private confirm(button: InviteButton): Promise<boolean | undefined> {
    const name = this.fullName;
    if (button === 'Decline') {
      return this.props.dialogs.confirm(
        'Decline Confirmation',
        RED_600,
        `Are you sure you want to decline ${name} for this Sub Request?`,
      );
    }
    if (button === 'Uninvite') {
      return this.props.dialogs.confirm(
        'Uninvite Confirmation',
        GREY_600,
        `Are you sure you want to uninvite ${name} for this Sub Request?`,
      );
    }
    const verb = this.invite.inviteStatus === 4 ? 'approve' : 'accept';
    return this.props.dialogs.confirm(
      this.firstAction.title,
      GREEN,
      `Are you sure you want to ${verb} ${name} for this Sub Request?`,
    );
  }

  /** The result still has somewhere to show: the dialog, or the request details once it is closed. */
  private get resultShown(): boolean {
    return !this.props.host.isDisposed;
  }

  private request(call: InviteCall, status: number): Promise<Reply> {
    const inviteID = this.invite.classDropInviteID;
    switch (call) {
      case 'Approve': {
        const query = { inviteID, inviteStatus: String(status) };
        debugLog(buildRequest(inviteApprove, { query }).url);
        return send(inviteApprove, { query });
      }
      case 'Accept':
      case 'Decline': {
        const query = { inviteID, inviteAction: call };
        debugLog(buildRequest(inviteEdit, { query }).url);
        return send(inviteEdit, { query });
      }
      case 'Uninvite':
        return send(inviteUninvite, { query: { inviteID } });
    }
  }

  /** Sends the action and shows its result; resolves once the reply has been handled. */
  async editInviteActionHTTP(call: InviteCall, status: number): Promise<void> {
    try {
      const res = await this.request(call, status);
      if (!this.resultShown || res.status !== 200) return;
      const code = returnCode(obj(res.json()));
      if (code === 200) {
        await new Promise<void>((resolve) => setTimeout(resolve, PAUSE_MS));
        if (!this.resultShown) return;
        const [title, lead] = SUCCESS[call];
        this.resultTitle = title;
        this.resultMessage = `${lead}${this.fullName} for this sub request.`;
        void this.showResult('200', true);
        return;
      }
      if (call === 'Decline' || call === 'Uninvite') return;
      const [title, message] = FAILED_ACCEPT[code ?? -1] ?? [
        'Accept Class Invite Failed',
        `Oops, looks like something went wrong accepting the class. Please try again later, if the issue persists then please contact us at ${config.requestSupportEmail}.`,
      ];
      this.resultTitle = title;
      this.resultMessage = message;
      void this.showResult(String(code), false);
    } catch (e) {
      if (!this.resultShown) return;
      style.failLoad(e, EDIT_INVITE_PAGE_TAG);
    }
  }

  /** The result dialog; once it closes, so does the editing dialog, and a success opens fresh details. */
  private async showResult(codeText: string, succeeded: boolean): Promise<void> {
    await this.errorHttpDialog(codeText);
    if (!this.closed) this.close();
    if (succeeded && this.resultShown) {
      const route = `AdminRequestDetailPage/${this.invite.classDropID}`;
      debugLog(route);
      void this.props.host.nav.pushNamed(route);
    }
  }

  errorHttpDialog(codeText: string): Promise<void> {
    return this.props.dialogs.result(this.resultTitle ?? '', this.resultMessage ?? '', codeText);
  }
}
