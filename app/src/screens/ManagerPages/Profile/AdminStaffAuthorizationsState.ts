import type { Endpoint } from '../../../api/endpoint';
import { type JsonObject, obj, returnCode, ShapeError } from '../../../api/read';
import { send } from '../../../api/send';
import { style } from '../../../style';
import type { FailureEnvelope } from '../../../style/failure';
import { cell } from '../../common/LoadCycleState';
import { RefreshController } from '../../common/PullToRefresh';
import { ScreenState } from '../../common/ScreenState';
import { authErrorDialog } from './AuthErrorDialog';
import {
  addStaffAssignedLocation,
  addStaffAuth,
  addStaffToGroup,
  getAuthorizedLocations,
  getSessionTypeGroups,
  getSessionTypes,
  getStaffDetails,
  removeStaffAssignedLocation,
  removeStaffAuth,
  removeStaffFromGroup,
  togglePreferred,
} from './endpoints';

export const AUTH_PAGE_TAG = 'AdminStaffAuth';

export type AuthKind = 'Location' | 'Class Type' | 'Group';

export interface AuthorizationsProps {
  companyStaffID: string;
  authType: string;
}

/** Which list of the page a load fills. */
type ListName = 'authLocations' | 'authSessionTypes' | 'authGroups';

/** The page a route's AuthType opens: any value but "Class Type" and "Group" loads the locations. */
export function listOfKind(authType: string | null): ListName {
  if (authType === 'Class Type') return 'authSessionTypes';
  if (authType === 'Group') return 'authGroups';
  return 'authLocations';
}

/** Reads and loads of a staff member's authorizations, shared by the manager's editor and the teacher's read-only page. */
export abstract class AuthorizationsLoadState extends ScreenState<AuthorizationsProps> {
  status: string | null = null;
  staffDetails: JsonObject | null = null;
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
      const details = obj(obj(obj(body.message).ProfileDetails).StaffDetails);
      const locations = obj(obj(body.message).ProfileDetails).AuthLocations;
      this.staffDetails = details;
      this.authLocations = Array.isArray(locations) ? locations : this.authLocations;
      this.noResults = Object.keys(details).length === 0;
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
      if (this.disposed) return undefined;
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
      if (this.disposed) return undefined;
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

/** A row is assigned unless its flag is "0" (a row without the flag counts as assigned). */
export function isAssigned(row: unknown, key: 'AssignedSessionType' | 'AssignedSessionTypeGroup'): boolean {
  return cell(row, key) !== '0';
}

/** Whether a row of the page is left out: nothing scheduled and not held, unless unscheduled ones are shown. */
export function isHiddenRow(page: ListName, row: unknown, showUnscheduled: boolean): boolean {
  if (showUnscheduled) return false;
  if (page === 'authGroups') return cell(row, 'TotalStaffAssigned') === '0';
  return cell(row, 'ClassesFoundAllStaff') === '0' && cell(row, 'AssignedSessionType') !== '1';
}

/** The text of a class-type row: the name, then " - " and the program when the row has one. */
export function typeRowText(row: unknown): string {
  const name = cell(row, 'SessionTypeName');
  const program = (row as JsonObject | null)?.ProgramName;
  return program === undefined || program === null ? name : `${name} - ${cell(row, 'ProgramName')}`;
}

const PREFERENCE_NOT_SAVED = 'Preference was not saved. Please try again later.';

/** The manager's editor: every row a switch, the preferred-substitute star on class types. */
export class AdminStaffAuthorizationsState extends AuthorizationsLoadState {
  protected readonly pageTag = AUTH_PAGE_TAG;
  protected readonly calls = {
    details: getStaffDetails,
    authLocations: getAuthorizedLocations,
    authSessionTypes: getSessionTypes,
    authGroups: getSessionTypeGroups,
  };
  protected readonly emptyMessageIsNoRows = true;
  /** Rows whose change is under way: a second tap sends nothing until the change and its reload end. */
  readonly busyRows = new Set<string>();

  toggleShowUnscheduled(): void {
    this.showUnscheduled = !this.showUnscheduled;
    this.rebuild();
  }

  toggleSessionType(assigned: boolean, companySessionTypeID: string): Promise<FailureEnvelope | undefined> {
    return this.change(`type:${companySessionTypeID}`, 'authSessionTypes', () =>
      send(assigned ? removeStaffAuth : addStaffAuth, {
        query: { staffID: this.props.companyStaffID, ComanySessionTypeID: companySessionTypeID },
      }),
    );
  }

  toggleSessionTypeGroup(assigned: boolean, companySessionTypeGroupID: string): Promise<FailureEnvelope | undefined> {
    return this.change(`group:${companySessionTypeGroupID}`, 'authGroups', () =>
      send(assigned ? removeStaffFromGroup : addStaffToGroup, {
        query: { staffID: this.props.companyStaffID, SessionTypeGroupID: companySessionTypeGroupID },
      }),
    );
  }

  toggleLocation(assigned: boolean, locationID: string): Promise<FailureEnvelope | undefined> {
    return this.change(`location:${locationID}`, 'authLocations', () =>
      assigned
        ? send(removeStaffAssignedLocation, { query: { staffID: this.props.companyStaffID, LocationID: locationID } })
        : send(addStaffAssignedLocation, {
            query: { staffID: this.props.companyStaffID, SessionTypeGroupID: locationID },
          }),
    );
  }

  togglePreferred(preferredSub: string, companySessionTypeID: string): Promise<FailureEnvelope | undefined> {
    const next = preferredSub === '1' ? '0' : '1';
    return this.change(
      `star:${companySessionTypeID}`,
      'authSessionTypes',
      () =>
        send(togglePreferred, {
          query: { staffID: this.props.companyStaffID, ComanySessionTypeID: companySessionTypeID, PreferredSub: next },
        }),
      PREFERENCE_NOT_SAVED,
    );
  }

  /** Shows the editor's error dialog; nobody waits for it. */
  errorDialog(title: string, message: string): Promise<void> {
    return authErrorDialog.show(title, message);
  }

  /**
   * One change: the call, the refusal dialog when the service says no, then the reload of the row's
   * list. A call that fails on the way shows the banner and reloads nothing.
   */
  private async change(
    rowKey: string,
    list: ListName,
    call: () => ReturnType<typeof send>,
    httpFailureMessage?: string,
  ): Promise<FailureEnvelope | undefined> {
    if (this.busyRows.has(rowKey)) return undefined;
    this.busyRows.add(rowKey);
    try {
      const res = await call();
      if (this.disposed) return undefined;
      if (res.status === 200) {
        const body = obj(res.json());
        if (returnCode(body) !== 200) {
          void this.errorDialog(`Error ${cell(body, 'ReturnCode')}`, messageText(body.message));
        }
      } else if (httpFailureMessage !== undefined) {
        void this.errorDialog('Error', httpFailureMessage);
      }
      await this.loadList(list);
      this.complete();
      return undefined;
    } catch (e) {
      if (this.disposed) return undefined;
      return style.failLoad(e, this.pageTag);
    } finally {
      this.busyRows.delete(rowKey);
    }
  }
}

function messageText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return '';
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);
}
