import { style } from '../../style';
import { getReferralsList } from './endpoints';
import { ReferralRowsState } from './ReferralRowsState';

const TITLES: Readonly<Record<string, string>> = {
  ClientSignup: 'Client Signed Up',
  ClassBooked: 'Class Booked',
  ClassTaken: 'Class Taken',
  MembershipPurchased: 'Membership Purchased',
};

export function titleOf(queryFilterType: string): string {
  return Object.hasOwn(TITLES, queryFilterType) ? (TITLES[queryFilterType] as string) : '';
}

export interface ReferralListProps {
  brandID: string;
  queryStartDate: string;
  queryEndDate: string;
  queryFilterType: string;
}

export class StudioLocationStaffProfileDetailsState extends ReferralRowsState<ReferralListProps> {
  protected readonly rowsKey = 'FilterTypeData';
  title = '';

  override initState(): void {
    this.title = titleOf(this.props.queryFilterType);
    void this.getData();
  }

  // The route's values are sent as they are: empty dates stay empty, a date keeps its form.
  protected call() {
    return style.httpRequest(getReferralsList, {
      query: {
        BrandID: this.props.brandID,
        queryStartDate: this.props.queryStartDate,
        queryEndDate: this.props.queryEndDate,
        queryFilterType: this.props.queryFilterType,
      },
    });
  }
}
