import { requireManager } from '../../rights';
import { ok } from '../../wire/reply';
import { action, script } from '../define';

export default script('/admin/getStaffFilterList.php', [
  action({
    method: 'POST',
    query: [],
    headers: 'DA',
    handle(ctx) {
      const companies = requireManager(ctx.db, ctx.caller).map((r) => r.companyId);
      const rows = ctx.db
        .prepare(
          `SELECT company_staff_id, first_name, last_name FROM staff
            WHERE company_id IN (SELECT value FROM json_each(?)) AND is_teacher = '1' AND is_deleted = '0'
            ORDER BY first_name, last_name, company_staff_id`,
        )
        .all(JSON.stringify(companies)) as { company_staff_id: number; first_name: string; last_name: string }[];
      const StaffList = [
        { StaffID: '0', StaffName: 'All Teachers' },
        ...rows.map((r) => ({ StaffID: String(r.company_staff_id), StaffName: `${r.first_name} ${r.last_name}` })),
      ];
      return ok({ message: [{ StaffList }] });
    },
  }),
]);
