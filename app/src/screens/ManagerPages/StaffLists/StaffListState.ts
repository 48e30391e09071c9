import { first, isOk, type JsonObject, list, obj, ShapeError } from '../../../api/read';
import { send } from '../../../api/send';
import { config } from '../../../config';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { style } from '../../../style';
import type { FailureEnvelope } from '../../../style/failure';
import { cell, LoadCycleState, objectRows } from '../../common/LoadCycleState';
import { TextController } from '../../Drop/TextController';
import { getStaffList } from './endpoints';

export const STAFF_LIST_PAGE_TAG = 'AdminStaffList';

/** Values that outlive the screen for the life of the app: the staff list's search text. */
export const staff_list = { searchText: '' };

/** One staff row as the list draws it, read once per reply. */
export interface StaffRowView {
  companyStaffID: string;
  fullName: string;
  /** The full name lower-cased: what the search compares. */
  searchName: string;
  imageURL: string;
  mobilePhone: string;
  emailAddress: string;
  companyID: string;
  companyName: string;
  companyImage: string;
}

/** A visible row and whether a company header stands above its card. */
export interface StaffListEntry {
  view: StaffRowView;
  header: boolean;
  /** The row's identity in the list: its place in the reply, and whether a header stands above it. */
  key: string;
}

export function readStaffRow(row: JsonObject): StaffRowView {
  const fullName = `${cell(row, 'StaffFirstName')} ${cell(row, 'StaffLastName')}`;
  const image = cell(row, 'StaffImageURL');
  return {
    companyStaffID: cell(row, 'CompanyStaffID'),
    fullName,
    searchName: fullName.toLowerCase(),
    imageURL: image === '' ? config.defaultAvatarUrl : image,
    mobilePhone: cell(row, 'StaffMobilePhone'),
    emailAddress: cell(row, 'StaffEmailAddress'),
    companyID: cell(row, 'CompanyID'),
    companyName: cell(row, 'CompanyListName'),
    companyImage:
      'CompanyListCompanyImage' in row ? cell(row, 'CompanyListCompanyImage') : config.defaultCompanyImageUrl,
  };
}

/** "StaffList" of the reply: a missing one is no rows, a value that is no list is a reply of another shape. */
function staffListOf(head: JsonObject): unknown[] {
  const v = head.StaffList;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ShapeError(`Expected a list under "StaffList", found a ${typeof v}`);
  return v;
}

export class StaffListState extends LoadCycleState<Record<string, never>> {
  staffRows: JsonObject[] = [];
  /** The "CompanyID" of the last visible row placed so far while the rows are built. */
  lastCompanyID = '0';
  protected readonly pageTag = STAFF_LIST_PAGE_TAG;
  private views: StaffRowView[] = [];
  private built: { views: StaffRowView[]; search: string; entries: StaffListEntry[] } | undefined;

  /** The search field's text, filled from the remembered search when the list opens. */
  readonly searchController = new TextController(staff_list.searchText);

  get searchText(): string {
    return staff_list.searchText;
  }

  getDataApi(): Promise<FailureEnvelope | undefined> {
    return this.load(
      () => send(getStaffList),
      (body) => {
        // A "ReturnCode" other than the number 200 (the text "200" too) gives no rows.
        const rows = isOk(body) ? objectRows(staffListOf(obj(first(list(body, 'message'))))) : [];
        this.staffRows = rows;
        this.views = rows.map(readStaffRow);
        return rows.length === 0;
      },
    );
  }

  /** A change of the search field: kept for the life of the app as typed, and the list is rebuilt. */
  refreshFilter(textValue: string): void {
    staff_list.searchText = textValue;
    this.searchController.text = textValue;
    this.rebuild();
  }

  clearSearch(): void {
    this.refreshFilter('');
  }

  /**
   * The rows to show, in the reply's order: a row whose full name does not contain the search text
   * (ignoring case) is left out, and a company header stands above each visible row whose company
   * differs from the visible row before it (the first row's "before" is company "0").
   */
  visibleRows(): StaffListEntry[] {
    const search = staff_list.searchText;
    if (this.built && this.built.views === this.views && this.built.search === search) return this.built.entries;
    const needle = search.toLowerCase();
    const entries: StaffListEntry[] = [];
    this.lastCompanyID = '0';
    this.views.forEach((view, at) => {
      if (search !== '' && !view.searchName.includes(needle)) return;
      const header = view.companyID !== this.lastCompanyID;
      if (header) this.lastCompanyID = view.companyID;
      entries.push({ view, header, key: header ? `${at}h` : String(at) });
    });
    this.built = { views: this.views, search, entries };
    return entries;
  }

  openProfile(nav: NavigatorState, view: StaffRowView): void {
    void nav.pushNamed(`AdminStaffProfile/${view.companyStaffID}`);
  }

  /** "Call", "SMS" or "Email" for the row; an empty value does nothing (its button is dimmed). */
  contact(view: StaffRowView, kind: 'Call' | 'SMS' | 'Email'): void {
    const value = kind === 'Email' ? view.emailAddress : view.mobilePhone;
    if (value === '') return;
    void style._launchButton(value, kind);
  }
}
