import { requireManager } from '../../rights';
import { ok } from '../../wire/reply';
import { action, script } from '../define';

export default script('/admin/getLocationFilterList.php', [
  action({
    method: 'POST',
    query: [],
    headers: 'DA',
    handle(ctx) {
      const companies = requireManager(ctx.db, ctx.caller).map((r) => r.companyId);
      const rows = ctx.db
        .prepare(
          `SELECT location_id, location_name FROM locations
            WHERE company_id IN (SELECT value FROM json_each(?)) ORDER BY location_name, location_id`,
        )
        .all(JSON.stringify(companies)) as { location_id: number; location_name: string }[];
      const LocationList = [
        { LocationID: '0', LocationName: 'All Locations' },
        ...rows.map((r) => ({ LocationID: String(r.location_id), LocationName: r.location_name })),
      ];
      // This list's "message" is an object, unlike the staff list's.
      return ok({ message: { LocationList } });
    },
  }),
]);
