import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { listErrorReports, MAX_REPORT_BYTES, MAX_REPORTS } from '../src/repos/errorReports';
import { build, faults, json, TEXT } from './helper';

const report = (app: FastifyInstance, body: string) =>
  app.inject({ method: 'POST', url: '/app/core/classes/api/v1/ErrorReporting', headers: TEXT, payload: body });

const reportOf = (page: string, padding = 0) =>
  JSON.stringify({ UserID: '1001', ErrorDescription: JSON.stringify({ Page: page, Trace: 'x'.repeat(padding) }) });

/**
 * Sends a raw request to a listening service, in parts `gapMs` apart, and reads the whole answer until
 * the service closes the connection.
 */
async function raw(app: FastifyInstance, request: string | string[], gapMs = 0): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const parts = typeof request === 'string' ? [request] : request;
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = connect(port, '127.0.0.1', async () => {
      for (const [i, part] of parts.entries()) {
        if (i > 0) await new Promise((r) => setTimeout(r, gapMs));
        if (part !== '') socket.write(part);
      }
    });
    socket.on('data', (b) => {
      answer += b.toString();
    });
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

const envelopeOf = (answer: string) => {
  const [head, body] = answer.split('\r\n\r\n');
  return { head: head ?? '', body: JSON.parse(body as string) as Record<string, unknown> };
};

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
    const { head, body } = envelopeOf(await raw(app, request));
    expect(head).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(head).toContain('Content-Type: application/json; charset=utf-8');
    expect(body).toMatchObject({ ReturnCode: 400 });
  });
});

describe('a request slow to arrive', () => {
  // The body's own bound well inside Node's backstop (headers and body together), so that only it can
  // answer in time.
  const timeouts = { headersMs: 3000, bodyMs: 300 };
  const quickHeaders = { headersMs: 600, bodyMs: 300 };
  const registration = 'POST /api/device/getDeviceID.php?deviceID HTTP/1.1\r\nHost: x\r\n';
  const form = 'Content-Type: application/x-www-form-urlencoded; charset=utf-8\r\nContent-Length: 13\r\n\r\n';

  it.each([
    ['a body sent in part', `${registration}${form}FmcTok`, timeouts, timeouts.bodyMs],
    ['headers sent in part', `${registration}Content-Ty`, quickHeaders, quickHeaders.headersMs],
    ['a connection that sends nothing', '', quickHeaders, quickHeaders.headersMs],
  ])('%s is refused with the envelope and closed within its bound', async (_name, request, set, bound) => {
    const { app } = await build({ timeouts: set });
    const started = performance.now();
    const { head, body } = envelopeOf(await raw(app, request));
    const took = performance.now() - started;
    expect(head).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(head).toContain('Connection: close');
    expect(body).toEqual({ ReturnCode: 400, message: 'Bad request: the request was not complete in time' });
    // Node checks its own time-outs every 60 ms here; the rest is the machine's slack.
    expect(took).toBeGreaterThanOrEqual(bound - 5);
    expect(took).toBeLessThan(bound + 1500);
    expect(await faults(app)).toEqual([]);
  });

  it('is answered as usual when its body arrives in time', async () => {
    const { app } = await build({ timeouts });
    const answer = await raw(app, [`${registration}Connection: close\r\n${form}FmcTok`, 'en=null'], 100);
    expect(envelopeOf(answer).body).toMatchObject({ ReturnCode: 200 });
  });
});
