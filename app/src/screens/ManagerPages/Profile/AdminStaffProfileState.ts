import type { JsonObject } from '../../../api/read';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { style } from '../../../style';
import { getStaffDetails } from './endpoints';
import { ProfileCardState } from './ProfileCardState';

export const STAFF_PROFILE_PAGE_TAG = 'AdminStaffDetails';

/** The manager's view of one staff member. */
export class AdminStaffProfileState extends ProfileCardState {
  staffEmailAddress: string | null = null;
  staffMobilePhone: string | null = null;
  authSessionTypeGroupsCount: string | null = null;
  protected readonly pageTag = STAFF_PROFILE_PAGE_TAG;
  protected readonly call = getStaffDetails;

  protected override readContacts(record: JsonObject): void {
    this.staffEmailAddress = this.text(record, 'StaffEmailAddress');
    this.staffMobilePhone = this.text(record, 'StaffMobilePhone');
  }

  protected override readGroups(profile: JsonObject): void {
    this.authSessionTypeGroupsCount = this.text(profile, 'AuthSessionTypeGroupsCount');
  }

  /** The routes of the blocks carry the reply's staff id, not the route's. */
  openAuthorizations(nav: NavigatorState, kind: 'Location' | 'Class Type' | 'Group'): void {
    void nav.pushNamed(`AdminStaffAuthorizations/${this.companyStaffID ?? ''}/${kind}`);
  }

  openStaffSettings(nav: NavigatorState): void {
    void nav.pushNamed(`AdminStaffPermissions/${this.companyStaffID ?? ''}`);
  }

  /** The photo screen receives the whole address as its one segment: it travels percent-encoded. */
  openPicture(nav: NavigatorState): void {
    if (this.staffImageURL === null) return;
    void nav.pushNamed(`PhotoZoom/${encodeURIComponent(this.staffImageURL)}`);
  }

  /** "Call", "SMS" or "Email"; an empty value does nothing (its button is dimmed). */
  contact(kind: 'Call' | 'SMS' | 'Email'): void {
    const value = (kind === 'Email' ? this.staffEmailAddress : this.staffMobilePhone) ?? '';
    if (value === '') return;
    void style._launchButton(value, kind);
  }
}
