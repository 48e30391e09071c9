import type { Endpoint } from '../../../api/endpoint';
import { type JsonObject, obj, ShapeError } from '../../../api/read';
import { send } from '../../../api/send';
import { config } from '../../../config';
import type { FailureEnvelope } from '../../../style/failure';
import { LoadCycleState } from '../../common/LoadCycleState';

/**
 * A value of the profile reply: a JSON text, or the empty text when missing. A value of another kind
 * fails the load; only the two authorization counts may also come as numbers.
 */
function profileText(o: JsonObject, key: string, numberToo = false): string {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (numberToo && typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new ShapeError(`Expected a text under "${key}"`);
}

/**
 * One staff profile of the manager's or the teacher's view: the staff record with its counters,
 * loaded by one call with "staffID". The screen shows the spinner until a record has arrived.
 */
export abstract class ProfileCardState extends LoadCycleState<{ companyStaffID: string }> {
  staffDetails: JsonObject | null = null;
  companyStaffID: string | null = null;
  staffFirstName: string | null = null;
  staffLastName: string | null = null;
  staffImageURL: string | null = null;
  upcomingClasses: string | null = null;
  classesNext7Days: string | null = null;
  authLocationsCount: string | null = null;
  authSessionTypesCount: string | null = null;
  openRequests: string | null = null;
  openInvites: string | null = null;
  readonly pageTitle = 'Profile List';
  readonly noResultsText = 'No Results Found';

  protected abstract readonly call: Endpoint;

  override get loading(): boolean {
    return this.staffDetails === null;
  }

  get fullName(): string {
    return `${this.staffFirstName ?? ''} ${this.staffLastName ?? ''}`;
  }

  getDataApi(): Promise<FailureEnvelope | undefined> {
    return this.load(
      () => send(this.call, { query: { staffID: this.props.companyStaffID } }),
      (body) => {
        const profile = obj(obj(body.message).ProfileDetails);
        const record = obj(profile.StaffDetails);
        this.staffDetails = record;
        this.readRecord(record, profile);
        return Object.keys(record).length === 0;
      },
    );
  }

  /** The values of the reply in their order; a value read before a failing one keeps its new value. */
  protected readRecord(record: JsonObject, profile: JsonObject): void {
    this.companyStaffID = profileText(record, 'CompanyStaffID');
    this.staffFirstName = profileText(record, 'StaffFirstName');
    this.staffLastName = profileText(record, 'StaffLastName');
    this.readContacts(record);
    const image = profileText(record, 'StaffImageURL');
    this.staffImageURL = image === '' ? config.defaultAvatarUrl : image;
    this.readCompany(record);
    this.upcomingClasses = profileText(record, 'UpcomingClasses');
    this.classesNext7Days = profileText(profile, 'ClassesNext7Days');
    this.openRequests = profileText(profile, 'OpenRequests');
    this.openInvites = profileText(profile, 'OpenInvites');
    this.authLocationsCount = profileText(profile, 'AuthLocationsCount', true);
    this.authSessionTypesCount = profileText(profile, 'AuthSessionTypesCount', true);
    this.readGroups(profile);
  }

  protected readContacts(_record: JsonObject): void {}
  protected readCompany(_record: JsonObject): void {}
  protected readGroups(_profile: JsonObject): void {}

  protected text(o: JsonObject, key: string, numberToo = false): string {
    return profileText(o, key, numberToo);
  }
}
