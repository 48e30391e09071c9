import { isObject, isOk, type JsonObject, list, obj, shownText } from '../../../api/read';
import { send } from '../../../api/send';
import { style } from '../../../style';
import { debugLog, stackText } from '../../../style/log';
import { PreferenceKeys, prefs } from '../../../style/prefs';
import { RefreshController } from '../../common/PullToRefresh';
import { ScreenState } from '../../common/ScreenState';
import { TextController } from '../../Drop/TextController';
import { getLocationFilterList, getStaffFilterList } from './endpoints';

/** A choice of a picker: the id and name as the row card shows them. */
export interface FilterRow {
  id: string;
  name: string;
}

// What each picker's search field held last; it lasts as long as the app's process.
let staffSearchText: string | undefined;
let locationSearchText: string | undefined;

/** Both remembered search texts back to none (tests). */
export function resetFilterSearchTexts(): void {
  staffSearchText = undefined;
  locationSearchText = undefined;
}

interface PickerKind {
  pageTitle: string;
  stripeColor: string;
  pageTag: string;
  idKey: string;
  nameKey: string;
  prefId: string;
  prefName: string;
  getSearch(): string | undefined;
  setSearch(text: string | undefined): void;
  /** The rows of a decoded reply object; undefined rows or null read as none. */
  rowsOf(body: JsonObject): unknown[];
  /** The reply is printed to the debug console. */
  verbose: boolean;
  send(): ReturnType<typeof send>;
}

function rowList(o: JsonObject, key: string): unknown[] {
  return o[key] === undefined || o[key] === null ? [] : list(o, key);
}

const STAFF: PickerKind = {
  pageTitle: 'Staff List',
  stripeColor: '#1e9ff2',
  pageTag: 'ClassFilterStaffAdmin',
  idKey: 'StaffID',
  nameKey: 'StaffName',
  prefId: PreferenceKeys.FilterStaffID,
  prefName: PreferenceKeys.FilterStaffName,
  getSearch: () => staffSearchText,
  setSearch: (t) => {
    staffSearchText = t;
  },
  rowsOf: (body) => {
    if (!isOk(body)) return [];
    const head = list(body, 'message')[0];
    return rowList(obj(head), 'StaffList');
  },
  verbose: true,
  send: () => send(getStaffFilterList),
};

const LOCATION: PickerKind = {
  pageTitle: 'Location List',
  stripeColor: '#dca43a',
  pageTag: 'ClassFilterLocationAdmin',
  idKey: 'LocationID',
  nameKey: 'LocationName',
  prefId: PreferenceKeys.FilterLocationID,
  prefName: PreferenceKeys.FilterLocationName,
  getSearch: () => locationSearchText,
  setSearch: (t) => {
    locationSearchText = t;
  },
  // "ReturnCode" is not read here: the rows are whatever "LocationList" holds.
  rowsOf: (body) => rowList(obj(body.message), 'LocationList'),
  verbose: false,
  send: () => send(getLocationFilterList),
};

/**
 * A picker of one schedule filter: the rows of the service's list under a search field; a tap stores
 * the choice and opens a new manager schedule on top.
 */
abstract class FilterPickerState extends ScreenState<Record<string, never>> {
  loadStatus: string | undefined = undefined;
  filterRows: unknown[] = [];
  readonly pageTitle: string;
  readonly noResultsText = 'No Results Found';
  noResults = false;
  loadFailed = false;
  readonly stripeColor: string;
  readonly rowTextColor = '#5f5f5f';
  readonly searchController = new TextController();
  readonly pullDownControl = new RefreshController();
  /** Pushes a route on top of the picker; the view sets it. */
  push: (route: string) => void = () => undefined;

  constructor(private readonly kind: PickerKind) {
    super({});
    this.pageTitle = kind.pageTitle;
    this.stripeColor = kind.stripeColor;
  }

  /** The remembered search text; none and the empty text both mean no search. */
  get searchText(): string | undefined {
    return this.kind.getSearch();
  }

  initState(): void {
    this.searchController.text = this.kind.getSearch() ?? '';
    void this.getDataApi().then(() => {
      if (this.disposed) return;
      this.loadStatus = 'Complete';
      this.rebuild();
    });
  }

  /** Loads the rows. Never fails. */
  async getDataApi(): Promise<void> {
    try {
      const res = await this.kind.send();
      if (res.status !== 200) {
        if (this.disposed) return;
        this.loadFailed = true;
        this.rebuild();
        return;
      }
      const text = res.text;
      const body = obj(res.json());
      const rows = this.kind.rowsOf(body);
      if (this.kind.verbose) {
        debugLog(text);
        debugLog(JSON.stringify(rows));
      }
      this.filterRows = rows;
      if (this.disposed) return;
      // A good reply takes the picker out of its failed view.
      this.loadFailed = false;
      this.noResults = rows.length === 0;
      this.rebuild();
    } catch (e) {
      if (this.disposed) return;
      if (this.kind.verbose) debugLog(stackText(e));
      style.failLoad(e, this.kind.pageTag);
    }
  }

  /** The id and name of a row, each the empty text when missing or of another kind. */
  staffRow(row: unknown): FilterRow {
    const o = isObject(row) ? row : {};
    return { id: shownText(o, this.kind.idKey), name: shownText(o, this.kind.nameKey) };
  }

  /** Whether a row's card shows under the remembered search. */
  matchesSearch(row: FilterRow): boolean {
    const search = this.kind.getSearch();
    if (search === undefined) return true;
    return row.name.toLowerCase().includes(search.toLowerCase());
  }

  /** Stores the choice: the id first, then the name; neither write is waited for. */
  async setFilterValue(id: string, name: string): Promise<void> {
    void prefs.setText(this.kind.prefId, id).catch(() => undefined);
    void prefs.setText(this.kind.prefName, name).catch(() => undefined);
  }

  refreshFilter(text: string): void {
    this.kind.setSearch(text);
    this.searchController.text = text;
    this.rebuild();
  }

  clearSearch(): void {
    this.kind.setSearch(undefined);
    this.searchController.text = '';
    this.rebuild();
  }

  /** A tap on a row: store it, then open the schedule with the new filter above the picker. */
  async pick(row: FilterRow): Promise<void> {
    await this.setFilterValue(row.id, row.name);
    if (this.disposed) return;
    this.push('AdminClassSchedule/false');
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    await this.getDataApi();
    if (this.disposed) return;
    this.loadStatus = 'Complete';
    this.pullDownControl.refreshCompleted();
    this.rebuild();
  }
}

export class FilterStaffState extends FilterPickerState {
  constructor() {
    super(STAFF);
  }
}

export class FilterLocationState extends FilterPickerState {
  constructor() {
    super(LOCATION);
  }
}

export type { FilterPickerState };
