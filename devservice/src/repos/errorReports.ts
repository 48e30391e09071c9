import type { Db } from '../db/open';

export function insertErrorReport(db: Db, receivedUtc: string, body: string): number {
  return Number(
    db.prepare('INSERT INTO error_reports (received_utc, body) VALUES (?, ?)').run(receivedUtc, body).lastInsertRowid,
  );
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
