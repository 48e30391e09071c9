import { type JsonObject, shownText } from '../../api/read';
import type { NavigatorState } from '../../Router/Navigator';
import { ReferralRowsState } from './ReferralRowsState';

/**
 * A referral list that leads on to one row's next screen: the locations of a company or the staff
 * of a location. A reply of exactly one row moves on at once, as if that row had been tapped.
 */
export abstract class ReferralPickState<P extends { nav: NavigatorState }> extends ReferralRowsState<P> {
  protected readonly rowsKey = 'Message';

  /** The route a row opens. */
  abstract routeOf(row: JsonObject): string;
  abstract rowText(row: JsonObject): string;
  abstract pictureOf(row: JsonObject): string;

  protected override afterLoad(): void {
    const only = this.rows.length === 1 ? this.rows[0] : undefined;
    if (only) this.onRowTap(only);
  }

  onRowTap(row: JsonObject): void {
    void this.props.nav.pushNamed(this.routeOf(row));
  }

  protected text(row: JsonObject, key: string): string {
    return shownText(row, key);
  }
}
