#!/usr/bin/env node
// How long a signed-in start takes to show its first schedule card, against the floor: a bare page on
// the same origin that makes the same schedule call with the same credentials and draws one card.
//
// What it expects: the app built (`npm run build -w app`) and Debian's Chromium at /usr/bin/chromium
// (or CHROMIUM_PATH). It starts a stand-in of its own on a fresh demo data folder (port BENCH_PORT,
// default 8913), or uses the one STANDIN_URL names (loopback only; its data must hold the demo).
//
// How it works: it signs the demo teacher in through the service's own calls and stores the device id
// and token the way the web app keeps them. The floor page is written next to the build for the run
// and removed after. Runs alternate app, floor, app, floor... each in a fresh browser context (nothing
// cached), with the CPU slowed 4 times (CDP Emulation.setCPUThrottlingRate). It prints each run, the
// median ms from the start of navigation to the first card of the app and of the floor, and their ratio.
//
// Usage: npm run build -w app && node bench/first-card.mjs   (env: RUNS (per side, default 7), CPU_SLOWDOWN)
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { distDir, standIn } from './standin.mjs';

const runs = Number(process.env.RUNS ?? 7);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 4);
const FLOOR = 'bench-floor.html';

// The floor: no framework, the same call the schedule makes, one card in the same test id.
const floorPage = `<!doctype html><html><head><meta charset="utf-8"><title>floor</title></head><body><div id="root"></div>
<script>
(async function () {
  var d = new Date(), p = function (n) { return String(n).padStart(2, '0'); };
  var day = d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate());
  var res = await fetch('/api/v2/classes/getClasses.v2.php?Today=' + day + '&DaySelected=' + day, {
    method: 'POST',
    headers: { 'DEV-ID': localStorage.getItem('orvandelle.DeviceID'), 'API-KEY': localStorage.getItem('orvandelle.ApiToken') },
  });
  var body = await res.json();
  var row = body.message[0].ClassList[0];
  var card = document.createElement('div');
  card.setAttribute('data-testid', 'class-card');
  card.textContent = row.ClassDescriptionName + ' ' + row.mboStartTimeFormatted;
  document.getElementById('root').appendChild(card);
})();
</script></body></html>`;

function probe() {
  window.__firstCard = null;
  new MutationObserver(() => {
    if (window.__firstCard === null && document.querySelector('[data-testid="class-card"]')) {
      window.__firstCard = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function firstCard(browser, url, credentials) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await context.addInitScript(({ deviceID, apiToken }) => {
    localStorage.setItem('orvandelle.DeviceID', deviceID);
    localStorage.setItem('orvandelle.ApiToken', apiToken);
  }, credentials);
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstCard !== null, null, { timeout: 60_000, polling: 50 });
  const ms = await page.evaluate(() => window.__firstCard);
  await context.close();
  return Math.round(ms);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : Math.round((s[m - 1] + s[m]) / 2);
};

const server = await standIn({ needsBuild: true });
const { signIn } = await import('./support.mjs');
writeFileSync(join(distDir, FLOOR), floorPage);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const credentials = await signIn('+1 (555) 010-0001');
  // One unmeasured pass each, so the service's first-call costs fall on no side.
  await firstCard(browser, `${server.origin}/`, credentials);
  await firstCard(browser, `${server.origin}/${FLOOR}`, credentials);
  const app = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    app.push(await firstCard(browser, `${server.origin}/`, credentials));
    floor.push(await firstCard(browser, `${server.origin}/${FLOOR}`, credentials));
    console.log(`run ${i + 1}: app ${app[i]} ms, floor ${floor[i]} ms`);
  }
  const a = median(app);
  const f = median(floor);
  console.log(`median first card at ${cpuSlowdown}x CPU: app ${a} ms, floor ${f} ms, ratio ${(a / f).toFixed(2)}`);
} finally {
  await browser.close();
  rmSync(join(distDir, FLOOR), { force: true });
  await server.stop();
}
