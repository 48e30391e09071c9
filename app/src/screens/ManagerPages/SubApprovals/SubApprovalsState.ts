import { format } from 'date-fns';
import { first, list, obj } from '../../../api/read';
import { send } from '../../../api/send';
import { style } from '../../../style';
import { LatestCall } from '../../common/LatestCall';
import { RefreshController } from '../../common/PullToRefresh';
import { ScreenState } from '../../common/ScreenState';
import { type ManagerCardModel, managerCardModel } from '../common/managerClassCard';
import { getApprovals } from './endpoints';

export const SUB_APPROVALS_PAGE_TAG = 'AdminSubApprovals';

/** The list shown and asked for: tab "Waiting for Approval" or tab "Open Requests". */
export type ApprovalsClassType = 'ApprovalRequests' | 'AllRequests';

const SECTION_TITLES: Record<ApprovalsClassType, string> = {
  ApprovalRequests: 'Upcoming \nPending Approvals',
  AllRequests: 'Upcoming \nOpen Approvals',
};

/** A manager who approves requests sees both tabs. */
export function isApprover(): boolean {
  return style.globalHasApprovals || style.globalIsManagerApproval;
}

export class SubApprovalsState extends ScreenState<Record<string, never>> {
  classType: ApprovalsClassType = 'AllRequests';
  /** Every load asks for the day the screen was opened, even past midnight. */
  readonly startDate = new Date();
  loadStatus = 'Loading';
  /** "ClassList" of the last successful reply. */
  classList: unknown[] = [];
  isEmpty = false;
  sectionTitle = '';
  readonly pullDownController = new RefreshController();
  private readonly loads = new LatestCall();

  initState(): void {
    this.classType = isApprover() ? 'ApprovalRequests' : 'AllRequests';
    // The empty panel always names a list, also when the first load fails.
    this.sectionTitle = SECTION_TITLES[this.classType];
    this.rebuild();
    void this.getClassData().then((latest) => {
      if (latest) this.complete();
    });
  }

  /**
   * Loads the list of `classType`. Never fails: a failure ends in the banner and a report, the list kept.
   * Of two loads under way (a tab tapped during a load) only the one asked for last is shown: the
   * result says whether this one still is, so that its caller ends the spinner only then.
   */
  async getClassData(): Promise<boolean> {
    const call = this.loads.begin();
    this.loadStatus = 'Loading';
    this.rebuild();
    const classType = this.classType;
    try {
      const res = await send(getApprovals, {
        query: { StartDate: format(this.startDate, 'yyyy-MM-dd'), ClassType: classType },
      });
      if (this.disposed) return false;
      if (!this.loads.isLatest(call)) return false;
      // Neither the HTTP status nor "ReturnCode" is read: a reply of the right shape is shown.
      const rows = list(obj(first(list(obj(res.json()), 'message'))), 'ClassList');
      this.classList = rows;
      this.sectionTitle = SECTION_TITLES[classType];
      this.loadStatus = 'Complete';
      this.rebuild();
      this.isEmpty = rows.length === 0;
      this.rebuild();
    } catch (e) {
      // A screen closed meanwhile drops its reply: no banner, no report.
      if (this.disposed) return false;
      // The cards kept are read by the tab shown, and so is the title: never the one of the tab before.
      if (this.loads.isLatest(call)) this.sectionTitle = SECTION_TITLES[classType];
      style.failLoad(e, SUB_APPROVALS_PAGE_TAG);
    }
    return this.loads.isLatest(call);
  }

  /** The approvals card of one row; it reads the list shown. */
  classRow(row: unknown): ManagerCardModel {
    return managerCardModel(row, 'approvals', this.classType);
  }

  /** A tab tap, also on the tab shown: load that list. */
  async selectTab(classType: ApprovalsClassType): Promise<void> {
    this.classType = classType;
    this.loadStatus = 'Loading';
    this.rebuild();
    if (await this.getClassData()) this.complete();
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    if (this.disposed) return;
    const latest = await this.getClassData();
    if (this.disposed) return;
    if (latest) this.complete();
    this.pullDownController.refreshCompleted();
  }

  /** Whether the empty panel shows instead of the cards. */
  get showsEmpty(): boolean {
    return (this.loadStatus === 'Complete' && this.classList.length === 0) || this.isEmpty;
  }

  private complete(): void {
    if (this.disposed) return;
    this.loadStatus = 'Complete';
    this.rebuild();
  }
}
