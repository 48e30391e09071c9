import { format } from 'date-fns';
import { ShapeError } from '../../../api/errors';
import { first, isObject, type JsonObject, list, obj, parseInteger, returnCode, shownText } from '../../../api/read';
import { buildRequest, type Reply, send } from '../../../api/send';
import { config } from '../../../config';
import type { NavigatorState } from '../../../Router/Navigator';
import { style } from '../../../style';
import type { FailureEnvelope } from '../../../style/failure';
import { HexColor } from '../../../style/HexColor';
import { debugLog } from '../../../style/log';
import { RefreshController } from '../../common/PullToRefresh';
import type { StaffInfoProps } from '../../LoginPage/StaffInfo';
import { InvitePanelHost, type InvitePanelInputs } from '../common/InvitePanelHost';
import { cancelDropAdmin, getDropDetailsAdmin, getDropInviteStaffAdmin, getDropInvitesListAdmin } from './endpoints';

export const ADMIN_DROP_DETAIL_PAGE_TAG = 'AdminDropDetail';

export const statusColors = {
  deepOrange: new HexColor('#FF5722'),
  blue: new HexColor('#2196F3'),
  red: new HexColor('#F44336'),
  grey: new HexColor('#9E9E9E'),
  orange: new HexColor('#FF9800'),
} as const;

export const CANCEL_FAILED_MESSAGE = `There was an error processing your request. Please try again, and if the issue persist please contact ${config.requestSupportEmail}`;

/** The colour of a request status; the service writes "Cancelled", older replies "Canceled": both are red. */
export function requestStatusColor(status: string): HexColor {
  switch (status) {
    case 'Open':
      return statusColors.deepOrange;
    case 'Accepted':
    case 'Completed':
      return statusColors.blue;
    case 'Canceled':
    case 'Cancelled':
      return statusColors.red;
    default:
      return statusColors.grey;
  }
}

/** "InviteStatus" as a number: missing counts as 0; a text that is no whole number is a status no rule knows. */
export function inviteStatusOf(item: JsonObject): number | undefined {
  try {
    return parseInteger(shownText(item, 'InviteStatus', '0'));
  } catch {
    return undefined;
  }
}

/**
 * "InviteStatus" as the load reads it to find the accepted invitee: missing counts as 0; a value that is
 * no decimal number stops the load like any other exception (a text or a number: code "503"; a value
 * of another kind: "504").
 */
function inviteStatusForLoad(item: JsonObject): number {
  const v = item.InviteStatus;
  if (v === undefined || v === null) return 0;
  if (typeof v === 'string' || typeof v === 'number') return parseInteger(String(v));
  throw new ShapeError(`Expected a decimal text under "InviteStatus", found ${Array.isArray(v) ? 'a list' : typeof v}`);
}

/** The texts of the details item that the screen only shows, as the reply gives them. */
export interface DropShownTexts {
  ClassDescriptionName: string;
  CompanyName: string;
  locationName: string;
  mboStartDateFormatted: string;
  mboStartTimeFormatted: string;
  mboEndDateTimeFormatted: string;
  companyImgURL: string;
  OriginalTeacherFirstName: string;
  OriginalTeacherLastName: string;
  OriginalTeacherEmailAddress: string;
  OriginalTeacherMobilePhone: string;
  OriginalTeacherURL: string;
  DropReason: string;
  InviteCount: string;
  ApproveCount: string;
  DeclineCount: string;
  PendingCount: string;
}

/** A picture address; a missing or empty one gives the default picture. */
function pictureOf(o: JsonObject, key: string, fallback: string): string {
  const url = shownText(o, key);
  return url === '' ? fallback : url;
}

function shownTexts(item: JsonObject): DropShownTexts {
  const t = (key: string, fallback = '') => shownText(item, key, fallback);
  return {
    ClassDescriptionName: t('ClassDescriptionName'),
    CompanyName: t('CompanyName'),
    locationName: t('locationName'),
    mboStartDateFormatted: t('mboStartDateFormatted'),
    mboStartTimeFormatted: t('mboStartTimeFormatted'),
    mboEndDateTimeFormatted: t('mboEndDateTimeFormatted'),
    companyImgURL: pictureOf(item, 'companyImgURL', config.defaultCompanyImageUrl),
    OriginalTeacherFirstName: t('OriginalTeacherFirstName'),
    OriginalTeacherLastName: t('OriginalTeacherLastName'),
    OriginalTeacherEmailAddress: t('OriginalTeacherEmailAddress'),
    OriginalTeacherMobilePhone: t('OriginalTeacherMobilePhone'),
    OriginalTeacherURL: pictureOf(item, 'OriginalTeacherURL', config.defaultAvatarUrl),
    DropReason: t('DropReason'),
    InviteCount: t('InviteCount', '0'),
    ApproveCount: t('ApproveCount', '0'),
    DeclineCount: t('DeclineCount', '0'),
    PendingCount: t('PendingCount', '0'),
  };
}

export interface AdminDropDetailsProps {
  classDropID: string;
  nav: NavigatorState;
}

/**
 * The manager's request details: the request, its invites and the staff that may still be invited,
 * loaded one after the other. The invitee rows, the invite panel and the cancel dialog read and write
 * the fields below.
 */
export class AdminDropDetailsState extends InvitePanelHost<AdminDropDetailsProps> {
  loadFailed = false;
  startDate = '';
  perms: JsonObject = {};
  dropDetails: JsonObject = {};
  shown: DropShownTexts = shownTexts({});
  classDropStatus = '';
  statusText = '';
  statusColor: HexColor = statusColors.grey;
  headingText = 'Request';
  classCancelled = false;
  accountDeleted = false;
  mboSubstitute: unknown = '';
  companyClassID = '';
  classTypeText = '';
  classTypeGroup = '';
  dayAbbrev = '';
  substituteFirstName = '';
  substituteLastName = '';
  substituteMobilePhone = '';
  substituteEmailAddress = '';
  substituteImageURL = '';
  currentTeacherStaffID = '';
  isLatestRequest = false;
  latestClassDropID = '';
  accountEnableRequest = '';
  dropApprovalMethod = '';
  /** "DropInvitesList" of the last invites reply, as decoded. */
  dropInvitesList: unknown[] = [];
  /** "DropInviteStaffList" of the last staff reply, as decoded. */
  dropInviteStaffList: unknown[] = [];
  /** The cancel call is under way: "Yes" shows a spinner and takes no further tap. */
  cancelBusy = false;
  readonly pullDownController = new RefreshController();

  initState(): void {
    void this.getDetails().then(() => this.complete());
  }

  /**
   * The three calls, each only after the one before it succeeded: the request, its invites, the staff
   * that may still be invited. A refused call ends the load with the failure view; a thrown error with
   * the banner and a report, keeping what was loaded so far.
   */
  async getDetails(): Promise<FailureEnvelope | undefined> {
    // Each load starts without the failure of the last one, so a good pull-down brings the card back.
    this.loadFailed = false;
    this.startDate = format(new Date(), 'yyyy-MM-dd');
    try {
      const detailsQuery = { DropID: this.props.classDropID, StartDate: this.startDate };
      debugLog(buildRequest(getDropDetailsAdmin, { query: detailsQuery }).url);
      const details = this.accepted(await send(getDropDetailsAdmin, { query: detailsQuery }));
      if (!details) return;
      // "Perms" of another kind grants nothing.
      this.perms = isObject(details.Perms) ? details.Perms : {};
      const item = obj(first(list(obj(first(list(details, 'message'))), 'DropDetails')));
      this.dropDetails = item;
      this.derive(item);

      const invites = this.accepted(
        await send(getDropInvitesListAdmin, { query: { ClassDropID: this.props.classDropID } }),
      );
      if (!invites) return;
      const head = obj(first(list(invites, 'message')));
      this.dropInvitesList = head.DropInvitesList === undefined ? [] : list(head, 'DropInvitesList');
      for (const invite of this.dropInvitesList) {
        if (!isObject(invite) || inviteStatusForLoad(invite) !== 1) continue;
        this.takeSubstitute(invite);
        this.rebuild();
      }

      const staffQuery = {
        CompanyClassID: this.companyClassID,
        CurrentTeacherCompanyStaffID: this.currentTeacherStaffID,
      };
      debugLog(buildRequest(getDropInviteStaffAdmin, { query: staffQuery }).url);
      const staff = this.accepted(await send(getDropInviteStaffAdmin, { query: staffQuery }));
      if (!staff) return;
      this.dropInviteStaffList = list(obj(first(list(staff, 'message'))), 'DropInviteStaffList');
      return undefined;
    } catch (e) {
      // A screen closed meanwhile shows nothing of its load.
      if (this.disposed) return undefined;
      return style.failLoad(e, ADMIN_DROP_DETAIL_PAGE_TAG);
    }
  }

  /** The decoded reply of a call that succeeded; otherwise the failure view, and undefined. */
  private accepted(res: Reply): JsonObject | undefined {
    if (this.disposed) return undefined;
    if (res.status === 200) {
      const reply = obj(res.json());
      if (returnCode(reply) === 200) return reply;
    }
    this.loadFailed = true;
    this.rebuild();
    return undefined;
  }

  private derive(item: JsonObject): void {
    const t = (key: string) => shownText(item, key);
    this.shown = shownTexts(item);
    this.classDropStatus = t('ClassDropStatus');
    this.statusText = this.classDropStatus === 'Open' ? 'Open' : this.classDropStatus;
    this.statusColor = requestStatusColor(this.classDropStatus);
    this.classCancelled = t('mboIsCancelled') === '1';
    this.accountDeleted = t('tavrinoDeleted') === '1';
    this.mboSubstitute = item.mboSubstitute ?? '';
    this.headingText = 'Request';
    if (this.classCancelled) this.headingText = 'Class Cancelled';
    // Only the JSON number 1 counts here, not the text "1".
    if (this.accountDeleted && this.mboSubstitute === 1) this.headingText = 'Request';
    this.companyClassID = t('CompanyClassID');
    this.classTypeText = `${t('SessionTypeName')} - ${t('ProgramName')}`;
    this.classTypeGroup = t('SessionTypeName') === '' ? '' : t('SessionTypeGroupName');
    this.dayAbbrev = t('fullDayName').slice(0, 3);
    this.currentTeacherStaffID = t('OriginalTeacherCompanyStaffID');
    this.isLatestRequest = t('isLatestClassDropID') === '1';
    this.latestClassDropID = t('LatestClassDropID');
    this.accountEnableRequest = t('accountEnableRequest');
    this.dropApprovalMethod = t('DropApprovalMethod');
  }

  private takeSubstitute(invite: JsonObject): void {
    const t = (key: string) => shownText(invite, key);
    this.currentTeacherStaffID = t('CompanyStaffID');
    this.substituteFirstName = t('StaffFirstName');
    this.substituteLastName = t('StaffLastName');
    this.substituteMobilePhone = t('StaffMobilePhone');
    this.substituteEmailAddress = t('StaffEmailAddress');
    this.substituteImageURL = pictureOf(invite, 'StaffImageURL', config.defaultAvatarUrl);
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    if (this.disposed) return;
    await this.getDetails();
    if (this.disposed) return;
    this.complete();
    this.pullDownController.refreshCompleted();
  }

  /** The request's status is exactly "Accepted". */
  get isAccepted(): boolean {
    return this.classDropStatus === 'Accepted';
  }

  /** The manager may manage requests ("teamManageDrop" of "Perms" is "1"). */
  get canManageDrop(): boolean {
    return shownText(this.perms, 'teamManageDrop') === '1';
  }

  /** An open request that is the latest of its class and whose class and teacher are still there. */
  get isActionable(): boolean {
    return this.classDropStatus === 'Open' && !this.classCancelled && !this.accountDeleted && this.isLatestRequest;
  }

  get invitePanelInputs(): InvitePanelInputs {
    return {
      variant: 'request',
      staffList: this.dropInviteStaffList,
      classID: this.companyClassID,
      permission: this.accountEnableRequest,
      status: this.classDropStatus,
      hiddenStaffID: '',
      sendHidden: this.classCancelled || this.accountDeleted,
      pageTag: ADMIN_DROP_DETAIL_PAGE_TAG,
    };
  }

  /**
   * "Yes" of the cancel confirmation: the cancel call. A refusal shows "Error Canceling" and leaves the
   * confirmation open for another try; a success closes it (`closeConfirmation`) before the approvals
   * list opens. A tap while the call runs sends nothing more.
   */
  async cancelRequestHTTP(closeConfirmation: () => void): Promise<FailureEnvelope | undefined> {
    if (this.cancelBusy) return undefined;
    this.cancelBusy = true;
    this.rebuild();
    try {
      const res = await send(cancelDropAdmin, { query: { ClassDropID: this.props.classDropID } });
      if (this.disposed) return undefined;
      let message = CANCEL_FAILED_MESSAGE;
      if (res.status === 200) {
        const reply = obj(res.json());
        const code = returnCode(reply);
        if (code === 200) {
          this.cancelBusy = false;
          this.rebuild();
          closeConfirmation();
          void this.nav.pushNamed('AdminSubApprovals');
          return undefined;
        }
        if (code === 505) message = typeof reply.message === 'string' ? reply.message : CANCEL_FAILED_MESSAGE;
      }
      await style.globalDialog('Error Canceling', message, false, 'Ok', '', statusColors.orange);
      this.cancelBusy = false;
      this.rebuild();
      return undefined;
    } catch (e) {
      if (this.disposed) return undefined;
      const envelope = style.failLoad(e, ADMIN_DROP_DETAIL_PAGE_TAG);
      this.cancelBusy = false;
      this.rebuild();
      return envelope;
    }
  }

  /** "Visit Latest Request": the latest request's details open over this screen. */
  visitLatestRequest(): void {
    void this.nav.pushNamed(`AdminRequestDetailPage/${this.latestClassDropID}`);
  }

  /** Who teaches the class now, for its contact buttons: the substitute once one accepted. */
  get scheduledTeacher(): StaffInfoProps {
    if (this.isAccepted) return this.substitute;
    return this.originalTeacher;
  }

  get originalTeacher(): StaffInfoProps {
    return {
      firstName: this.shown.OriginalTeacherFirstName,
      lastName: this.shown.OriginalTeacherLastName,
      mobilePhone: this.shown.OriginalTeacherMobilePhone,
      emailAddress: this.shown.OriginalTeacherEmailAddress,
      imageURL: this.shown.OriginalTeacherURL,
    };
  }

  get substitute(): StaffInfoProps {
    return {
      firstName: this.substituteFirstName,
      lastName: this.substituteLastName,
      mobilePhone: this.substituteMobilePhone,
      emailAddress: this.substituteEmailAddress,
      imageURL: this.substituteImageURL,
    };
  }

  /** Rebuilds the screen (the pieces placed in it change the fields above and then ask for it). */
  changed(): void {
    this.rebuild();
  }

  /** The request of the screen (`AdminDropDetails::classDropID`). */
  get classDropID(): string {
    return this.props.classDropID;
  }

  /** The page stack the screen and its pieces navigate with. */
  get nav(): NavigatorState {
    return this.props.nav;
  }

  private complete(): void {
    if (this.disposed) return;
    this.loadStatus = 'Complete';
    this.rebuild();
  }
}
