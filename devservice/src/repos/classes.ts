import type { Db } from '../db/open';

/**
 * One row per class with its derived state: the latest request (highest id), its taker, and the current
 * teacher (the taker once the latest request is Accepted, else the scheduled teacher). Use it as a CTE:
 * `WITH cs AS (${CLASS_STATE_SQL}) SELECT ... JOIN cs USING (company_class_id)`.
 */
export const CLASS_STATE_SQL = `
  SELECT c.company_class_id,
         l.company_id,
         c.staff_id AS scheduled_staff_id,
         ld.class_drop_id AS latest_drop_id,
         ld.status AS latest_status,
         tk.company_staff_id AS taker_staff_id,
         CASE WHEN ld.status = 'Accepted' THEN coalesce(tk.company_staff_id, c.staff_id) ELSE c.staff_id END
           AS teacher_staff_id
    FROM classes c
    JOIN locations l ON l.location_id = c.location_id
    LEFT JOIN drops ld ON ld.class_drop_id =
         (SELECT max(d.class_drop_id) FROM drops d WHERE d.company_class_id = c.company_class_id)
    LEFT JOIN invites tk ON tk.class_drop_id = ld.class_drop_id AND tk.status = '1'`;

export interface CompanyRow {
  company_id: number;
  brand_id: number | null;
  company_name: string;
  company_img_url: string;
  time_zone: string;
  sub_method: 'Teacher Select' | 'All Teachers';
  approval_method: 'First Accept' | 'Manager Approval';
  account_enable_request: string;
  show_drop_reason: string;
  show_cancelled_classes: string;
}

export function companyById(db: Db, companyId: number): CompanyRow | undefined {
  return db.prepare('SELECT * FROM companies WHERE company_id = ?').get(companyId) as CompanyRow | undefined;
}
