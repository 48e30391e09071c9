import { obj, returnCode } from '../../../api/read';
import { send } from '../../../api/send';
import { style } from '../../../style';
import type { FailureEnvelope } from '../../../style/failure';
import { cell } from '../../common/LoadCycleState';
import { authErrorDialog } from './AuthErrorDialog';
import { AuthorizationsLoadState, type ListName } from './AuthorizationsLoadState';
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

export {
  type AuthorizationsProps,
  flagText,
  isAssigned,
  isHiddenRow,
  listOfKind,
  typeRowText,
} from './AuthorizationsLoadState';

export const AUTH_PAGE_TAG = 'AdminStaffAuth';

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
