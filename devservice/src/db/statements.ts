import type Database from 'better-sqlite3';

// The service's SQL texts are fixed or built from a few fixed pieces; past this many, a text is
// compiled without being kept, so SQL that ever carried values could not grow the cache for good.
const MAX_KEPT = 1000;

/**
 * Makes `db.prepare` keep each statement it compiles and hand the same one back for the same SQL, so
 * a call that runs on every request compiles its SQL once per database instead of once per request.
 * The calls in this service run a statement to its end before the next one starts (no `iterate`)
 * and never change a statement's reply mode, so sharing one statement is safe; the modes are put
 * back all the same, in case a caller sets one.
 */
export function cacheStatements(db: Database.Database): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = kept.get(sql);
    if (statement === undefined) {
      statement = compile(sql);
      if (kept.size < MAX_KEPT) kept.set(sql, statement);
    } else if (statement.reader) {
      statement.pluck(false).expand(false).raw(false);
    }
    return statement;
  };
  db.prepare = prepare as typeof db.prepare;
}
