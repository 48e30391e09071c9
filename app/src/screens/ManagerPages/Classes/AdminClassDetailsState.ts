import { format } from 'date-fns';
import { first, isObject, isOk, type JsonObject, list, obj, shownText } from '../../../api/read';
import { buildRequest, send } from '../../../api/send';
import { config } from '../../../config';
import type { NavigatorState } from '../../../Router/Navigator';
import { style } from '../../../style';
import { debugLog } from '../../../style/log';
import { RefreshController } from '../../common/PullToRefresh';
import { InvitePanelHost, type InvitePanelInputs } from '../common/InvitePanelHost';
import { getDropInviteStaffAdmin } from '../SubApprovals/endpoints';
import { getClassDetailsAdmin } from './endpoints';

export const PAGE_TAG = 'AdminClassDetails';

/** The class as the details reply gives it; every value the empty text when missing. */
export interface AdminClassValues {
  CompanyClassID: string;
  ClassDescriptionName: string;
  CompanyName: string;
  locationName: string;
  mboStartDateFormatted: string;
  SessionTypeName: string;
  ProgramName: string;
  SessionTypeGroupName: string;
  fullDayName: string;
  mboStartTimeFormatted: string;
  mboEndDateTimeFormatted: string;
  companyImgURL: string;
  cancelled: boolean;
  subStaffID: string;
  OriginalTeacherCompanyStaffID: string;
  OriginalTeacherFirstName: string;
  OriginalTeacherLastName: string;
  OriginalTeacherMobilePhone: string;
  OriginalTeacherEmailAddress: string;
  /** Undefined when the reply has no picture key: no picture is drawn. */
  OriginalTeacherURL: string | undefined;
  dataType: string;
  clientFirstName: string;
  clientLastName: string;
  clientPhotoUrl: string | undefined;
  accountEnableRequest: string;
}

const EMPTY: AdminClassValues = {
  CompanyClassID: '',
  ClassDescriptionName: '',
  CompanyName: '',
  locationName: '',
  mboStartDateFormatted: '',
  SessionTypeName: '',
  ProgramName: '',
  SessionTypeGroupName: '',
  fullDayName: '',
  mboStartTimeFormatted: '',
  mboEndDateTimeFormatted: '',
  companyImgURL: '',
  cancelled: false,
  subStaffID: '',
  OriginalTeacherCompanyStaffID: '',
  OriginalTeacherFirstName: '',
  OriginalTeacherLastName: '',
  OriginalTeacherMobilePhone: '',
  OriginalTeacherEmailAddress: '',
  OriginalTeacherURL: undefined,
  dataType: '',
  clientFirstName: '',
  clientLastName: '',
  clientPhotoUrl: undefined,
  accountEnableRequest: '',
};

/** A picture key: the default large avatar for the empty text, none when the key is missing. */
function picture(item: JsonObject, key: string): string | undefined {
  if (item[key] === undefined || item[key] === null) return undefined;
  const url = shownText(item, key);
  return url === '' ? config.defaultAvatarUrl : url;
}

export function readAdminClass(item: JsonObject): AdminClassValues {
  const t = (key: string) => shownText(item, key);
  const typeName = t('SessionTypeName');
  return {
    CompanyClassID: t('CompanyClassID'),
    ClassDescriptionName: t('ClassDescriptionName'),
    CompanyName: t('CompanyName'),
    locationName: t('locationName'),
    mboStartDateFormatted: t('mboStartDateFormatted'),
    SessionTypeName: typeName,
    ProgramName: t('ProgramName'),
    // The group is read only for a class with a type.
    SessionTypeGroupName: typeName === '' ? '' : t('SessionTypeGroupName'),
    fullDayName: t('fullDayName'),
    mboStartTimeFormatted: t('mboStartTimeFormatted'),
    mboEndDateTimeFormatted: t('mboEndDateTimeFormatted'),
    // A company without a picture shows the default one, whether the key is missing or empty.
    companyImgURL: t('companyImgURL') === '' ? config.defaultCompanyImageUrl : t('companyImgURL'),
    cancelled: t('mboIsCancelled') === '1',
    subStaffID: t('subStaffID'),
    OriginalTeacherCompanyStaffID: t('OriginalTeacherCompanyStaffID'),
    OriginalTeacherFirstName: t('OriginalTeacherFirstName'),
    OriginalTeacherLastName: t('OriginalTeacherLastName'),
    OriginalTeacherMobilePhone: t('OriginalTeacherMobilePhone'),
    OriginalTeacherEmailAddress: t('OriginalTeacherEmailAddress'),
    OriginalTeacherURL: picture(item, 'OriginalTeacherURL'),
    dataType: t('dataType'),
    clientFirstName: t('clientFirstName'),
    clientLastName: t('clientLastName'),
    clientPhotoUrl: picture(item, 'clientPhotoUrl'),
    accountEnableRequest: t('accountEnableRequest'),
  };
}

/** One class of the manager's schedule, with the request button for managers who may create requests. */
export interface AdminClassDetailsProps {
  companyClassID: string;
  nav: NavigatorState;
}

export class AdminClassDetailsState extends InvitePanelHost<AdminClassDetailsProps> {
  /** A call of the last load answered a status or code other than 200; cleared when a load starts. */
  loadFailed = false;
  startDate = '';
  /** "Perms" of the last details reply; none until one came, and none when it is no object. */
  perms: JsonObject | undefined = undefined;
  classValues: AdminClassValues = EMPTY;
  /** The invite panel's rows, the last staff reply's "DropInviteStaffList". */
  staffList: unknown[] | undefined = undefined;
  readonly pullRefresh = new RefreshController();

  initState(): void {
    void this.getDetails().then(() => {
      if (this.disposed) return;
      this.loadStatus = 'Complete';
      this.rebuild();
    });
  }

  /** The details, then the staff who may be invited. Never fails. */
  async getDetails(): Promise<void> {
    this.loadFailed = false;
    this.startDate = format(new Date(), 'yyyy-MM-dd');
    try {
      const query = { ClassID: this.props.companyClassID, StartDate: this.startDate };
      debugLog(buildRequest(getClassDetailsAdmin, { query }).url);
      const res = await send(getClassDetailsAdmin, { query });
      if (this.disposed) return;
      const body = res.status === 200 ? obj(res.json()) : undefined;
      if (!body || !isOk(body)) return this.failed();
      const item = obj(first(list(obj(first(list(body, 'message'))), 'ClassDetails')));
      this.perms = isObject(body.Perms) ? body.Perms : undefined;
      this.classValues = readAdminClass(item);

      const staffQuery = {
        CompanyClassID: this.classValues.CompanyClassID,
        CurrentTeacherCompanyStaffID: this.classValues.OriginalTeacherCompanyStaffID,
      };
      const staff = await send(getDropInviteStaffAdmin, { query: staffQuery });
      if (this.disposed) return;
      const staffBody = staff.status === 200 ? obj(staff.json()) : undefined;
      if (!staffBody || !isOk(staffBody)) return this.failed();
      const head = obj(first(list(staffBody, 'message')));
      this.staffList = head.DropInviteStaffList === undefined ? undefined : list(head, 'DropInviteStaffList');
      this.rebuild();
    } catch (e) {
      if (this.disposed) return;
      style.failLoad(e, PAGE_TAG);
      this.rebuild();
    }
  }

  private failed(): void {
    this.loadFailed = true;
    this.rebuild();
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    await this.getDetails();
    if (this.disposed) return;
    this.loadStatus = 'Complete';
    this.rebuild();
    this.pullRefresh.refreshCompleted();
  }

  /** "Create Request" shows for a class that is not cancelled, is a class, and only with the right to create. */
  get canCreateRequest(): boolean {
    return (
      !this.classValues.cancelled &&
      this.classValues.dataType === 'Class' &&
      this.perms !== undefined &&
      this.perms.teamCreateDrop === '1'
    );
  }

  get invitePanelInputs(): InvitePanelInputs {
    return {
      variant: 'class',
      staffList: this.staffList,
      classID: this.classValues.CompanyClassID,
      permission: this.classValues.accountEnableRequest,
      status: '',
      hiddenStaffID: this.classValues.subStaffID,
      sendHidden: false,
      pageTag: PAGE_TAG,
    };
  }

  get nav(): NavigatorState {
    return this.props.nav;
  }

  /** Opens a "tel:", "sms:" or "mailto:" link for a value; the empty value does nothing. */
  async _launchButton(value: string, kind: string): Promise<void> {
    if (value === '') return;
    await style._launchButton(value, kind);
  }
}
