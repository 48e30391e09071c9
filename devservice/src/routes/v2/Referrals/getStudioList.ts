import type { Db } from '../../../db/open';
import {
  brandsOfCompanies,
  EVENT_KINDS,
  type EventKind,
  eventCounts,
  eventsOfKind,
  insertCardOrder,
  type LinkRow,
  locationsOfCompany,
  openCardOrder,
  referralLink,
  referralStaffOfLocation,
  type UtcRange,
} from '../../../repos/referrals';
import { requireStaffOf } from '../../../rights';
import { formatInZone, fromUtcText, localDayBounds } from '../../../time';
import { ok, refuse } from '../../../wire/reply';
import { parseId, parseOptionalDay, parseReferralDay } from '../../../wire/values';
import { action, bare, type CallerCtx, date, key, script } from '../../define';

interface BrandOfCaller {
  brandId: number;
  brandName: string;
  zone: string;
}

/** A brand of one of the caller's companies (404 otherwise), with the zone its local days are counted in. */
function callerBrand(ctx: CallerCtx): BrandOfCaller {
  const brandId = parseId(ctx.query.get('BrandID'), 'BrandID');
  const row = ctx.db
    .prepare(
      `SELECT b.brand_name, c.time_zone FROM brands b JOIN companies c USING (brand_id)
        WHERE b.brand_id = ? AND c.company_id IN (${ctx.caller.staff.map(() => '?').join(',') || 'NULL'})
        ORDER BY c.company_id LIMIT 1`,
    )
    .get(brandId, ...ctx.caller.staff.map((s) => s.company_id)) as
    | { brand_name: string; time_zone: string }
    | undefined;
  if (!row) refuse(404, 'Brand not found');
  return { brandId, brandName: row.brand_name, zone: row.time_zone };
}

function callerLink(ctx: CallerCtx, brand: BrandOfCaller): LinkRow {
  return referralLink(ctx.db, brand.brandId, ctx.caller.userId) ?? refuse(404, 'No referral link for this brand');
}

/** Local days as UTC bounds; an absent day leaves that end open. */
function rangeOf(startDay: string | undefined, endDay: string | undefined, zone: string): UtcRange {
  const range: UtcRange = {};
  if (startDay !== undefined) range.fromUtc = localDayBounds(startDay, zone).startUtc;
  if (endDay !== undefined) range.toUtc = localDayBounds(endDay, zone).endUtc;
  return range;
}

function callerName(db: Db, userId: number): string {
  const u = db.prepare('SELECT first_name, last_name FROM users WHERE user_id = ?').get(userId) as
    | { first_name: string; last_name: string }
    | undefined;
  return u ? `${u.first_name} ${u.last_name}` : '';
}

function companyOfCaller(ctx: CallerCtx): number {
  const companyId = parseId(ctx.query.get('CompanyID'), 'CompanyID');
  requireStaffOf(ctx.caller, companyId, 'Company not found');
  return companyId;
}

export default script('/v2/Referrals/getStudioList.php', [
  action({
    method: 'GET',
    query: [bare('getBrandsList')],
    headers: 'DA',
    handle(ctx) {
      const brands = brandsOfCompanies(
        ctx.db,
        ctx.caller.staff.map((s) => s.company_id),
      );
      return ok({
        Message: brands.map((b) => ({
          BrandName: b.brand_name,
          BrandID: String(b.brand_id),
          HasFirstClassFree: b.has_first_class_free,
        })),
      });
    },
  }),
  action({
    method: 'GET',
    query: [
      bare('getBrandProfileData'),
      key('BrandID'),
      date('queryStartDate', 'optionalDay'),
      date('queryEndDate', 'optionalDay'),
    ],
    headers: 'DA',
    handle(ctx) {
      const start = parseOptionalDay(ctx.query.get('queryStartDate'), 'queryStartDate');
      const end = parseOptionalDay(ctx.query.get('queryEndDate'), 'queryEndDate');
      const brand = callerBrand(ctx);
      const link = callerLink(ctx, brand);
      const counts = eventCounts(ctx.db, brand.brandId, ctx.caller.userId, rangeOf(start, end, brand.zone));
      const profile: Record<string, string> = {
        BrandName: brand.brandName,
        StaffName: callerName(ctx.db, ctx.caller.userId),
        CheckoutLink: link.checkout_link,
        referralQRCodeColor: link.qr_color,
      };
      // Picture keys are left out when there is no picture: the app then shows its own default or nothing.
      if (link.background_url !== null) profile.referralBackground = ctx.picture(link.background_url);
      if (link.header_url !== null) profile.referralHeader = ctx.picture(link.header_url);
      if (link.footer_url !== null) profile.referralFooter = ctx.picture(link.footer_url);
      profile.canRequest = link.can_request;
      return ok({
        LinkProfile: profile,
        Referrals: Object.fromEntries(EVENT_KINDS.map((k) => [k, String(counts[k])])),
      });
    },
  }),
  action({
    method: 'GET',
    query: [bare('requestReferralCards'), key('BrandID')],
    headers: 'DA',
    handle(ctx) {
      const brand = callerBrand(ctx);
      const link = callerLink(ctx, brand);
      if (link.can_request !== '1') refuse(403, 'Card orders are not enabled for this link');
      const open = openCardOrder(ctx.db, brand.brandId, ctx.caller.userId);
      // An order still under way is reported, never doubled.
      if (open) {
        return ok({
          createdOrder: '0',
          OrderDetails: { RequestDateTime: open.requested_utc, RequestStatus: open.status },
        });
      }
      insertCardOrder(ctx.db, brand.brandId, ctx.caller.userId, ctx.nowUtc);
      return ok({ createdOrder: '1', Message: 'Your card order has been placed.' });
    },
  }),
  action({
    method: 'GET',
    query: [
      bare('getReferralsList'),
      key('BrandID'),
      date('queryStartDate', 'referralDay'),
      date('queryEndDate', 'referralDay'),
      key('queryFilterType'),
    ],
    headers: 'DA',
    handle(ctx) {
      const kind = ctx.query.get('queryFilterType');
      if (!EVENT_KINDS.includes(kind as EventKind)) refuse(400, 'Bad queryFilterType');
      const start = parseReferralDay(ctx.query.get('queryStartDate'), 'queryStartDate');
      const end = parseReferralDay(ctx.query.get('queryEndDate'), 'queryEndDate');
      const brand = callerBrand(ctx);
      callerLink(ctx, brand);
      const events = eventsOfKind(
        ctx.db,
        brand.brandId,
        ctx.caller.userId,
        kind as EventKind,
        rangeOf(start, end, brand.zone),
      );
      return ok({
        FilterTypeData: events.map((e) => ({
          ClientName: e.client_name ?? '',
          QrConvertedDate: formatInZone(fromUtcText(e.event_utc), brand.zone, 'MM-dd-yyyy'),
        })),
      });
    },
  }),
  action({
    method: 'GET',
    query: [bare('getStudioLocationsList'), key('CompanyID')],
    headers: 'DA',
    handle(ctx) {
      const companyId = companyOfCaller(ctx);
      return ok({
        Message: locationsOfCompany(ctx.db, companyId).map((l) => ({
          LocationID: String(l.location_id),
          locationName: l.location_name,
          locationImgURL: ctx.picture(l.location_img_url),
        })),
      });
    },
  }),
  action({
    method: 'GET',
    query: [bare('getStudioLocationsStaffList'), key('CompanyID'), key('LocationID')],
    headers: 'DA',
    handle(ctx) {
      const companyId = companyOfCaller(ctx);
      const locationId = parseId(ctx.query.get('LocationID'), 'LocationID');
      if (!locationsOfCompany(ctx.db, companyId).some((l) => l.location_id === locationId)) {
        refuse(404, 'Location not found');
      }
      return ok({
        Message: referralStaffOfLocation(ctx.db, companyId, locationId).map((s) => ({
          CompanyStaffID: String(s.company_staff_id),
          StaffFirstName: s.first_name,
          StaffLastName: s.last_name,
          StaffImageURL: ctx.picture(s.image_url),
        })),
      });
    },
  }),
]);
