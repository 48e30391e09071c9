import type { JsonObject } from '../../api/read';
import { config } from '../../config';
import type { NavigatorState } from '../../Router/Navigator';
import { style } from '../../style';
import { getStudioLocationsStaffList } from './endpoints';
import { ReferralPickState } from './ReferralPickState';

export interface StaffListProps {
  companyID: string;
  locationID: string;
  nav: NavigatorState;
  /** Whether the route table opens a page for a route text. */
  knowsRoute: (route: string) => boolean;
}

export class StudioLocationStaffListState extends ReferralPickState<StaffListProps> {
  protected call() {
    return style.httpRequest(getStudioLocationsStaffList, {
      query: { CompanyID: this.props.companyID, LocationID: this.props.locationID },
    });
  }

  /** The profile route a staff row names, as the service's lists have it. */
  staffRoute(row: JsonObject): string {
    const { companyID, locationID } = this.props;
    return (
      `StudioLocationStaffProfile/${companyID}/${locationID}/${this.text(row, 'CompanyStaffID')}/` +
      `${this.text(row, 'StaffFirstName')} ${this.text(row, 'StaffLastName')}//`
    );
  }

  // The staff row's route has more parts than the profile's pattern, so the table matches nothing;
  // pushing it would drop the teacher on the schedule. A row whose route opens no page stays inert.
  routeOf(row: JsonObject): string | undefined {
    const route = this.staffRoute(row);
    return this.props.knowsRoute(route) ? route : undefined;
  }

  rowText(row: JsonObject): string {
    return `${this.text(row, 'StaffFirstName')} ${this.text(row, 'StaffLastName')}`;
  }

  pictureOf(row: JsonObject): string {
    return this.text(row, 'StaffImageURL') || config.defaultAvatarLargeUrl;
  }
}
