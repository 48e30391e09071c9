#!/usr/bin/env node
// How soon a tap answers on the home schedule, for the teacher and for the manager (manager view
// on): a schedule card to the class details' title, and the menu button to the side menu.
//
// What it expects: the app built (`npm run build -w app`) and Debian's Chromium at /usr/bin/chromium
// (or CHROMIUM_PATH). It starts a stand-in of its own on a fresh demo data folder (port BENCH_PORT,
// default 8913), or uses the one STANDIN_URL names (loopback only; its data must hold the demo).
//
// How it works: it signs the demo teacher and the demo manager in through the service's own calls and
// stores their credentials the way the web app keeps them (the manager's view choice on). Each run
// starts the app in a fresh browser context with the CPU slowed 4 times (CDP
// Emulation.setCPUThrottlingRate), waits for the first card and then SETTLE_MS more (a user reads
// before tapping), and taps once: the first card of a class (a card without a request or invite line,
// which opens the class details) or the menu button. The time is taken in the page, from the tap's
// pointerdown event to the first animation frame after the next screen's title ("Class Details" as the
// app bar's heading) or the side menu's entries are in the page; the class details' content comes
// after the service's reply and is not part of it. The kinds of tap take turns, run after run.
// It prints each run and the median per kind.
//
// Usage: npm run build -w app && node bench/taps.mjs   (env: RUNS (per kind, default 7), CPU_SLOWDOWN,
//        SETTLE_MS (default 2000), ROLES (teacher,manager))
import { chromium } from 'playwright-core';
import { standIn } from './standin.mjs';

const runs = Number(process.env.RUNS ?? 7);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 4);
const settleMs = Number(process.env.SETTLE_MS ?? 2000);
const roles = (process.env.ROLES ?? 'teacher,manager').split(',');
const MANAGER_UID = '1002';

// In the page: when the card is there, and from the tap's pointerdown to the frame that shows `what`.
function probe() {
  window.__bench = { firstCard: null, down: null, shown: null };
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="class-card"]')) {
      window.__bench.firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

function watch(what) {
  const b = window.__bench;
  const shown = () =>
    what === 'details'
      ? [...document.querySelectorAll('h1')].some((h) => h.textContent?.trim() === 'Class Details')
      : [...document.querySelectorAll('nav[aria-label$="menu"]')].some((n) => n.textContent?.includes('Log Out'));
  addEventListener(
    'pointerdown',
    (e) => {
      if (b.down === null) b.down = e.timeStamp;
    },
    { capture: true, once: true },
  );
  new MutationObserver((_, observer) => {
    if (b.down === null || !shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      b.shown = performance.now();
    });
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function oneTap(browser, origin, credentials, role, kind) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await context.addInitScript(
    ({ deviceID, apiToken, managerUid }) => {
      localStorage.setItem('orvandelle.DeviceID', deviceID);
      localStorage.setItem('orvandelle.ApiToken', apiToken);
      if (managerUid) localStorage.setItem(`orvandelle.ManagerViewBtnState-${managerUid}`, 'true');
    },
    { ...credentials, managerUid: role === 'manager' ? MANAGER_UID : '' },
  );
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 60_000, polling: 50 });
    await page.waitForTimeout(settleMs);
    await page.evaluate(watch, kind);
    if (kind === 'details') {
      const card = page.locator('[data-testid="class-card"]:not(:has([data-testid="card-kind"]))').first();
      if ((await card.count()) === 0)
        throw new Error(`the ${role}'s day has no class card that opens the class details`);
      await card.click();
    } else {
      await page.getByRole('button', { name: 'Open menu' }).first().click();
    }
    await page.waitForFunction(() => window.__bench.shown !== null, null, { timeout: 30_000, polling: 50 });
    return Math.round(await page.evaluate(() => window.__bench.shown - window.__bench.down));
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : Math.round((s[m - 1] + s[m]) / 2);
};

const server = await standIn({ needsBuild: true });
const { signIn } = await import('./support.mjs');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const credentials = {
    teacher: await signIn('+1 (555) 010-0001'),
    manager: await signIn('+1 (555) 010-0002'),
  };
  const kinds = roles.flatMap((role) => [
    { role, kind: 'details', name: `${role} card to class details` },
    { role, kind: 'menu', name: `${role} menu button to side menu` },
  ]);
  // One unmeasured start, so the service's first-call costs fall on no kind.
  await oneTap(browser, server.origin, credentials[kinds[0].role], kinds[0].role, kinds[0].kind);
  const results = new Map(kinds.map((k) => [k.name, []]));
  for (let i = 0; i < runs; i++) {
    const line = [];
    for (const k of kinds) {
      const ms = await oneTap(browser, server.origin, credentials[k.role], k.role, k.kind);
      results.get(k.name).push(ms);
      line.push(`${k.name} ${ms} ms`);
    }
    console.log(`run ${i + 1}: ${line.join(', ')}`);
  }
  console.log(`medians at ${cpuSlowdown}x CPU, ${runs} runs, tapped ${settleMs} ms after the first card:`);
  for (const k of kinds) console.log(`  ${k.name}: ${median(results.get(k.name))} ms`);
} finally {
  await browser.close();
  await server.stop();
}
