import { format, isValid, parse, startOfMonth } from 'date-fns';
import { isObject, isOk, type JsonObject, shownText } from '../../api/read';
import { platform } from '../../platform';
import type { NavigatorState } from '../../Router/Navigator';
import { style } from '../../style';
import { HexColor } from '../../style/HexColor';
import { debugLog } from '../../style/log';
import { notifications } from '../../style/notifications';
import { ScreenState } from '../common/ScreenState';
import { getBrandProfileData, requestReferralCards } from './endpoints';

export type ProfileTab = 'QR Code' | 'Referrals' | 'Settings';

export const SHARE_SUBJECT = 'Get Your First Class Free';

/** The counter rows in their order: the counter key and its label. */
export const COUNTERS: ReadonlyArray<readonly [string, string]> = [
  ['LinkScanned', 'Link Scanned'],
  ['ClientSignup', 'Client Signed Up'],
  ['ClassBooked', 'Class Booked'],
  ['ClassTaken', 'Class Taken'],
];

const BLACK = new HexColor('#000000');
const SIX_OR_EIGHT_DIGITS = /^#*([0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * The QR square's colour. Only six or eight hexadecimal digits make a colour here: anything else
 * (a short or long text, a name) would give a transparent or wrong square and a code no reader
 * finds, so it draws in black.
 */
export function qrColorOf(value: unknown): HexColor {
  if (typeof value !== 'string' || !SIX_OR_EIGHT_DIGITS.test(value)) return BLACK;
  return new HexColor(value);
}

/** A route date "MM-dd-yyyy"; undefined when the text is no such date. */
function readRouteDate(text: string): Date | undefined {
  if (!/^\d{2}-\d{2}-\d{4}$/.test(text)) return undefined;
  const d = parse(text, 'MM-dd-yyyy', new Date(2000, 0, 1));
  return isValid(d) ? d : undefined;
}

export interface ProfileProps {
  brandID: string;
  queryStartDate: string;
  queryEndDate: string;
  nav: NavigatorState;
}

export class StudioLocationStaffProfileState extends ScreenState<ProfileProps> {
  loadStatus: string | undefined = undefined;
  profile: JsonObject | undefined = undefined;
  referrals: JsonObject = {};
  selectedTab: ProfileTab = 'QR Code';
  queryStartDate = '';
  queryEndDate = '';
  createdOrder = '';
  orderDetails: JsonObject = {};
  orderDate = '';
  requestStatus = '';
  responseString = '';
  isBusy = false;
  /** Set when no profile could be loaded: the screen offers a retry instead of an empty page. */
  loadFailed = false;

  initState(): void {
    const now = new Date();
    this.queryStartDate =
      this.props.queryStartDate !== '' ? this.props.queryStartDate : format(startOfMonth(now), 'MM-dd-yyyy');
    this.queryEndDate = this.props.queryEndDate !== '' ? this.props.queryEndDate : format(now, 'MM-dd-yyyy');
    this.startLoad();
  }

  private startLoad(): void {
    const sent = this.getData();
    if (sent === undefined) {
      // A route date that is no date: nothing is sent.
      this.loadFailed = true;
      this.rebuild();
      return;
    }
    this.loadStatus = 'Complete';
    this.rebuild();
  }

  /** Sends the profile call; undefined (nothing sent) when a date of the range cannot be read. */
  getData(): Promise<void> | undefined {
    const start = readRouteDate(this.queryStartDate);
    const end = readRouteDate(this.queryEndDate);
    if (!start || !end) return undefined;
    const request = style.httpRequest(getBrandProfileData, {
      query: {
        BrandID: this.props.brandID,
        queryStartDate: format(start, 'yyy-MM-dd'),
        queryEndDate: format(end, 'yyy-MM-dd'),
      },
    });
    return request.then((answer) => {
      const reply: JsonObject = { ...answer };
      if (this.disposed) return;
      if (!isOk(reply)) {
        if (this.profile === undefined) {
          this.loadFailed = true;
          this.rebuild();
        }
        return;
      }
      this.profile = isObject(reply.LinkProfile) ? reply.LinkProfile : {};
      this.referrals = isObject(reply.Referrals) ? reply.Referrals : {};
      this.loadFailed = false;
      this.loadStatus = 'Complete';
      this.rebuild();
    });
  }

  retry(): void {
    this.loadFailed = false;
    this.rebuild();
    this.startLoad();
  }

  selectTab(tab: ProfileTab): void {
    this.selectedTab = tab;
    this.rebuild();
  }

  get checkoutLink(): string {
    return this.profile ? shownText(this.profile, 'CheckoutLink') : '';
  }

  get qrColor(): HexColor {
    return qrColorOf(this.profile?.referralQRCodeColor);
  }

  get canRequest(): boolean {
    return this.profile !== undefined && shownText(this.profile, 'canRequest') === '1';
  }

  /** The counter's value as text; empty when the reply has none. */
  count(key: string): string {
    return shownText(this.referrals, key);
  }

  /** A counter row's tap: every counter but "Link Scanned" opens its referrals, with empty dates. */
  listItem(key: string): void {
    if (key === 'LinkScanned') return;
    void this.props.nav.pushNamed(`StudioLocationStaffProfileDetails/${this.props.brandID}///${key}`);
  }

  /** Hands the link to the share sheet; where the browser has none, the link is copied and that is said. */
  async shareLink(): Promise<void> {
    const link = this.checkoutLink;
    const text = link === '' ? '' : `Get Your First Class Free: ${link}`;
    try {
      const outcome = await platform.current().share.share({ title: SHARE_SUBJECT, text });
      if (outcome === 'copied' && !this.disposed) {
        notifications.slideMessage({
          title: 'Link Copied',
          titleSize: undefined,
          titleColor: style.whiteColor,
          message: 'The referral link is on the clipboard.',
          messageColor: style.whiteColor,
          messageSize: undefined,
          backgroundColor: style.primaryColor,
          borderColor: style.primaryColor,
          iconColor: style.whiteColor,
          duration: 3000,
          position: 'bottom',
        });
      }
    } catch (e) {
      debugLog('Share failed:', e instanceof Error ? e.message : '');
    }
  }

  async requestReferralCards(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    this.rebuild();
    const reply: JsonObject = {
      ...(await style.httpRequest(requestReferralCards, { query: { BrandID: this.props.brandID } })),
    };
    debugLog(JSON.stringify(reply));
    this.isBusy = false;
    if (this.disposed) return;
    this.rebuild();
    let title: string;
    if (isOk(reply)) {
      const created = reply.createdOrder;
      this.createdOrder = created === undefined || created === null ? '0' : shownText(reply, 'createdOrder');
      if (this.createdOrder === '0') {
        this.orderDetails = isObject(reply.OrderDetails) ? reply.OrderDetails : {};
        this.orderDate = orderDateOf(shownText(this.orderDetails, 'RequestDateTime'));
        this.requestStatus = shownText(this.orderDetails, 'RequestStatus');
        this.responseString = ` Your Card Order on ${this.orderDate} has a current status of: ${this.requestStatus}`;
        title = 'Existing Request';
      } else {
        this.responseString = shownText(reply, 'Message');
        title = 'Success';
      }
    } else {
      this.responseString = 'Issue reordering cards';
      title = '';
    }
    this.rebuild();
    await style.globalDialog(title, this.responseString, false, 'Ok', '', style.primaryColor);
  }
}

/** The order's date as a local "M-dd-yyyy"; a text that is no date-time is shown as it came. */
function orderDateOf(text: string): string {
  try {
    return style.convertLocalFormatted(text);
  } catch {
    return text;
  }
}
