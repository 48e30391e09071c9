import type { Reply } from '../../api/send';
import { send } from '../../api/send';
import { style } from '../../style';
import { ScreenState } from '../common/ScreenState';
import { addFavorite, removeFavorite } from './endpoints';

/** The screen whose selection list a row works on. */
export interface StaffSelectionOwner {
  /** The ids chosen for the invites, each once, in the order added; the screen may replace the list. */
  readonly myArray: string[];
}

export interface DropInviteUserRowProps {
  companyStaffID: string;
  staffFirstName: string;
  staffLastName: string;
  /** Unset when the staff member has no account with the app. */
  tavrinoUserID: string | undefined;
  /** Set when the staff member is one of the teacher's favourites. */
  favUserID: string | undefined;
  selectAllIsOn: string;
  owner: StaffSelectionOwner;
  pageTag: 'DropClass' | 'DropEdit';
}

/**
 * Only a real failure puts the star back: no connection, or an HTTP status other than 200. The
 * reply's body is not read; its "ReturnCode" does not decide whether the favourite was saved.
 */
function favouriteSaved(res: Reply): boolean {
  return res.status === 200;
}

export class _DropInviteUserRowState extends ScreenState<DropInviteUserRowProps> {
  selected: 'Yes' | 'No' = 'No';
  autoSelectFavourite: 'yes' | 'no' = 'yes';
  favUserID: string | undefined = undefined;

  initState(): void {
    this.favUserID = this.props.favUserID;
    void this.switchState(this.props.selectAllIsOn === 'true' ? 'Yes' : 'No');
    this.autoTick();
  }

  /** The row's values, as the list gave them. */
  get rowProps(): DropInviteUserRowProps {
    return this.props;
  }

  get hasAccount(): boolean {
    return this.props.tavrinoUserID !== undefined;
  }

  /** Whether the box shows ticked: a staff member without an account always shows an empty box. */
  get boxTicked(): boolean {
    return this.hasAccount && this.selected === 'Yes';
  }

  async switchState(value: string): Promise<void> {
    const ids = this.props.owner.myArray;
    const id = this.props.companyStaffID;
    if (value === 'Yes') {
      this.selected = 'Yes';
      if (!ids.includes(id)) ids.push(id);
    } else {
      this.selected = 'No';
      const at = ids.indexOf(id);
      if (at >= 0) ids.splice(at, 1);
    }
    this.rebuild();
  }

  /** A favourite ticks itself once, at the first showing that finds it a favourite. */
  private autoTick(): void {
    if (this.autoSelectFavourite === 'yes' && this.favUserID !== undefined) {
      void this.switchState('Yes');
      this.autoSelectFavourite = 'no';
    }
  }

  /** A tap on the box of a staff member with an account. */
  tapBox(): void {
    void this.switchState(this.selected === 'No' ? 'Yes' : 'No');
    this.autoSelectFavourite = 'no';
  }

  async addFav(value: string): Promise<void> {
    const before = this.favUserID;
    const adding = value === 'On';
    const after = adding ? 'Has' : undefined;
    this.favUserID = after;
    this.rebuild();
    this.autoTick();
    try {
      const res = await send(adding ? addFavorite : removeFavorite, {
        query: { CompanyStaffID: this.props.companyStaffID },
      });
      if (!favouriteSaved(res)) this.restoreFavourite(before, after);
    } catch (e) {
      style.failLoad(e, this.props.pageTag);
      this.restoreFavourite(before, after);
    }
    this.rebuild();
  }

  // A failed favourite call puts the star back, so the row never shows a change that did not
  // happen; a later tap on the star has the last word.
  private restoreFavourite(before: string | undefined, after: string | undefined): void {
    if (this.favUserID === after) this.favUserID = before;
  }
}
