import { obj, returnCode } from '../../api/read';
import { buildRequest, send } from '../../api/send';
import { config } from '../../config';
import type { NavigatorState } from '../../Router/Navigator';
import { style } from '../../style';
import type { FailureEnvelope } from '../../style/failure';
import { debugLog } from '../../style/log';
import { ScreenState } from '../common/ScreenState';
import { orange, red } from '../Drop/colors';
import { TextController } from '../Drop/TextController';
import { acceptDropInvite, acceptDropInviteApproval, declineDropInvite } from './endpoints';
import { INVITE_PAGE_TAG } from './InviteDetailPageV2State';

export type AnswerAction = 'accept' | 'decline' | 'available';

export interface InviteActionsRowProps {
  classDropInviteID: string;
  classDropID: string;
  approvalMethod: string;
  inviteStatus: string;
  nav: NavigatorState;
}

/** A dialog of the row itself: modal, closed only by its "Ok". */
export interface RowDialog {
  title: string;
  titleColor: string;
  message: string;
}

const ENDPOINTS = {
  accept: acceptDropInvite,
  decline: declineDropInvite,
  available: acceptDropInviteApproval,
} as const;

const SUCCESS_MESSAGES: Record<AnswerAction, string> = {
  accept: 'You have successfully accepted this invite',
  decline: 'You have successfully declined this invite',
  available: 'You have successfully marked availability for this invite',
};

function acceptFailedMessage(): string {
  return `Oops, looks like something went wrong accepting the class. Please try again later, if the issue persists then please contact us at ${config.requestSupportEmail}.`;
}

function declineFailedMessage(): string {
  return `Oops, looks like something went wrong declining the class. Please try again later, if the issue persists then please contact us at ${config.requestSupportEmail}.`;
}

/** The row's dialog for a refused answer, and whether the row keeps showing "Processing" under it. */
function refusal(
  action: AnswerAction,
  code: number | undefined,
): { dialog: RowDialog; processing: boolean } | undefined {
  if (action === 'accept') {
    if (code === 201) {
      return {
        dialog: {
          title: 'Class Already Accepted',
          titleColor: orange,
          message: 'Sorry, it looks like this class was already accepted. ',
        },
        processing: false,
      };
    }
    if (code === 508) {
      return {
        dialog: {
          title: 'Schedule Conflict',
          titleColor: orange,
          message:
            'Oops, looks like there is a schedule conflict. Check your classes to see if you are already assigned a class during this class invite time. Reach out to your studio manager with any questions.',
        },
        processing: false,
      };
    }
    if (code === 505) {
      return {
        dialog: {
          title: 'Accept Class Invite Failed',
          titleColor: red,
          message: 'Oops, looks like the invite is no longer available.',
        },
        processing: true,
      };
    }
    return {
      dialog: { title: 'Accept Class Invite Failed', titleColor: red, message: acceptFailedMessage() },
      processing: code === 510,
    };
  }
  if (action === 'decline') {
    return {
      dialog: { title: 'Decline Class Invite Failed', titleColor: red, message: declineFailedMessage() },
      processing: true,
    };
  }
  return undefined;
}

export type ButtonMode = 'default' | 'active' | 'inactive';

/** What the left button shows and does. */
export interface LeftButton {
  label: string;
  /** The label is drawn at 28 sp; otherwise at the default size. */
  smallLabel: boolean;
  icon: 'check_circle' | 'cancel' | undefined;
  tap: 'acceptConfirmation' | 'availabilityConfirmation' | undefined;
}

/** What the right button shows and does. */
export interface RightButton {
  grey: boolean;
  tap: 'decline' | undefined;
}

export class _InviteActionsRowState extends ScreenState<InviteActionsRowProps> {
  answerURL: string | undefined = undefined;
  readonly reasonController = new TextController();
  reason = 'none';
  runState: string | undefined = undefined;
  selection: 'Accept' | 'Available' | undefined = undefined;
  /** The confirmation open over the row, if any. */
  confirmation: 'Accept' | 'Available' | undefined = undefined;
  /** The row's own dialog open over it, if any. */
  dialog: RowDialog | undefined = undefined;

  initState(): void {}

  /** The modes of the two buttons for the current `selection`. */
  inviteActionButtons(selection = this.selection): { left: ButtonMode; right: ButtonMode } {
    return selection === 'Accept' ? { left: 'active', right: 'inactive' } : { left: 'default', right: 'default' };
  }

  acceptButton(mode: ButtonMode): LeftButton {
    const firstAccept = this.props.approvalMethod === 'First Accept';
    if (mode === 'active') {
      return { label: 'Accept', smallLabel: true, icon: 'cancel', tap: undefined };
    }
    if (firstAccept) return { label: 'Accept', smallLabel: false, icon: 'check_circle', tap: 'acceptConfirmation' };
    if (this.props.inviteStatus === '4') {
      return { label: "You're Available", smallLabel: false, icon: undefined, tap: undefined };
    }
    return { label: "I'm Available", smallLabel: true, icon: 'cancel', tap: 'availabilityConfirmation' };
  }

  declineButton(mode: ButtonMode): RightButton {
    if (mode === 'inactive') return { grey: true, tap: undefined };
    const declined = this.props.inviteStatus === '2';
    return { grey: declined, tap: declined ? undefined : 'decline' };
  }

  /** The note over the buttons, if any. */
  get note(): string | undefined {
    if (this.props.inviteStatus === '4' && this.props.approvalMethod === 'Manager Approval') {
      return 'You have already submited you are available to teach this class.';
    }
    if (this.props.inviteStatus === '2') return 'You have already submited you declined to teach this class.';
    return undefined;
  }

  get isRunning(): boolean {
    return this.runState === 'run';
  }

  private setIdle(): void {
    this.runState = '';
    this.selection = undefined;
    this.rebuild();
  }

  /** The left button's tap: the accept or the availability confirmation. */
  openConfirmation(kind: 'Accept' | 'Available'): void {
    if (this.isRunning) return;
    this.selection = kind;
    this.confirmation = kind;
    this.rebuild();
  }

  /** "YES" in a confirmation. */
  confirmYes(): void {
    const kind = this.confirmation;
    if (kind === undefined) return;
    this.confirmation = undefined;
    void this.switchState(kind === 'Accept' ? 'accept' : 'available');
    this.rebuild();
  }

  /** "CANCEL" in a confirmation: nothing is sent. */
  confirmCancel(): void {
    this.confirmation = undefined;
    this.selection = undefined;
    this.rebuild();
  }

  /** A tap on the red Decline. */
  decline(): void {
    if (this.props.inviteStatus === '2') return;
    void this.switchState('decline');
  }

  /** The "Ok" of the row's own dialog. */
  closeDialog(): void {
    this.dialog = undefined;
    this.setIdle();
  }

  async switchState(action: AnswerAction): Promise<FailureEnvelope | undefined> {
    // One answer at a time: a second tap while one is being sent sends nothing.
    if (this.isRunning) return undefined;
    this.runState = 'run';
    const ep = ENDPOINTS[action];
    this.answerURL = style.globalBaseURL + ep.path;
    this.rebuild();
    this.reason = this.reasonController.text;
    const query = {
      ClassDropID: this.props.classDropID,
      ClassDropInviteID: this.props.classDropInviteID,
      DropInviteReason: this.reason,
    };
    try {
      debugLog(buildRequest(ep, { query }).url);
      const res = await send(ep, { query });
      if (res.status !== 200) {
        this.setIdle();
        return undefined;
      }
      debugLog(res.text);
      const code = returnCode(obj(res.json()));
      if (code === 200) {
        this.setIdle();
        await style.globalDialog('Success', SUCCESS_MESSAGES[action], false, 'Ok', 'Cancel', style.colorGreen);
        // A page already closed must not replace the page now on top.
        if (!this.disposed) void this.props.nav.pushReplacementNamed('OpenInviteRequests');
        return undefined;
      }
      const refused = refusal(action, code);
      if (!refused) {
        this.setIdle();
        return undefined;
      }
      if (!refused.processing) this.setIdle();
      this.dialog = refused.dialog;
      this.rebuild();
      return undefined;
    } catch (e) {
      const failure = style.failLoad504Only(e, INVITE_PAGE_TAG);
      // After a failure the buttons come back, so the teacher can answer again.
      this.setIdle();
      return failure;
    }
  }
}
