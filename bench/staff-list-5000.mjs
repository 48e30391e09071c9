#!/usr/bin/env node
// How the manager's staff list behaves with 5,000 staff rows: DOM nodes in the page, time to the
// first rows, and the longest task while scrolling to the end.
//
// What it expects:
// - a running stand-in serving the built app at its origin (`npm run build -w app`, then
//   `npm start -w devservice`), at STANDIN_URL (default http://127.0.0.1:8787), seeded with the
//   demo scenario (the demo manager "+1 (555) 010-0002", PIN "12345"). With DEVSERVICE_CONTROL=1 the
//   script first resets the demo scenario through POST /dev/reset; without it that step is skipped.
// - Debian's Chromium at /usr/bin/chromium, or CHROMIUM_PATH.
//
// How it works: it signs the demo manager in through the service's own calls, stores the device id,
// the token and the manager-view choice the way the web app keeps them, and opens the app. The
// stand-in has 16 staff rows, so the list is made long in the browser: the reply of the staff list
// call is fetched from the stand-in and its "StaffList" grown to ROW_COUNT rows (copies of its own
// rows with new ids and names, in runs of 250 per company). The CPU is slowed 4 times through CDP.
//
// It prints, per run and as medians: ms from the tap on "Staff List" to the first staff card, the
// element count of the whole page once the list shows, the cards in the page, and the long tasks
// (> 50 ms) and the worst frame while scrolling the list from top to bottom. Speed is measured here
// only; the tests never time anything.
//
// Usage: node bench/staff-list-5000.mjs   (env: STANDIN_URL, CHROMIUM_PATH, RUNS, ROW_COUNT, CPU_SLOWDOWN)

import { chromium } from 'playwright-core';
import { executablePath, origin, resetDemo, runAll, signIn } from './support.mjs';

const runs = Number(process.env.RUNS ?? 3);
const rowCount = Number(process.env.ROW_COUNT ?? 5000);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 4);
const PHONE = '+1 (555) 010-0002';
const MANAGER_USER_ID = '1002';

/** The staff list reply grown to `count` rows, 250 to a company. */
function longList(reply, count) {
  const head = reply?.message?.[0];
  if (!head || !Array.isArray(head.StaffList) || head.StaffList.length === 0) {
    throw new Error('the staff list reply has no "StaffList" rows');
  }
  const templates = head.StaffList;
  const rows = Array.from({ length: count }, (_, i) => {
    const t = templates[i % templates.length];
    const company = Math.floor(i / 250);
    return {
      ...t,
      CompanyStaffID: String(900000 + i),
      StaffFirstName: `${t.StaffFirstName}${i}`,
      CompanyID: String(9000 + company),
      CompanyListName: `Bench Studio ${company + 1}`,
    };
  });
  return { ...reply, message: [{ ...head, StaffList: rows }, ...reply.message.slice(1)] };
}

// Runs in the page before the app: records when the first card appears and every long task.
function pageProbe() {
  const marks = { tapAt: null, firstCard: null, longTasks: [] };
  window.__bench = marks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  new MutationObserver(() => {
    if (marks.firstCard === null && document.querySelector('[data-testid="staff-card"]')) {
      marks.firstCard = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function scrollThrough(page) {
  return page.evaluate(async () => {
    const card = document.querySelector('[data-testid="staff-card"]');
    let box = card?.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight + 10 && getComputedStyle(box).overflowY !== 'visible')) {
      box = box.parentElement;
    }
    if (!box) return { scrolled: false, ms: 0, frames: 0, worstFrameMs: 0, maxCards: 0 };
    const start = performance.now();
    let frames = 0;
    let worst = 0;
    let prev = start;
    let maxCards = 0;
    // The list's height grows as rows are measured: scroll until the end stays put.
    let stable = 0;
    while (stable < 5) {
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
      stable = atEnd ? stable + 1 : 0;
      box.scrollTop += 600;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      worst = Math.max(worst, now - prev);
      prev = now;
      frames++;
      maxCards = Math.max(maxCards, document.querySelectorAll('[data-testid="staff-card"]').length);
    }
    const lastName = [...document.querySelectorAll('[data-testid="staff-card"]')].at(-1)?.textContent ?? '';
    return { scrolled: true, ms: performance.now() - start, frames, worstFrameMs: worst, maxCards, lastName };
  });
}

async function oneRun(browser, credentials) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await context.addInitScript(
    ({ deviceID, apiToken, userId }) => {
      localStorage.setItem('orvandelle.DeviceID', deviceID);
      localStorage.setItem('orvandelle.ApiToken', apiToken);
      localStorage.setItem(`orvandelle.ManagerViewBtnState-${userId}`, 'true');
    },
    { ...credentials, userId: MANAGER_USER_ID },
  );
  await context.addInitScript(pageProbe);
  await context.route(/\/api\/admin\/getStaffList\.php/, async (route) => {
    const res = await route.fetch();
    const body = longList(await res.json(), rowCount);
    await route.fulfill({ response: res, body: JSON.stringify(body) });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  await page.goto(`${origin}/`);
  const menuButton = page.getByRole('button', { name: 'Open menu' }).first();
  await menuButton.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const menu = page.getByRole('navigation', { name: 'Manager menu' });
  if (!(await menu.isVisible())) await menuButton.click();
  const item = menu.getByText('Staff List', { exact: true });
  await item.waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(() => {
    window.__bench.tapAt = performance.now();
    window.__bench.firstCard = null;
  });
  await item.click();
  await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 120_000, polling: 50 });
  // Let the page settle before counting.
  await page.waitForTimeout(1000);
  const load = await page.evaluate(() => ({
    tapToFirstCard: window.__bench.firstCard - window.__bench.tapAt,
    domNodes: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('[data-testid="staff-card"]').length,
    longTasks: window.__bench.longTasks.length,
  }));
  const scroll = await scrollThrough(page);
  const after = await page.evaluate(() => window.__bench.longTasks.slice());
  await context.close();

  const scrollTasks = after.slice(load.longTasks);
  return {
    tapToFirstRowsMs: Math.round(load.tapToFirstCard),
    domNodes: load.domNodes,
    cardsInPage: load.cards,
    scrollMs: Math.round(scroll.ms),
    scrollFrames: scroll.frames,
    scrollWorstFrameMs: Math.round(scroll.worstFrameMs),
    scrollMaxCardsInPage: scroll.maxCards,
    scrollLongTasks: scrollTasks.length,
    scrollLongestTaskMs: Math.round(Math.max(0, ...scrollTasks.map((t) => t.duration))),
    reachedEnd: scroll.lastName.includes(String(rowCount - 1)) ? 1 : 0,
  };
}

async function main() {
  console.log(`stand-in ${origin}, ${rowCount} staff rows, CPU slowed ${cpuSlowdown}x, ${runs} runs`);
  await resetDemo();
  const credentials = await signIn(PHONE);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic'] });
  try {
    await runAll(runs, () => oneRun(browser, credentials));
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
