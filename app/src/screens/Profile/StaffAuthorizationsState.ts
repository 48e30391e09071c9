import { AuthorizationsLoadState } from '../ManagerPages/Profile/AuthorizationsLoadState';
import {
  getOwnAuthorizedLocations,
  getOwnSessionTypeGroups,
  getOwnSessionTypes,
  getOwnStaffDetails,
} from './endpoints';

export const OWN_AUTH_PAGE_TAG = 'PageAuth';

/** The teacher's authorizations of one kind, read-only. */
export class StaffAuthorizationsState extends AuthorizationsLoadState {
  protected readonly pageTag = OWN_AUTH_PAGE_TAG;
  protected readonly calls = {
    details: getOwnStaffDetails,
    authLocations: getOwnAuthorizedLocations,
    authSessionTypes: getOwnSessionTypes,
    authGroups: getOwnSessionTypeGroups,
  };
  // An empty "message" is a reply of another shape here: it fails the load.
  protected readonly emptyMessageIsNoRows = false;
  // The teacher's details may come as an empty list: no details, "No Results Found".
  protected override readonly detailsMayBeList = true;
  protected override readonly reportsLateFailures = true;
}
