import { type JsonObject, shownText } from '../../api/read';
import type { NavigatorState } from '../../Router/Navigator';
import { style } from '../../style';
import { getBrandsList } from './endpoints';
import { ReferralRowsState } from './ReferralRowsState';

/** The referral profile of a brand with the default range (the profile fills in the dates). */
export function profileRoute(brandID: string): string {
  return `StudioLocationStaffProfile/${brandID}//`;
}

export const AWAITING_SETUP_MESSAGE = 'This Brand has not completed setting up a "First Class Free".';

export class StudioListState extends ReferralRowsState<{ nav: NavigatorState }> {
  protected readonly rowsKey = 'Message';

  get brandRows(): JsonObject[] {
    return this.rows;
  }

  protected call() {
    return style.httpRequest(getBrandsList);
  }

  // The sole set-up brand opens by itself, after every successful load.
  protected override afterLoad(): void {
    const only = this.rows.length === 1 ? this.rows[0] : undefined;
    if (only && shownText(only, 'HasFirstClassFree') === '1') {
      void this.props.nav.pushNamed(profileRoute(shownText(only, 'BrandID')));
    }
  }

  async onRowTap(row: JsonObject): Promise<void> {
    if (shownText(row, 'HasFirstClassFree') === '1') {
      void this.props.nav.pushNamed(profileRoute(shownText(row, 'BrandID')));
      return;
    }
    await style.globalDialog('Awaiting Setup', AWAITING_SETUP_MESSAGE, false, 'Ok', '', style.primaryColor);
  }
}
