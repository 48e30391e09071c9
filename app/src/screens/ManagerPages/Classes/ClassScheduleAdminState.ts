import { format } from 'date-fns';
import { failureCode } from '../../../api/errors';
import { first, type JsonObject, list, obj, shownText } from '../../../api/read';
import { buildRequest, send } from '../../../api/send';
import { style } from '../../../style';
import { debugLog, stackText } from '../../../style/log';
import { PreferenceKeys, prefs } from '../../../style/prefs';
import { ScaffoldKey, selectedDayOffset } from '../../Class/ClassScheduleState';
import { RefreshController } from '../../common/PullToRefresh';
import { ScreenState } from '../../common/ScreenState';
import { type ManagerCardModel, managerCardModel } from '../common/managerClassCard';
import { getClassesAdminV2 } from './endpoints';

export const PAGE_TAG = 'AllClasses';

/** A stored filter id, or the "all" word when the key is missing or holds "0". */
function filterValue(stored: string | undefined, all: string): string {
  return stored === undefined || stored === '0' ? all : stored;
}

/** The manager's schedule: every teacher's classes of one day under the strip of days, with two filters. */
export class ClassScheduleAdminState extends ScreenState<{ openDrawer: string }> {
  pageStatus: string | undefined = undefined;
  loadStatus = 'Loading';
  /** The last load failed (the list area offers a retry); cleared when a load starts. */
  loadFailed = false;
  classList: unknown[] = [];
  /** The day cells as the reply sent them; a cell that is no object draws as a blank, inert tile. */
  dateSlider: unknown[] = [];
  selectedDbDate: string | undefined = undefined;
  noClasses = false;
  dayHeading = '';
  selectedOffset = 0;
  sliderOffset = 0;
  staffName = 'All Teachers';
  locationName = 'All Locations';
  readonly scaffoldKey = new ScaffoldKey();
  readonly pullRefresh = new RefreshController();

  initState(): void {
    void this.getClassData()
      .then(() => this.getSelectedPosition())
      .then(() => {
        if (this.disposed) return;
        this.sliderOffset = this.selectedOffset;
        this.pageStatus = 'Complete';
        this.loadStatus = 'Complete';
        this.rebuild();
        if (this.props.openDrawer === 'true') this.scaffoldKey.openDrawer();
      });
  }

  /** Loads the selected day with the stored filters. Never fails. */
  async getClassData(): Promise<void> {
    if (this.disposed) return;
    this.loadStatus = 'Loading';
    this.loadFailed = false;
    this.rebuild();
    try {
      const [staffId, studioId, locationId, staffName, locationName] = await Promise.all([
        prefs.getOptionalText(PreferenceKeys.FilterStaffID),
        prefs.getOptionalText(PreferenceKeys.FilterStudioID),
        prefs.getOptionalText(PreferenceKeys.FilterLocationID),
        prefs.getOptionalText(PreferenceKeys.FilterStaffName),
        prefs.getOptionalText(PreferenceKeys.FilterLocationName),
      ]);
      if (staffName !== undefined) this.staffName = staffName;
      if (locationName !== undefined) this.locationName = locationName;
      const today = format(new Date(), 'yyyy-MM-dd');
      const query = {
        Today: today,
        DaySelected: this.selectedDbDate ?? today,
        selectedTeacher: filterValue(staffId, 'All Teachers'),
        selectedStudio: filterValue(studioId, 'All Studios'),
        selectedLocation: filterValue(locationId, 'All Locations'),
      };
      if (this.disposed) return;
      debugLog(buildRequest(getClassesAdminV2, { query }).url);
      const res = await send(getClassesAdminV2, { query });
      const head = obj(first(list(obj(res.json()), 'message')));
      const classList = list(head, 'ClassList');
      const dateSlider = list(head, 'DateSlider');
      this.classList = classList;
      this.dateSlider = dateSlider;
      if (this.disposed) return;
      this.loadStatus = 'Complete';
      this.rebuild();
      this.noClasses = classList.length === 0;
      this.rebuild();
    } catch (e) {
      if (this.disposed) return;
      if (failureCode(e) === '504') debugLog(stackText(e));
      style.failLoad(e, PAGE_TAG);
      this.loadFailed = true;
      this.rebuild();
    }
  }

  /** Where the strip opens: at the last cell the reply marks selected. */
  async getSelectedPosition(): Promise<void> {
    this.selectedOffset = selectedDayOffset(this.dateSlider, this.selectedOffset);
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    await this.getClassData();
    await this.getSelectedPosition();
    if (this.disposed) return;
    this.pageStatus = 'Complete';
    this.loadStatus = 'Complete';
    this.pullRefresh.refreshCompleted();
    this.rebuild();
  }

  /** A tap on a day cell: load that day. The highlight follows the reply, not the tap. */
  async selectDay(day: JsonObject): Promise<void> {
    this.selectedDbDate = shownText(day, 'dbDate');
    this.rebuild();
    await this.getClassData();
    if (this.disposed) return;
    this.loadStatus = 'Complete';
    this.pageStatus = 'Complete';
    this.rebuild();
  }

  /** The schedule card of one row. */
  classRow = (row: unknown): ManagerCardModel => managerCardModel(row, 'schedule');
}
