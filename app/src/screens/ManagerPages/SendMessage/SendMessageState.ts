import { ShapeError } from '../../../api/errors';
import { first, isObject, type JsonObject, list, obj, returnCode } from '../../../api/read';
import { send } from '../../../api/send';
import type { NavigatorState } from '../../../Router/NavigatorState';
import { style } from '../../../style';
import { RefreshController } from '../../common/PullToRefresh';
import { ScreenState } from '../../common/ScreenState';
import { textOf } from '../../Messages/messageTexts';
import { type AudienceItem, recipientCount } from './audience';
import { companyListCall, createMessageCall, messageCountCall, messageTypeItemListCall } from './endpoints';

export const SEND_MESSAGE_PAGE_TAG = 'AdminSendMsg';

export type Step = 1 | 2 | 3 | 4;

/** What the confirmation dialog needs of the screen: to be closed once the send has its answer. */
export interface ConfirmationHandle {
  close(): void;
}

export interface SendMessageProps {
  nav: NavigatorState;
  /** Opens the confirmation dialog (drawn by the view). */
  openConfirmation: (state: SendMessageState) => ConfirmationHandle;
}

export class SendMessageState extends ScreenState<SendMessageProps> {
  currentStep: Step = 1;
  messageType: string | undefined = undefined;
  selectedCompanyID: string | undefined = undefined;
  selectedCompanyName: string | undefined = undefined;
  messageKey: string | undefined = undefined;
  messageKeyName: string | undefined = undefined;
  messageTitle: string | undefined = undefined;
  messageDetails: string | undefined = undefined;
  isSending = false;
  companyList: unknown[] | undefined = undefined;
  companyPerms: JsonObject | undefined = undefined;
  audienceItems: unknown[] | undefined = undefined;
  messageCount: string | undefined = undefined;
  noResults = false;
  loadFailed = false;
  readonly pageTitle = 'Send Message';
  readonly noResultsText = 'No Results Found';
  readonly pullDownController = new RefreshController();
  /** A card's load is under way: further card taps start nothing until it has ended. */
  cardBusy = false;
  /** The first company load has ended (whatever its outcome). */
  companiesLoaded = false;
  private confirmation: ConfirmationHandle | undefined;

  initState(): void {
    void this.getDataApi().then(() => {
      if (this.disposed) return;
      this.companiesLoaded = true;
      // The end of the first load starts the composer afresh, whatever was chosen meanwhile.
      this.currentStep = 1;
      this.messageType = undefined;
      this.messageKey = undefined;
      this.messageKeyName = undefined;
      this.selectedCompanyID = undefined;
      this.selectedCompanyName = undefined;
      this.rebuild();
    });
  }

  // --- the loads ---------------------------------------------------------------------------------

  /** The company load; ends normally in every case. */
  async getDataApi(): Promise<void> {
    this.loadFailed = false;
    this.rebuild();
    try {
      const res = await send(companyListCall);
      if (res.status !== 200) {
        this.loadFailed = true;
        this.rebuild();
        return;
      }
      const body = obj(res.json());
      const companies = first(list(body, 'message'));
      if (!Array.isArray(companies)) throw new ShapeError('Expected the company list as the first element');
      this.companyList = companies;
      this.companyPerms = isObject(body.Perms) ? body.Perms : undefined;
      if (this.disposed) return;
      this.noResults = companies.length === 0;
      this.rebuild();
    } catch (e) {
      this.fail(e);
    }
  }

  /** The items of the chosen audience type in the chosen company; ends normally in every case. */
  async getListValuesApi(): Promise<void> {
    this.loadFailed = false;
    this.rebuild();
    try {
      const res = await send(messageTypeItemListCall, {
        form: { CompanyID: this.selectedCompanyID ?? 'null', MessageType: this.messageType ?? 'null' },
      });
      if (res.status !== 200) {
        this.loadFailed = true;
        this.rebuild();
        return;
      }
      const body = obj(res.json());
      // A reply without items shows step 3 without cards.
      this.audienceItems = body.message === undefined || body.message === null ? [] : list(body, 'message');
      this.followCompanies();
    } catch (e) {
      this.fail(e);
    }
  }

  /** The number of recipients of the chosen audience; ends normally in every case. */
  async getMessageCountApi(): Promise<void> {
    this.loadFailed = false;
    this.rebuild();
    try {
      const res = await send(messageCountCall, { form: this.audienceForm() });
      if (res.status !== 200) {
        this.loadFailed = true;
        this.rebuild();
        return;
      }
      const count = first(list(obj(res.json()), 'message'));
      if (typeof count !== 'string' && typeof count !== 'number') throw new ShapeError('Expected the count as text');
      this.messageCount = String(count);
      this.followCompanies();
    } catch (e) {
      this.fail(e);
    }
  }

  /** The retry of a failure view: the company load again, at once. */
  async retry(): Promise<void> {
    await this.getDataApi();
  }

  async _onRefresh(): Promise<void> {
    await this.sleep(1000);
    if (this.disposed) return;
    await this.getDataApi();
    this.pullDownController.refreshCompleted();
    this.rebuild();
  }

  // --- the steps ----------------------------------------------------------------------------------

  /** Step 1: an option tile. */
  chooseType(key: string): void {
    this.messageType = key;
    this.currentStep = 2;
    this.rebuild();
  }

  /** Whether the manager may send for a company record (its "Perms" entry says "teamSendMessage" "1"). */
  maySendFor(company: unknown): boolean {
    const id = textOf(isObject(company) ? company : {}, 'companyID', '0');
    const entry = this.companyPerms?.[id];
    return isObject(entry) && entry.teamSendMessage === '1';
  }

  /** Step 2: a company card. */
  async chooseCompany(company: unknown): Promise<void> {
    if (this.cardBusy) return;
    const o = isObject(company) ? company : {};
    this.selectedCompanyID = textOf(o, 'companyID', '0');
    this.selectedCompanyName = textOf(o, 'companyName');
    this.cardBusy = true;
    try {
      if (this.messageType === 'Company') {
        await this.getMessageCountApi();
        this.moveTo(4);
      } else {
        await this.getListValuesApi();
        this.moveTo(3);
      }
    } finally {
      this.cardBusy = false;
    }
  }

  /** Step 3: an item card. */
  async chooseItem(item: AudienceItem): Promise<void> {
    if (this.cardBusy) return;
    this.messageKey = item.id;
    this.messageKeyName = item.label;
    this.cardBusy = true;
    try {
      await this.getMessageCountApi();
      this.moveTo(4);
    } finally {
      this.cardBusy = false;
    }
  }

  /** "Previous" on steps 2, 3 and 4. */
  previous(): void {
    if (this.currentStep === 2) {
      this.messageType = undefined;
      this.currentStep = 1;
    } else if (this.currentStep === 3) {
      this.selectedCompanyID = undefined;
      this.currentStep = 2;
    } else if (this.currentStep === 4) {
      this.messageKey = undefined;
      this.currentStep = this.messageType === 'Company' ? 2 : 3;
    }
    this.rebuild();
  }

  setTitle(value: string): void {
    this.messageTitle = value;
    this.rebuild();
  }

  setDetails(value: string): void {
    this.messageDetails = value;
    this.rebuild();
  }

  /** The recipient count as a number; undefined when there is none or it is no whole number. */
  get recipients(): number | undefined {
    return recipientCount(this.messageCount);
  }

  /** Whether Send is active: recipients, a title and a description. */
  get canSend(): boolean {
    const n = this.recipients;
    return n !== undefined && n > 0 && (this.messageTitle ?? '') !== '' && (this.messageDetails ?? '') !== '';
  }

  /** The tap on Send: the confirmation opens only when the message can go. */
  onSendTap(): void {
    if (!this.canSend) return;
    this.confirmation = this.props.openConfirmation(this);
  }

  /** "Yes" in the confirmation: one send at a time. */
  confirmSend(): void {
    if (this.isSending) return;
    this.isSending = true;
    this.rebuild();
    void this.apiPostMessageSend();
  }

  async apiPostMessageSend(): Promise<void> {
    this.loadFailed = false;
    this.isSending = true;
    this.rebuild();
    try {
      const res = await send(createMessageCall, {
        form: {
          ...this.audienceForm(),
          MessageTitle: this.messageTitle ?? '',
          MessageDetails: this.messageDetails ?? '',
        },
      });
      if (res.status !== 200) {
        this.isSending = false;
        this.loadFailed = true;
        this.rebuild();
        return;
      }
      const body = obj(res.json());
      const text = textOf(body, 'message');
      if (this.disposed) return;
      this.confirmation?.close();
      this.confirmation = undefined;
      this.isSending = false;
      this.rebuild();
      // The service tells a sent message by 400; 200 is no success here.
      if (returnCode(body) === 400) {
        await style.globalDialog('Message Sent', text, false, 'Ok', '', style.colorGreen);
        if (!this.disposed) void this.props.nav.pushNamed('AdminSendMessage');
      } else {
        await style.globalDialog('Failed to Send', text, false, 'Ok', '', style.colorGreen);
      }
    } catch (e) {
      this.fail(e);
      this.isSending = false;
      this.rebuild();
    }
  }

  // --- helpers ------------------------------------------------------------------------------------

  private audienceForm() {
    return {
      CompanyID: this.selectedCompanyID ?? 'null',
      MessageType: this.messageType ?? 'null',
      // No item chosen (always so for "Company") is sent as the text "null".
      MessageKey: this.messageKey ?? 'null',
    };
  }

  /** The empty view follows the company list alone, also after the item and count loads. */
  private followCompanies(): void {
    if (this.disposed) return;
    this.noResults = this.companyList !== undefined && this.companyList.length === 0;
    this.rebuild();
  }

  private moveTo(step: Step): void {
    if (this.disposed) return;
    this.currentStep = step;
    this.rebuild();
  }

  private fail(e: unknown): void {
    if (this.disposed) return;
    style.failLoad(e, SEND_MESSAGE_PAGE_TAG);
  }
}
