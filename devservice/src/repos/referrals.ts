import type { Db } from '../db/open';

export interface BrandRow {
  brand_id: number;
  brand_name: string;
  has_first_class_free: string;
}

/** The brands of the given companies, each once, by id. */
export function brandsOfCompanies(db: Db, companyIds: readonly number[]): BrandRow[] {
  if (companyIds.length === 0) return [];
  return db
    .prepare(
      `SELECT DISTINCT b.brand_id, b.brand_name, b.has_first_class_free
         FROM brands b JOIN companies c USING (brand_id)
        WHERE c.company_id IN (${companyIds.map(() => '?').join(',')})
        ORDER BY b.brand_id`,
    )
    .all(...companyIds) as BrandRow[];
}

export interface LinkRow {
  brand_id: number;
  user_id: number;
  checkout_link: string;
  qr_color: string;
  background_url: string | null;
  header_url: string | null;
  footer_url: string | null;
  can_request: string;
}

export function referralLink(db: Db, brandId: number, userId: number): LinkRow | undefined {
  return db.prepare('SELECT * FROM referral_links WHERE brand_id = ? AND user_id = ?').get(brandId, userId) as
    | LinkRow
    | undefined;
}

export const EVENT_KINDS = ['LinkScanned', 'ClientSignup', 'ClassBooked', 'ClassTaken', 'MembershipPurchased'] as const;
export type EventKind = (typeof EVENT_KINDS)[number];

/** UTC bounds [from, to) of a range; either may be open. */
export interface UtcRange {
  fromUtc?: string;
  toUtc?: string;
}

function rangeSql(range: UtcRange): { sql: string; args: string[] } {
  const parts: string[] = [];
  const args: string[] = [];
  if (range.fromUtc !== undefined) {
    parts.push('event_utc >= ?');
    args.push(range.fromUtc);
  }
  if (range.toUtc !== undefined) {
    parts.push('event_utc < ?');
    args.push(range.toUtc);
  }
  return { sql: parts.map((p) => ` AND ${p}`).join(''), args };
}

export function eventCounts(db: Db, brandId: number, userId: number, range: UtcRange): Record<EventKind, number> {
  const r = rangeSql(range);
  const rows = db
    .prepare(`SELECT kind, COUNT(*) AS n FROM referral_events WHERE brand_id = ? AND user_id = ?${r.sql} GROUP BY kind`)
    .all(brandId, userId, ...r.args) as { kind: EventKind; n: number }[];
  const counts = Object.fromEntries(EVENT_KINDS.map((k) => [k, 0])) as Record<EventKind, number>;
  for (const row of rows) counts[row.kind] = row.n;
  return counts;
}

export function eventsOfKind(
  db: Db,
  brandId: number,
  userId: number,
  kind: EventKind,
  range: UtcRange,
): { client_name: string | null; event_utc: string }[] {
  const r = rangeSql(range);
  return db
    .prepare(
      `SELECT client_name, event_utc FROM referral_events
        WHERE brand_id = ? AND user_id = ? AND kind = ?${r.sql}
        ORDER BY event_utc DESC, event_id DESC`,
    )
    .all(brandId, userId, kind, ...r.args) as { client_name: string | null; event_utc: string }[];
}

const OPEN_STATUSES = "('Requested','Processing','Shipped')";

export function openCardOrder(
  db: Db,
  brandId: number,
  userId: number,
): { order_id: number; requested_utc: string; status: string } | undefined {
  return db
    .prepare(
      `SELECT order_id, requested_utc, status FROM card_orders
        WHERE brand_id = ? AND user_id = ? AND status IN ${OPEN_STATUSES}`,
    )
    .get(brandId, userId) as { order_id: number; requested_utc: string; status: string } | undefined;
}

export function insertCardOrder(db: Db, brandId: number, userId: number, requestedUtc: string): void {
  db.prepare("INSERT INTO card_orders (brand_id, user_id, requested_utc, status) VALUES (?, ?, ?, 'Requested')").run(
    brandId,
    userId,
    requestedUtc,
  );
}

export function locationsOfCompany(
  db: Db,
  companyId: number,
): { location_id: number; location_name: string; location_img_url: string }[] {
  return db
    .prepare(
      'SELECT location_id, location_name, location_img_url FROM locations WHERE company_id = ? ORDER BY location_id',
    )
    .all(companyId) as { location_id: number; location_name: string; location_img_url: string }[];
}

/** Staff of a location who hold a referral link of their company's brand. */
export function referralStaffOfLocation(
  db: Db,
  companyId: number,
  locationId: number,
): { company_staff_id: number; first_name: string; last_name: string; image_url: string }[] {
  return db
    .prepare(
      `SELECT s.company_staff_id, s.first_name, s.last_name, s.image_url
         FROM staff s JOIN staff_locations sl USING (company_staff_id) JOIN companies c USING (company_id)
         JOIN referral_links r ON r.brand_id = c.brand_id AND r.user_id = s.user_id
        WHERE s.company_id = ? AND sl.location_id = ? AND s.is_deleted = '0'
        ORDER BY s.last_name, s.first_name, s.company_staff_id`,
    )
    .all(companyId, locationId) as {
    company_staff_id: number;
    first_name: string;
    last_name: string;
    image_url: string;
  }[];
}

export interface TeamRow {
  company_id: number;
  company_name: string;
  company_img_url: string;
  first_name: string;
  last_name: string;
  email: string;
  mobile_phone: string;
  image_url: string;
  display_mobile_phone: string;
  display_email: string;
}

/** The managers of the given companies, by company, then last and first name. */
export function managersOfCompanies(db: Db, companyIds: readonly number[]): TeamRow[] {
  if (companyIds.length === 0) return [];
  return db
    .prepare(
      `SELECT c.company_id, c.company_name, c.company_img_url, s.first_name, s.last_name, s.email, s.mobile_phone,
              s.image_url, s.display_mobile_phone, s.display_email
         FROM staff s JOIN manager_perms USING (company_staff_id) JOIN companies c USING (company_id)
        WHERE s.company_id IN (${companyIds.map(() => '?').join(',')}) AND s.is_deleted = '0'
        ORDER BY c.company_id, s.last_name, s.first_name, s.company_staff_id`,
    )
    .all(...companyIds) as TeamRow[];
}
