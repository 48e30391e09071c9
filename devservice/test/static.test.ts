import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { openDb } from '../src/db/open';
import { NOT_BUILT_TEXT, serveBuiltApp } from '../src/staticApp';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function serve(withBuild: boolean) {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  dirs.push(dist);
  if (withBuild) {
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Orvandelle</title>');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
  }
  const app = buildApp({ db: openDb({ file: ':memory:' }), control: false, log: () => {} });
  serveBuiltApp(app, dist);
  await app.ready();
  return app;
}

describe('the built app', () => {
  it('is served at "/", while unknown service paths stay JSON 404s', async () => {
    const app = await serve(true);
    const index = await app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<title>Orvandelle</title>');
    expect((await app.inject({ method: 'GET', url: '/assets/main.js' })).statusCode).toBe(200);
    const unknown = await app.inject({ method: 'GET', url: '/api/nothing.php' });
    expect(unknown.statusCode).toBe(404);
    expect(JSON.parse(unknown.body)).toEqual({ ReturnCode: 404, message: 'Unknown endpoint' });
    await app.close();
  });

  it('says how to build it when there is no build', async () => {
    const app = await serve(false);
    const r = await app.inject({ method: 'GET', url: '/' });
    expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(r.body).toBe(NOT_BUILT_TEXT);
    expect(r.body).toContain('npm run build -w app');
    await app.close();
  });
});

describe('the built app over the wire', () => {
  it('goes out compressed, its hashed files kept for good and index.html checked every time', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    dirs.push(dist);
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Orvandelle</title>${' '.repeat(2000)}`);
    mkdirSync(join(dist, 'assets'));
    const script = `console.log(${JSON.stringify('x'.repeat(5000))});`;
    writeFileSync(join(dist, 'assets', 'index-AbC123.js'), script);
    const app = buildApp({ db: openDb({ file: ':memory:' }), control: false, log: () => {} });
    serveBuiltApp(app, dist);
    await app.ready();

    const js = await app.inject({
      method: 'GET',
      url: '/assets/index-AbC123.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(js.statusCode).toBe(200);
    expect(js.headers['content-encoding']).toBe('gzip');
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(gunzipSync(js.rawPayload).toString()).toBe(script);

    for (const url of ['/', '/index.html']) {
      const page = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
      expect(page.statusCode).toBe(200);
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(page.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(page.rawPayload).toString()).toContain('<title>Orvandelle</title>');
    }

    const plain = await app.inject({ method: 'GET', url: '/assets/index-AbC123.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);

    // The service's own replies are not touched.
    const api = await app.inject({ method: 'GET', url: '/api/nothing.php', headers: { 'accept-encoding': 'gzip' } });
    expect(api.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(api.body)).toEqual({ ReturnCode: 404, message: 'Unknown endpoint' });
    await app.close();
  });
});
