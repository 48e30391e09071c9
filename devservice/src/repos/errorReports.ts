import type { Db } from '../db/open';

/** The largest report kept, in bytes of its JSON text: room for any stack trace. */
export const MAX_REPORT_BYTES = 64 * 1024;
/** Only the newest reports are kept. */
export const MAX_REPORTS = 500;

/** Stores a report and lets the oldest go beyond the newest MAX_REPORTS. */
export function insertErrorReport(db: Db, receivedUtc: string, body: string): number {
  const id = Number(
    db.prepare('INSERT INTO error_reports (received_utc, body) VALUES (?, ?)').run(receivedUtc, body).lastInsertRowid,
  );
  db.prepare('DELETE FROM error_reports WHERE report_id <= ?').run(id - MAX_REPORTS);
  return id;
}

export interface ErrorReportRow {
  report_id: number;
  received_utc: string;
  body: string;
  page: string | null;
  trace: string | null;
}

export function listErrorReports(db: Db): ErrorReportRow[] {
  return db
    .prepare(
      `SELECT report_id, received_utc, body,
              CASE WHEN json_valid(json_extract(body, '$.ErrorDescription'))
                   THEN json_extract(json_extract(body, '$.ErrorDescription'), '$.Page') END AS page,
              CASE WHEN json_valid(json_extract(body, '$.ErrorDescription'))
                   THEN json_extract(json_extract(body, '$.ErrorDescription'), '$.Trace') END AS trace
         FROM error_reports ORDER BY report_id`,
    )
    .all() as ErrorReportRow[];
}
