import { first, isObject, type JsonObject, list, obj } from '../../api/read';
import { send } from '../../api/send';
import { config } from '../../config';
import type { NavigatorState } from '../../Router/NavigatorState';
import type { FailureEnvelope } from '../../style/failure';
import { cell, LoadCycleState, objectRows } from '../common/LoadCycleState';
import { getCompanyList } from './endpoints';

export const PROFILE_LIST_PAGE_TAG = 'ProfileList';

/** One company block: its picture and whether the summary of counts shows under the name. */
export interface ProfileBlockView {
  companyID: string;
  companyStaffID: string;
  companyName: string;
  pictureURL: string;
  /** The summary shows only for a company whose picture address is the empty text. */
  summary: { locations: string; classTypes: string } | undefined;
}

/** The teacher's company profiles. */
export class _ProfileList extends LoadCycleState<Record<string, never>> {
  companyList: JsonObject[] = [];
  locationCounts: JsonObject = {};
  classTypeCounts: JsonObject = {};
  protected readonly pageTag = PROFILE_LIST_PAGE_TAG;
  // Neither the HTTP status nor "ReturnCode" is read: any reply with a first "message" element is the list.
  protected override readonly checksStatus = false;
  protected override readonly reportsLateFailures = true;

  getDataApi(): Promise<FailureEnvelope | undefined> {
    return this.getProfileList();
  }

  getProfileList(): Promise<FailureEnvelope | undefined> {
    return this.load(
      () => send(getCompanyList),
      (body) => {
        const head = obj(first(list(body, 'message')));
        this.companyList = objectRows(head.CompanyList);
        this.locationCounts = isObject(head.Locations) ? head.Locations : {};
        this.classTypeCounts = isObject(head.Sessions) ? head.Sessions : {};
        return false;
      },
    );
  }

  profileBlock(row: JsonObject): ProfileBlockView {
    const companyID = cell(row, 'companyID');
    const picture = 'companyImgURL' in row ? cell(row, 'companyImgURL') : config.defaultCompanyImageUrl;
    return {
      companyID,
      companyStaffID: cell(row, 'CompanyStaffID'),
      companyName: cell(row, 'companyName'),
      pictureURL: picture === '' ? config.defaultCompanyImageUrl : picture,
      summary: picture === '' ? this.companyData(companyID) : undefined,
    };
  }

  /** The counts under a company's name, looked up by its "companyID"; a missing count shows nothing. */
  companyData(companyID: string): { locations: string; classTypes: string } {
    return { locations: cell(this.locationCounts, companyID), classTypes: cell(this.classTypeCounts, companyID) };
  }

  openProfile(nav: NavigatorState, block: ProfileBlockView): void {
    void nav.pushNamed(`StaffProfile/${block.companyID}/${block.companyStaffID}/false`);
  }
}
