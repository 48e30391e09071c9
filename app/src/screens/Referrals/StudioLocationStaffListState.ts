import type { JsonObject } from '../../api/read';
import { config } from '../../config';
import type { NavigatorState } from '../../Router/Navigator';
import { style } from '../../style';
import { getStudioLocationsStaffList } from './endpoints';
import { ReferralPickState } from './ReferralPickState';
import { profileRoute } from './StudioListState';

export interface StaffListProps {
  companyID: string;
  locationID: string;
  nav: NavigatorState;
}

export class StudioLocationStaffListState extends ReferralPickState<StaffListProps> {
  protected call() {
    return style.httpRequest(getStudioLocationsStaffList, {
      query: { CompanyID: this.props.companyID, LocationID: this.props.locationID },
    });
  }

  // A staff row opens the referral profile of the list's brand with the default range, as the
  // brand list's sole brand does: the profile call names a brand only, and the route the service's
  // lists give a staff row matches no page (it would drop the teacher on the schedule).
  routeOf(_row: JsonObject): string {
    return profileRoute(this.props.companyID);
  }

  rowText(row: JsonObject): string {
    return `${this.text(row, 'StaffFirstName')} ${this.text(row, 'StaffLastName')}`;
  }

  pictureOf(row: JsonObject): string {
    return this.text(row, 'StaffImageURL') || config.defaultAvatarLargeUrl;
  }
}
