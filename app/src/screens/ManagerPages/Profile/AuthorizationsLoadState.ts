import type { Endpoint } from '../../../api/endpoint';
import { isObject, type JsonObject, obj, ShapeError } from '../../../api/read';
import { send } from '../../../api/send';
import { style } from '../../../style';
import type { FailureEnvelope } from '../../../style/failure';
import { cell } from '../../common/LoadCycleState';
import { RefreshController } from '../../common/PullToRefresh';
import { ScreenState } from '../../common/ScreenState';
export type AuthKind = 'Location' | 'Class Type' | 'Group';

export interface AuthorizationsProps {
  companyStaffID: string;
  authType: string;
}

/** Which list of the page a load fills. */
export type ListName = 'authLocations' | 'authSessionTypes' | 'authGroups';

/** The page a route's AuthType opens: any value but "Class Type" and "Group" loads the locations. */
export function listOfKind(authType: string | null): ListName {
  if (authType === 'Class Type') return 'authSessionTypes';
  if (authType === 'Group') return 'authGroups';
  return 'authLocations';
}

/** Reads and loads of a staff member's authorizations, shared by the manager's editor and the teacher's read-only page. */
export abstract class AuthorizationsLoadState extends ScreenState<AuthorizationsProps> {
  status: string | null = null;
  staffDetails: JsonObject | unknown[] | null = null;
  authLocations: unknown[] | null = null;
  authSessionTypes: unknown[] | null = null;
  authGroups: unknown[] | null = null;
  authType: string | null = null;
  readonly pageTitle = 'Authorizations';
  readonly noResultsText = 'No Results Found';
  noResults = false;
  showUnscheduled = false;
  readonly refresher = new RefreshController();
  retrying = false;

  /**
   * Each load's last outcome: true when it answered with an HTTP status other than 200, or failed
   * before its data had ever arrived. The page shows "Failed to load" while the details or its own
   * list failed; a later good load clears it, so a retry brings the page back.
   */
  private readonly loadFailures: Record<'details' | ListName, boolean> = {
    details: false,
    authLocations: false,
    authSessionTypes: false,
    authGroups: false,
  };

  protected abstract readonly pageTag: string;
  /** The four loads, each sent with "staffID" alone. */
  protected abstract readonly calls: Record<'details' | ListName, Endpoint>;
  /** An empty or missing "message" gives a class-type or group page no rows (else it fails the load). */
  protected abstract readonly emptyMessageIsNoRows: boolean;
  /** "StaffDetails" may come as a list (an empty one means no details); else it must be an object. */
  protected readonly detailsMayBeList: boolean = false;
  /** Whether a failure that arrives after the screen closed is still reported (it never shows). */
  protected readonly reportsLateFailures: boolean = false;

  get failed(): boolean {
    return this.loadFailures.details || this.loadFailures[listOfKind(this.authType ?? this.props.authType)];
  }

  /** The views' names for the shared body. */
  get loading(): boolean {
    return this.staffDetails === null;
  }
  get loadFailed(): boolean {
    return this.failed;
  }
  get pullRefresh(): RefreshController {
    return this.refresher;
  }

  initState(): void {
    this.authType = this.props.authType;
    this.rebuild();
    void this.loadChain().then(() => this.complete());
  }

  /** The staff details, then the list of the page, one after the other, whatever their outcome. */
  protected async loadChain(): Promise<void> {
    await this.getDataApi();
    if (this.disposed) return;
    await this.loadList(listOfKind(this.props.authType));
  }

  loadList(list: ListName): Promise<FailureEnvelope | undefined> {
    if (list === 'authSessionTypes') return this.getSessionTypeAuths();
    if (list === 'authGroups') return this.getGroupsAuth();
    return this.getLocationAuths();
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    await this.loadChain();
    if (this.disposed) return;
    this.complete();
    this.refresher.refreshCompleted();
  }

  /** The failure view's retry: the whole chain at once. */
  async retry(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    this.rebuild();
    try {
      await this.loadChain();
    } finally {
      this.retrying = false;
      this.complete();
    }
  }

  getDataApi(): Promise<FailureEnvelope | undefined> {
    return this.loadOne('details', this.calls.details, (body) => {
      const profile = obj(obj(body.message).ProfileDetails);
      const details =
        this.detailsMayBeList && Array.isArray(profile.StaffDetails) ? profile.StaffDetails : obj(profile.StaffDetails);
      const locations = profile.AuthLocations;
      this.staffDetails = details;
      this.authLocations = Array.isArray(locations) ? locations : this.authLocations;
      this.noResults = Array.isArray(details) ? details.length === 0 : Object.keys(details).length === 0;
    });
  }

  getLocationAuths(): Promise<FailureEnvelope | undefined> {
    return this.loadOne('authLocations', this.calls.authLocations, (body) => {
      this.authLocations = firstList(body, 'AuthorizedLocations', true);
    });
  }

  getSessionTypeAuths(): Promise<FailureEnvelope | undefined> {
    return this.loadOne('authSessionTypes', this.calls.authSessionTypes, (body) => {
      this.authSessionTypes = firstList(body, 'SessionsFilter', !this.emptyMessageIsNoRows);
    });
  }

  getGroupsAuth(): Promise<FailureEnvelope | undefined> {
    return this.loadOne('authGroups', this.calls.authGroups, (body) => {
      this.authGroups = firstList(body, 'SessionsFilter', !this.emptyMessageIsNoRows);
    });
  }

  private async loadOne(
    which: 'details' | ListName,
    call: Endpoint,
    read: (body: JsonObject) => void,
  ): Promise<FailureEnvelope | undefined> {
    try {
      const res = await send(call, { query: { staffID: this.props.companyStaffID } });
      // A late reply changes nothing on screen; where late failures are reported, it is still read
      // to find out whether it failed.
      if (this.disposed && !this.reportsLateFailures) return undefined;
      if (res.status !== 200) {
        this.loadFailures[which] = true;
        this.rebuild();
        return undefined;
      }
      read(obj(res.json()));
      this.loadFailures[which] = false;
      this.rebuild();
      return undefined;
    } catch (e) {
      if (this.disposed) return this.reportsLateFailures ? style.reportLateFailure(e, this.pageTag) : undefined;
      const neverLoaded = which === 'details' ? this.staffDetails === null : this[which] === null;
      if (neverLoaded) this.loadFailures[which] = true;
      this.rebuild();
      return style.failLoad(e, this.pageTag);
    }
  }

  protected complete(): void {
    if (this.disposed) return;
    this.status = 'Complete';
    this.rebuild();
  }
}

/**
 * The list under `key` in the first element of "message". The class-type and group lists read an
 * empty or missing "message" as no rows; the locations need a first element.
 */
function firstList(body: JsonObject, key: string, needsFirst: boolean): unknown[] {
  const message = body.message;
  if (!needsFirst && (!Array.isArray(message) || message.length === 0)) return [];
  if (!Array.isArray(message) || message.length === 0) throw new ShapeError('Expected a first element in "message"');
  const head = obj(message[0]);
  const rows = head[key];
  return Array.isArray(rows) ? rows : [];
}

/**
 * A flag or count of a row as the service sent it, for comparing with "0" and "1": they travel as
 * texts, so a value of another kind (the number 0 too) equals neither and a missing one gives "".
 */
export function flagText(row: unknown, key: string): string {
  const v = isObject(row) ? row[key] : undefined;
  return typeof v === 'string' ? v : '';
}

/** A row is assigned unless its flag is the text "0" (a row without the flag counts as assigned). */
export function isAssigned(row: unknown, key: 'AssignedSessionType' | 'AssignedSessionTypeGroup'): boolean {
  return flagText(row, key) !== '0';
}

/** Whether a row of the page is left out: nothing scheduled and not held, unless unscheduled ones are shown. */
export function isHiddenRow(page: ListName, row: unknown, showUnscheduled: boolean): boolean {
  if (showUnscheduled) return false;
  if (page === 'authGroups') return flagText(row, 'TotalStaffAssigned') === '0';
  return flagText(row, 'ClassesFoundAllStaff') === '0' && flagText(row, 'AssignedSessionType') !== '1';
}

/** The text of a class-type row: the name, then " - " and the program when the row has one. */
export function typeRowText(row: unknown): string {
  const name = cell(row, 'SessionTypeName');
  const program = (row as JsonObject | null)?.ProgramName;
  return program === undefined || program === null ? name : `${name} - ${cell(row, 'ProgramName')}`;
}
