import { first, type JsonObject, list, obj, text } from '../../api/read';
import { buildRequest, send } from '../../api/send';
import { config } from '../../config';
import { style } from '../../style';
import { debugLog } from '../../style/log';
import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';
import { getClassDetailsV2, getDropInviteStaff } from './endpoints';

export const CLASS_DETAILS_PAGE_TAG = 'ClassDetails';

/** The class texts of the details reply; a missing key reads as the empty text. */
export interface ClassTexts {
  ClassDescriptionName: string;
  LevelName: string;
  dataType: string;
  SessionTypeName: string;
  mboIsCancelled: string;
  companyName: string;
  locationName: string;
  WeekDayName: string;
  mboStartTimeFormatted: string;
  mboEndDateTimeFormatted: string;
  mboStartDateFormatted: string;
  StaffFirstName: string;
  StaffLastName: string;
  clientFirstName: string;
  clientLastName: string;
  /** Picture addresses: the default avatar for the empty text, undefined (an empty circle) when missing. */
  StaffImageURL: string | undefined;
  clientPhotoUrl: string | undefined;
}

const TEXT_KEYS = [
  'ClassDescriptionName',
  'LevelName',
  'dataType',
  'SessionTypeName',
  'mboIsCancelled',
  'companyName',
  'locationName',
  'WeekDayName',
  'mboStartTimeFormatted',
  'mboEndDateTimeFormatted',
  'mboStartDateFormatted',
  'StaffFirstName',
  'StaffLastName',
  'clientFirstName',
  'clientLastName',
] as const;

function pictureOf(o: JsonObject, key: string): string | undefined {
  if (o[key] === undefined || o[key] === null) return undefined;
  const url = text(o, key);
  return url === '' ? config.defaultAvatarUrl : url;
}

export function readClassTexts(o: JsonObject): ClassTexts {
  const texts = {} as Record<(typeof TEXT_KEYS)[number], string>;
  for (const key of TEXT_KEYS) texts[key] = text(o, key);
  return { ...texts, StaffImageURL: pictureOf(o, 'StaffImageURL'), clientPhotoUrl: pictureOf(o, 'clientPhotoUrl') };
}

/** A flag of the reply: "1" (or the number 1) is set; any other value, of any type, is not and fails nothing. */
function isOne(v: unknown): boolean {
  return v === '1' || v === 1;
}

/** A reason of the reply as the page shows it: texts as they are, anything else in its JSON form. */
export function reasonText(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (reason === undefined) return '';
  return JSON.stringify(reason) ?? String(reason);
}

export class ClassDetailPageState extends ScreenState<{ companyClassID: string }> {
  loadState: string | undefined = undefined;
  readonly pullRefresh = new RefreshController();
  disallowRequest = false;
  accountEnableRequest = false;
  disallowRequestTitle: string | undefined = undefined;
  disallowRequestReasons: unknown[] = [];
  /** Undefined until a reply has brought the class. */
  classTexts: ClassTexts | undefined = undefined;

  initState(): void {
    void this.getClassDetails().then(() => {
      if (this.disposed) return;
      this.loadState = 'Complete';
      this.rebuild();
    });
  }

  /** Loads the class and its request rules, then checks the staff list. Never fails. */
  async getClassDetails(): Promise<void> {
    const query = { CompanyClassID: this.props.companyClassID };
    try {
      debugLog(buildRequest(getClassDetailsV2, { query }).url);
      const res = await send(getClassDetailsV2, { query });
      const body = obj(res.json());
      const head = obj(first(list(body, 'message')));
      this.classTexts = readClassTexts(obj(first(list(head, 'ClassDetails'))));
      this.accountEnableRequest = isOne(body.accountEnableRequest);
      this.disallowRequest = isOne(body.DisallowRequest);
      this.disallowRequestTitle = text(body, 'DisallowRequestTitle');
      const reasons = body.DisallowRequestReasons;
      this.disallowRequestReasons =
        reasons === undefined || reasons === null ? [] : list(body, 'DisallowRequestReasons');

      const staff = await send(getDropInviteStaff, { query });
      const staffHead = obj(first(list(obj(staff.json()), 'message')));
      // Only the shape is checked here: the staff are chosen on the create-request screen.
      list(staffHead, 'DropInviteStaffList');
      this.rebuild();
    } catch (e) {
      style.failLoad(e, CLASS_DETAILS_PAGE_TAG);
    }
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    await this.getClassDetails();
    if (this.disposed) return;
    this.loadState = 'Complete';
    this.pullRefresh.refreshCompleted();
    this.rebuild();
  }

  /** The retry of a page whose class never loaded. */
  async retry(): Promise<void> {
    this.loadState = undefined;
    this.rebuild();
    await this.getClassDetails();
    if (this.disposed) return;
    this.loadState = 'Complete';
    this.rebuild();
  }

  /** The route "Create Request" opens, or undefined while the service disallows a request. */
  createRequestRoute(): string | undefined {
    if (this.disallowRequest) return undefined;
    return `RequestCreate/${this.props.companyClassID}/false`;
  }
}
