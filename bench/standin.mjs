// Starts a stand-in of its own for a bench, on a fresh data folder, unless STANDIN_URL names one
// that is already running. Loopback only.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(root, 'app', 'dist');

function isLoopback(url) {
  const host = new URL(url).hostname;
  return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
}

/** The origin of a running stand-in; `stop` ends the one this bench started (if any). */
export async function standIn({ port = Number(process.env.BENCH_PORT ?? 8913), needsBuild = false } = {}) {
  if (needsBuild && !existsSync(join(distDir, 'index.html'))) {
    throw new Error('The app is not built: run `npm run build -w app` first');
  }
  if (process.env.STANDIN_URL) {
    const origin = process.env.STANDIN_URL.replace(/\/+$/, '');
    if (!isLoopback(origin)) throw new Error('The benches run against a stand-in on loopback only');
    return { origin, stop: async () => {} };
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'orvandelle-bench-'));
  const child = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/server.ts'], {
    cwd: join(root, 'devservice'),
    env: {
      ...process.env,
      PORT: String(port),
      DEVSERVICE_CONTROL: '1',
      DEVSERVICE_DATA: dataDir,
      DEVSERVICE_FRESH: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const until = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the stand-in ended at start (exit ${child.exitCode})`);
    try {
      const res = await fetch(`${origin}/`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) {
      await stop();
      throw new Error('the stand-in did not start within 60 s');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // The shared helpers (support.mjs) read the address from here when they are imported.
  process.env.STANDIN_URL = origin;
  return { origin, stop };
}

/** The day of the stand-in's clock as the app sends it (the machine's local day). */
export function today() {
  const d = new Date();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
