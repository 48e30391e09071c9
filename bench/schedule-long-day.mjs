#!/usr/bin/env node
// How long a schedule day of 200 classes takes to show, and whether scrolling it stalls: the
// teacher's schedule, or with SCHEDULE=manager the manager's home schedule.
//
// What it expects:
// - a running stand-in serving the built app at its origin (`npm run build -w app`, then
//   `npm start -w devservice`), at STANDIN_URL (default http://127.0.0.1:8787), seeded with the
//   demo scenario (the demo teacher "+1 (555) 010-0001", or the demo manager "+1 (555) 010-0002" with
//   the manager view stored as on, PIN "12345"). With DEVSERVICE_CONTROL=1 the
//   script first resets the demo scenario through POST /dev/reset; without it that step is skipped.
// - Debian's Chromium at /usr/bin/chromium, or CHROMIUM_PATH.
//
// How it works: it signs the demo teacher in through the service's own calls, stores the device id
// and the token the way the web app keeps them, and opens the app. The stand-in has no control route
// that adds classes, so the day is made long in the browser: the reply of the class call is fetched
// from the stand-in and its "ClassList" is grown to CLASS_COUNT rows (copies of the day's own rows
// with new ids; a fixed row when the day has none). Everything else is the stand-in's.
// The CPU is slowed 4 times through CDP (Emulation.setCPUThrottlingRate).
//
// It prints, per run and as medians: ms from the start of navigation to the first card, the cards in
// the page a second later (a list that builds only the cards in view holds a few), the long tasks
// (> 50 ms) seen until then and while scrolling the list from top to bottom, the worst frame, and
// whether the scroll reached the day's last card. Speed is measured here only; the tests never time
// anything.
//
// Usage: node bench/schedule-long-day.mjs   (env: STANDIN_URL, CHROMIUM_PATH, RUNS, CLASS_COUNT, CPU_SLOWDOWN,
//        SCHEDULE=teacher|manager)

import { chromium } from 'playwright-core';
import { executablePath, origin, resetDemo, runAll, signIn } from './support.mjs';

const runs = Number(process.env.RUNS ?? 3);
const classCount = Number(process.env.CLASS_COUNT ?? 200);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 4);
const manager = process.env.SCHEDULE === 'manager';
const PHONE = manager ? '+1 (555) 010-0002' : '+1 (555) 010-0001';
const MANAGER_UID = '1002';
const CLASS_CALL = manager ? /\/api\/admin\/getClassesAdminV2\.php\?/ : /\/api\/v2\/classes\/getClasses\.v2\.php\?/;

const FALLBACK_ROW = {
  ListType: 'NormalClass',
  mboIsCancelled: '0',
  ShowCancelledClasses: '1',
  CompanyClassID: '1',
  ClassDropID: '',
  InviteCompanyStaffID: '',
  ClassDescriptionName: 'Bench Class',
  CompanyName: 'Northside Fitness',
  locationName: 'Downtown',
  fullDayName: 'Thursday',
  mboStartDateFormatted: 'March 7, 2024',
  mboStartTimeFormatted: '7:00 AM',
  mboEndDateTimeFormatted: '8:00 AM',
  dataType: 'Class',
  OriginalTeacherFirstName: 'Maya',
  OriginalTeacherLastName: 'Chen',
  OriginalTeacherURL: '',
  OriginalTeacherIsUser: 1,
  InviteCount: '0',
  DeclineCount: '0',
};

/** The day's reply with its class list grown to `count` rows. */
function longDay(reply, count) {
  const head = reply?.message?.[0];
  if (!head || !Array.isArray(head.ClassList)) throw new Error('the class reply has no "ClassList"');
  // Cancelled rows may be filtered out on the schedule; every copy must show as a card.
  const shown = head.ClassList.filter((r) => r.mboIsCancelled !== '1');
  const templates = shown.length > 0 ? shown : [FALLBACK_ROW];
  const rows = Array.from({ length: count }, (_, i) => {
    const t = templates[i % templates.length];
    return { ...t, CompanyClassID: String(900000 + i), ClassDescriptionName: `${t.ClassDescriptionName} #${i + 1}` };
  });
  return { ...reply, message: [{ ...head, ClassList: rows }, ...reply.message.slice(1)] };
}

// Runs in the page before the app: records when the first card appears, and every long task.
function pageProbe() {
  const marks = { firstCard: null, longTasks: [] };
  window.__bench = marks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  const check = () => {
    if (marks.firstCard === null && document.querySelector('[data-testid="class-card"]')) {
      marks.firstCard = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function scrollThrough(page) {
  return page.evaluate(async () => {
    const first = document.querySelector('[data-testid="class-card"]');
    let box = first?.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight + 10 && getComputedStyle(box).overflowY !== 'visible')) {
      box = box.parentElement;
    }
    if (!box) return { scrolled: false, ms: 0, frames: 0, worstFrameMs: 0, lastTitle: '' };
    const start = performance.now();
    let frames = 0;
    let worst = 0;
    let prev = start;
    // The list's height may grow as cards are measured: scroll until the end stays put.
    let stable = 0;
    while (stable < 5) {
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
      stable = atEnd ? stable + 1 : 0;
      box.scrollTop += 400;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      worst = Math.max(worst, now - prev);
      prev = now;
      frames++;
    }
    const titles = [...box.querySelectorAll('[data-testid="class-card"] .orv-card__title')].map((t) => t.textContent);
    return {
      scrolled: true,
      ms: performance.now() - start,
      frames,
      worstFrameMs: worst,
      lastTitle: titles.at(-1) ?? '',
    };
  });
}

async function oneRun(browser, credentials) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await context.addInitScript(
    ({ deviceID, apiToken, managerUid }) => {
      localStorage.setItem('orvandelle.DeviceID', deviceID);
      localStorage.setItem('orvandelle.ApiToken', apiToken);
      if (managerUid) localStorage.setItem(`orvandelle.ManagerViewBtnState-${managerUid}`, 'true');
    },
    { ...credentials, managerUid: manager ? MANAGER_UID : '' },
  );
  await context.addInitScript(pageProbe);
  await context.route(CLASS_CALL, async (route) => {
    const res = await route.fetch();
    const body = longDay(await res.json(), classCount);
    await route.fulfill({ response: res, body: JSON.stringify(body) });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 120_000, polling: 100 });
  await page.waitForTimeout(1000);
  const load = await page.evaluate(() => ({
    ...window.__bench,
    longTasks: [...window.__bench.longTasks],
    cards: document.querySelectorAll('[data-testid="class-card"]').length,
  }));
  const before = load.longTasks.length;
  const scroll = await scrollThrough(page);
  const after = await page.evaluate(() => window.__bench.longTasks.slice());
  await context.close();

  const scrollTasks = after.slice(before);
  return {
    firstCardMs: Math.round(load.firstCard),
    cardsInPage: load.cards,
    loadLongTasks: load.longTasks.length,
    loadLongestTaskMs: Math.round(Math.max(0, ...load.longTasks.map((t) => t.duration))),
    scrollMs: Math.round(scroll.ms),
    scrollFrames: scroll.frames,
    scrollWorstFrameMs: Math.round(scroll.worstFrameMs),
    scrollLongTasks: scrollTasks.length,
    scrollLongestTaskMs: Math.round(Math.max(0, ...scrollTasks.map((t) => t.duration))),
    reachedEnd: scroll.lastTitle.endsWith(`#${classCount}`) ? 1 : 0,
  };
}

async function main() {
  console.log(
    `${manager ? "manager's" : "teacher's"} schedule, stand-in ${origin}, ${classCount} classes, CPU slowed ${cpuSlowdown}x, ${runs} runs`,
  );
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
