import { isObject, type JsonObject, obj } from '../../../api/read';
import { send } from '../../../api/send';
import type { FailureEnvelope } from '../../../style/failure';
import { debugLog, errorText } from '../../../style/log';
import { LoadCycleState } from '../../common/LoadCycleState';
import { getStaffDetails, modifyBlocks } from './endpoints';

export const PERMISSIONS_PAGE_TAG = 'AdminStaffPerm';

export type BlockKey = 'BlockUserAccess' | 'BlockUserMessages' | 'BlockDropInvites' | 'BlockDropClasses';

/** The four switches in their order on the screen. */
export const BLOCKS: ReadonlyArray<{ key: BlockKey; title: string; subtitle: string }> = [
  { key: 'BlockUserAccess', title: 'Block App Access', subtitle: 'Block Users From Tavrino Mobile App.' },
  {
    key: 'BlockUserMessages',
    title: 'Block Messages',
    subtitle: 'Block Users From Receiving Mobile App Notifications.',
  },
  {
    key: 'BlockDropInvites',
    title: 'Block Invites',
    subtitle: 'Block All Users From Selecting This User When Creating Requests.',
  },
  { key: 'BlockDropClasses', title: 'Block Requests', subtitle: 'Block User From Creating a Class Invite.' },
];

/** Only the text "1" is on. */
const isOn = (record: JsonObject, key: BlockKey) => record[key] === '1';

export class AdminStaffPermissionsState extends LoadCycleState<{ companyStaffID: string }> {
  staffRecord: JsonObject | undefined = undefined;
  blockAppAccess = false;
  blockMessages = false;
  blockInvites = false;
  blockRequests = false;
  messagesLocked = false;
  invitesLocked = false;
  requestsLocked = false;
  /** Switches whose change is under way: they ignore taps until its reply. */
  readonly pending = new Set<BlockKey>();
  protected readonly pageTag = PERMISSIONS_PAGE_TAG;

  getDataApi(): Promise<FailureEnvelope | undefined> {
    return this.load(
      () => send(getStaffDetails, { query: { staffID: this.props.companyStaffID } }),
      (body) => {
        const record = obj(obj(obj(body.message).ProfileDetails).StaffDetails);
        this.staffRecord = record;
        this.showBlocks(record);
        return Object.keys(record).length === 0;
      },
    );
  }

  value(key: BlockKey): boolean {
    switch (key) {
      case 'BlockUserAccess':
        return this.blockAppAccess;
      case 'BlockUserMessages':
        return this.blockMessages;
      case 'BlockDropInvites':
        return this.blockInvites;
      case 'BlockDropClasses':
        return this.blockRequests;
    }
  }

  locked(key: BlockKey): boolean {
    switch (key) {
      case 'BlockUserAccess':
        return false;
      case 'BlockUserMessages':
        return this.messagesLocked;
      case 'BlockDropInvites':
        return this.invitesLocked;
      case 'BlockDropClasses':
        return this.requestsLocked;
    }
  }

  /** A tap hands over the new position; the switch itself moves only with the service's answer. */
  switchTapped(key: BlockKey, on: boolean): Promise<void> {
    if (this.locked(key) || this.pending.has(key)) return Promise.resolve();
    return this.updateBlocks(key, on);
  }

  /** The change call; a failure of any kind changes nothing and shows nothing. */
  async updateBlocks(key: BlockKey, on: boolean): Promise<void> {
    this.pending.add(key);
    try {
      const res = await send(modifyBlocks, {
        query: { staffID: this.props.companyStaffID, blockField: key, EnableDisable: on ? '1' : '0' },
      });
      if (this.disposed || res.status !== 200) return;
      const body = obj(res.json());
      if (isObject(body.BlockSettings)) this.showBlocks(body.BlockSettings, false);
      this.lockFromAccess();
    } catch (e) {
      debugLog(`Block change failed: ${errorText(e)}`);
    } finally {
      this.pending.delete(key);
      this.rebuild();
    }
  }

  private showBlocks(record: JsonObject, lock = true): void {
    this.blockAppAccess = isOn(record, 'BlockUserAccess');
    this.blockMessages = isOn(record, 'BlockUserMessages');
    this.blockInvites = isOn(record, 'BlockDropInvites');
    this.blockRequests = isOn(record, 'BlockDropClasses');
    if (lock) this.lockFromAccess();
  }

  /** The three other switches are locked exactly while app access is blocked. */
  private lockFromAccess(): void {
    this.messagesLocked = this.blockAppAccess;
    this.invitesLocked = this.blockAppAccess;
    this.requestsLocked = this.blockAppAccess;
  }
}
