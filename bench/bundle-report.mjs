#!/usr/bin/env node
// The app's JavaScript by weight, gzip: what a signed-in start loads before its first schedule card,
// and all of it.
//
// What it expects: the app built (`npm run build -w app`) and Debian's Chromium at /usr/bin/chromium
// (or CHROMIUM_PATH). It starts a stand-in of its own on a fresh demo data folder (port BENCH_PORT,
// default 8913), or uses the one STANDIN_URL names (loopback only).
//
// How it works: the demo teacher is signed in through the service's calls, the app opened in a fresh
// browser context, and every script the page has loaded by the time the first card is in the page
// is counted (listed in the page the moment the card appears). Sizes are those of the built files
// gzipped here (zlib level 9), so the figure does not depend on how the service compresses.
//
// Usage: npm run build -w app && node bench/bundle-report.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { distDir, standIn } from './standin.mjs';

const gz = (file) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const server = await standIn({ needsBuild: true });
const { signIn } = await import('./support.mjs');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const credentials = await signIn('+1 (555) 010-0001');
  const context = await browser.newContext();
  await context.addInitScript(({ deviceID, apiToken }) => {
    localStorage.setItem('orvandelle.DeviceID', deviceID);
    localStorage.setItem('orvandelle.ApiToken', apiToken);
  }, credentials);
  // The scripts are listed the moment the first card is in the page: what the app fetches after it
  // (the code it prepares for the next taps) does not count.
  await context.addInitScript(() => {
    window.__scripts = null;
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="class-card"]')) return;
      observer.disconnect();
      window.__scripts = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js'));
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => window.__scripts !== null, null, { timeout: 60_000 });
  const loaded = await page.evaluate(() => window.__scripts);
  await context.close();

  const initial = [...new Set(loaded)].map((p) => p.replace(/^\/+/, ''));
  const all = readdirSync(join(distDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`);
  const initialGz = initial.reduce((s, f) => s + gz(f), 0);
  const allGz = all.reduce((s, f) => s + gz(f), 0);
  console.log('scripts before the first card (gzip):');
  for (const f of initial.sort((a, b) => gz(b) - gz(a))) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`);
  console.log(`initial JS before the first card: ${kb(initialGz)} gzip in ${initial.length} files`);
  console.log(`all JS: ${kb(allGz)} gzip in ${all.length} files`);
} finally {
  await browser.close();
  await server.stop();
}
