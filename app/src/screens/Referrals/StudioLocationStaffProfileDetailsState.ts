import { isOk, type JsonObject, objectsUnder } from '../../api/read';
import { style } from '../../style';
import { ScreenState } from '../common/ScreenState';
import { getReferralsList } from './endpoints';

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

export class StudioLocationStaffProfileDetailsState extends ScreenState<ReferralListProps> {
  loadStatus: string | undefined = undefined;
  rows: JsonObject[] = [];
  title = '';
  /** Set when the load failed before any list came: the screen offers a retry. */
  loadFailed = false;

  initState(): void {
    this.title = titleOf(this.props.queryFilterType);
    void this.getData();
  }

  async getData(): Promise<void> {
    // The route's values are sent as they are: empty dates stay empty, a date keeps its form.
    const reply: JsonObject = {
      ...(await style.httpRequest(getReferralsList, {
        query: {
          BrandID: this.props.brandID,
          queryStartDate: this.props.queryStartDate,
          queryEndDate: this.props.queryEndDate,
          queryFilterType: this.props.queryFilterType,
        },
      })),
    };
    if (this.disposed) return;
    if (!isOk(reply)) {
      if (this.loadStatus !== 'Complete') {
        this.loadFailed = true;
        this.rebuild();
      }
      return;
    }
    this.rows = objectsUnder(reply, 'FilterTypeData');
    this.loadFailed = false;
    this.loadStatus = 'Complete';
    this.rebuild();
  }

  retry(): void {
    this.loadFailed = false;
    this.rebuild();
    void this.getData();
  }
}
