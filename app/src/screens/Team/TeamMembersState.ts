import { first, type JsonObject, list, obj, objectsUnder, shownText } from '../../api/read';
import { send } from '../../api/send';
import { config } from '../../config';
import { style } from '../../style';
import { launchUrl } from '../../style/links';
import { debugLog } from '../../style/log';
import { RefreshController } from '../common/PullToRefresh';
import { ScreenState } from '../common/ScreenState';
import { getTeamList } from './endpoints';
import { team_list } from './team_list';

export const TEAM_PAGE_TAG = 'AdminTeamList';

/** What a manager row shows: hidden by the search, or its card with or without its company's header. */
export type StaffRowView = { kind: 'hidden' } | { kind: 'card'; header: boolean };

export interface ManagerCard {
  name: string;
  picture: string;
  email: string;
  phone: string;
  /** The e-mail line and the Email button: an address the manager shares. */
  showsEmail: boolean;
  /** Call and Text: a phone the manager shares. */
  phoneEnabled: boolean;
  companyName: string;
  companyPicture: string;
}

export function managerCard(row: JsonObject): ManagerCard {
  const email = shownText(row, 'userEmail');
  const phone = shownText(row, 'userPhone');
  return {
    name: `${shownText(row, 'userFirstName')} ${shownText(row, 'userLastName')}`,
    picture: shownText(row, 'StaffImageURL') || config.defaultAvatarUrl,
    email,
    phone,
    showsEmail: email !== '' && shownText(row, 'mobileDisplayEmail') === '1',
    phoneEnabled: phone !== '' && shownText(row, 'mobileDisplayMobilePhone') === '1',
    companyName: shownText(row, 'CompanyListName'),
    companyPicture: shownText(row, 'CompanyListCompanyImage') || config.defaultCompanyImageUrl,
  };
}

export class TeamMembersState extends ScreenState<Record<string, never>> {
  loadStatus: string | undefined = undefined;
  teamList: JsonObject[] | undefined = undefined;
  readonly title = 'My Managers';
  readonly emptyText = 'No Results Found';
  isEmpty = false;
  loadFailed = false;
  currentCompany = '0';
  /** The search field's text. */
  searchField = '';
  readonly refreshController = new RefreshController();

  initState(): void {
    this.searchField = team_list.searchText ?? '';
    void this.getDataApi().then(() => this.complete());
  }

  async getDataApi(): Promise<void> {
    try {
      const res = await send(getTeamList);
      if (this.disposed) return;
      if (res.status !== 200) {
        this.loadFailed = true;
        this.rebuild();
        return;
      }
      const head = obj(first(list(obj(res.json()), 'message')));
      const rows = objectsUnder(head, 'TeamList');
      if (this.disposed) return;
      this.teamList = rows;
      this.isEmpty = rows.length === 0;
      // A good load ends the failure panel: the list it brought is shown.
      this.loadFailed = false;
      this.rebuild();
    } catch (e) {
      if (this.disposed) return;
      style.failLoad(e, TEAM_PAGE_TAG);
      // A first load that failed offers a retry rather than an empty list.
      if (this.teamList === undefined) {
        this.loadFailed = true;
        this.rebuild();
      }
    }
  }

  /** Starts a build of the list: the first shown row of each company run gets its header. */
  beginList(): void {
    this.currentCompany = '0';
  }

  staffRow(row: JsonObject): StaffRowView {
    const search = team_list.searchText;
    const name = `${shownText(row, 'userFirstName')} ${shownText(row, 'userLastName')}`.toLowerCase();
    if (search !== undefined && !name.includes(search.toLowerCase())) return { kind: 'hidden' };
    const company = shownText(row, 'companyID');
    if (company === this.currentCompany) return { kind: 'card', header: false };
    this.currentCompany = company;
    return { kind: 'card', header: true };
  }

  /** The rows as the list shows them, in order, with their views. */
  shownRows(): Array<{ row: JsonObject; view: StaffRowView }> {
    this.beginList();
    return (this.teamList ?? []).map((row) => ({ row, view: this.staffRow(row) }));
  }

  refreshFilter(text: string): void {
    this.currentCompany = '0';
    this.searchField = text;
    team_list.searchText = text;
    this.rebuild();
  }

  clearSearch(): void {
    this.searchField = '';
    team_list.searchText = undefined;
    this.rebuild();
  }

  _launchButton(value: string, kind: 'Call' | 'SMS' | 'Email'): void {
    debugLog(launchUrl(value, kind));
    void style._launchButton(value, kind);
  }

  retry(): void {
    this.loadFailed = false;
    this.loadStatus = undefined;
    this.rebuild();
    void this.getDataApi().then(() => this.complete());
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    await this.getDataApi();
    if (this.disposed) return;
    this.refreshController.refreshCompleted();
    this.complete();
  }

  private complete(): void {
    if (this.disposed) return;
    this.loadStatus = 'Complete';
    this.rebuild();
  }
}
