// @vitest-environment node
// The app as built for a real service: nothing of the stand-in's development routes goes with it.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDirs: string[] = [];
afterAll(() => {
  for (const d of outDirs) rmSync(d, { recursive: true, force: true });
});

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

async function built(standIn: boolean): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'app-build-'));
  outDirs.push(outDir);
  const saved = process.env.VITE_STANDIN;
  if (standIn) process.env.VITE_STANDIN = '1';
  else delete process.env.VITE_STANDIN;
  try {
    await build({ root: appDir, configFile: join(appDir, 'vite.config.ts'), logLevel: 'silent', build: { outDir } });
  } finally {
    if (saved === undefined) delete process.env.VITE_STANDIN;
    else process.env.VITE_STANDIN = saved;
  }
  return filesOf(outDir)
    .filter((f) => /\.(js|html|css)$/.test(f))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
}

describe('the built app', () => {
  it('names no /dev/ path unless it is built for the stand-in', async () => {
    expect(await built(false)).not.toContain('/dev/');
    const standIn = await built(true);
    expect(standIn).toContain('/dev/push/ticket');
    expect(standIn).not.toMatch(/push\/stream\?fmcToken/);
  }, 120_000);
});
