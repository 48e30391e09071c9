import { describe, expect, it } from 'vitest';
import { openDb } from '../src/db/open';

describe('the statements of a database', () => {
  it('are compiled once per SQL text and come back in their plain reply mode', () => {
    const db = openDb({ file: ':memory:' });
    const sql = "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'";
    const first = db.prepare(sql);
    expect(db.prepare(sql)).toBe(first);
    expect(db.prepare(`${sql} AND name <> ''`)).not.toBe(first);
    const n = (db.prepare(sql).get() as { n: number }).n;
    expect(db.prepare(sql).pluck().get()).toBe(n);
    expect(db.prepare(sql).get()).toEqual({ n });
    db.close();
  });
});
