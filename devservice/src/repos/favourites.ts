import type { Db } from '../db/open';

/** The staff rows a user has marked as favourites. */
export function favouriteStaffIds(db: Db, userId: number): Set<number> {
  const rows = db.prepare('SELECT company_staff_id FROM favourites WHERE user_id = ?').all(userId) as {
    company_staff_id: number;
  }[];
  return new Set(rows.map((r) => r.company_staff_id));
}

export function addFavourite(db: Db, userId: number, staffId: number): void {
  db.prepare('INSERT INTO favourites (user_id, company_staff_id) VALUES (?, ?) ON CONFLICT DO NOTHING').run(
    userId,
    staffId,
  );
}

export function removeFavourite(db: Db, userId: number, staffId: number): void {
  db.prepare('DELETE FROM favourites WHERE user_id = ? AND company_staff_id = ?').run(userId, staffId);
}
