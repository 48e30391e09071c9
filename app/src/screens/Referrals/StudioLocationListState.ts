import type { JsonObject } from '../../api/read';
import { config } from '../../config';
import type { NavigatorState } from '../../Router/Navigator';
import { style } from '../../style';
import { getStudioLocationsList } from './endpoints';
import { ReferralPickState } from './ReferralPickState';

export class StudioLocationListState extends ReferralPickState<{ companyID: string; nav: NavigatorState }> {
  protected call() {
    return style.httpRequest(getStudioLocationsList, { query: { CompanyID: this.props.companyID } });
  }

  routeOf(row: JsonObject): string {
    return `StudioLocationStaffList/${this.props.companyID}/${this.text(row, 'LocationID')}`;
  }

  rowText(row: JsonObject): string {
    return this.text(row, 'locationName');
  }

  pictureOf(row: JsonObject): string {
    return this.text(row, 'locationImgURL') || config.defaultCompanyImageUrl;
  }
}
