import { first, type JsonObject, list, obj } from '../../../api/read';
import { send } from '../../../api/send';
import type { FailureEnvelope } from '../../../style/failure';
import { LoadCycleState, objectRows } from '../../common/LoadCycleState';
import { getProfilesAdmin } from './endpoints';

export const COMPANY_PROFILES_PAGE_TAG = 'AdminProfile';

export class MgmtProfileListState extends LoadCycleState<Record<string, never>> {
  companyRows: JsonObject[] = [];
  protected readonly pageTag = COMPANY_PROFILES_PAGE_TAG;

  getDataApi(): Promise<FailureEnvelope | undefined> {
    return this.load(
      () => send(getProfilesAdmin),
      (body) => {
        // A reply without "CompanyList" is an error, not an empty list.
        this.companyRows = objectRows(list(obj(first(list(body, 'message'))), 'CompanyList'));
        return this.companyRows.length === 0;
      },
    );
  }
}
