import type { JsonObject } from '../../api/read';
import { config } from '../../config';
import type { NavigatorState } from '../../Router/NavigatorState';
import { ProfileCardState } from '../ManagerPages/Profile/ProfileCardState';
import { getOwnStaffDetails } from './endpoints';

export const OWN_PROFILE_PAGE_TAG = 'ProfileDetails';

/** The teacher's own profile in one company, on the plan of the manager's staff profile. */
export class StaffStaffProfileState extends ProfileCardState {
  companyListCompanyImage: string | null = null;
  companyListName: string | null = null;
  protected readonly pageTag = OWN_PROFILE_PAGE_TAG;
  protected readonly call = getOwnStaffDetails;

  protected override readCompany(record: JsonObject): void {
    const logo = this.text(record, 'CompanyListCompanyImage');
    this.companyListCompanyImage = logo === '' ? config.defaultCompanyImageUrl : logo;
    this.companyListName = this.text(record, 'CompanyListName');
  }

  openAuthorizations(nav: NavigatorState, kind: 'Location' | 'Class Type'): void {
    void nav.pushNamed(`StaffAuthorizations/${this.companyStaffID ?? ''}/${kind}`);
  }
}
