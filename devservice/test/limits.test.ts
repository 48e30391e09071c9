import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { listErrorReports, MAX_REPORT_BYTES, MAX_REPORTS } from '../src/repos/errorReports';
import { build, faults, json, TEXT } from './helper';

const report = (app: FastifyInstance, body: string) =>
  app.inject({ method: 'POST', url: '/app/core/classes/api/v1/ErrorReporting', headers: TEXT, payload: body });

const reportOf = (page: string, padding = 0) =>
  JSON.stringify({ UserID: '1001', ErrorDescription: JSON.stringify({ Page: page, Trace: 'x'.repeat(padding) }) });

/** Sends a raw request to a listening service and reads the whole answer. */
async function raw(app: FastifyInstance, request: string): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    socket.on('data', (b) => {
      answer += b.toString();
    });
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('error reports', () => {
  it('are refused above the size cap and stored up to it', async () => {
    const { app, db } = await build();
    const big = reportOf('Big', MAX_REPORT_BYTES);
    expect(json(await report(app, big))).toEqual({
      ReturnCode: 400,
      message: `Bad request: a report may hold at most ${MAX_REPORT_BYTES / 1024} KiB`,
    });
    // Beyond the framework's own body limit the answer is still the envelope.
    expect(json(await report(app, reportOf('Huge', 2 * 1024 * 1024)))).toEqual({
      ReturnCode: 400,
      message: 'Bad request',
    });
    const fits = reportOf('Fits', MAX_REPORT_BYTES - 200);
    expect(json(await report(app, fits)).ReturnCode).toBe(200);
    expect(listErrorReports(db).map((r) => r.page)).toEqual(['Fits']);
    expect(await faults(app)).toEqual([]);
  });

  it('keep only the newest ones', async () => {
    const { app, db } = await build();
    for (let i = 0; i < MAX_REPORTS + 3; i++) await report(app, reportOf(`P${i}`));
    const pages = listErrorReports(db).map((r) => r.page);
    expect(pages).toHaveLength(MAX_REPORTS);
    expect(pages[0]).toBe('P3');
    expect(pages.at(-1)).toBe(`P${MAX_REPORTS + 2}`);
  });
});

describe('a request the HTTP layer refuses', () => {
  it.each([
    ['a long query value', `GET /api/v2/classes/getClasses.v2.php?x=${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['a long header', `GET /api/user/logout.php HTTP/1.1\r\nHost: x\r\nDEV-ID: ${'a'.repeat(20_000)}\r\n\r\n`],
    ['a broken request line', 'GET /api/user/logout.php HTTP/9\r\n\r\n'],
  ])('%s gets the service envelope', async (_name, request) => {
    const { app } = await build();
    const answer = await raw(app, request);
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(head).toContain('Content-Type: application/json; charset=utf-8');
    expect(JSON.parse(body as string)).toMatchObject({ ReturnCode: 400 });
  });
});
