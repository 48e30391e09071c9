#!/usr/bin/env node
// How soon a tap answers, in a signed-in start of the teacher and of the manager (manager view on).
// On the home schedule at 4x CPU slowdown: a schedule card to the class details' title, and the menu
// button to the side menu. Then the first and the second open of every screen family a tap reaches
// from the home's menu (and the request and invite pages, from the open board's cards), at 1x and at
// 4x CPU slowdown: from the tap to the screen's first own call, and to the frame that shows it.
//
// What it expects: the app built (`npm run build -w app`) and Debian's Chromium at /usr/bin/chromium
// (or CHROMIUM_PATH). It starts a stand-in of its own on a fresh demo data folder (port BENCH_PORT,
// default 8913), or uses the one STANDIN_URL names (loopback only; its data must hold the demo).
//
// How it works: it signs the demo teacher and the demo manager in through the service's own calls and
// stores their credentials the way the web app keeps them (the manager's view choice on). Each run
// starts the app in a fresh browser context with the CPU slowed (CDP Emulation.setCPUThrottlingRate),
// waits for the first card of the role's own home schedule and then SETTLE_MS more (a user reads
// before tapping), and taps. Times are taken in the page, from the tap's pointerdown event.
// - Home taps: the first card of a class (a card without a request or invite line, which opens the
//   class details) or the menu button; to the first animation frame after the next screen's title
//   ("Class Details" as the app bar's heading) or the side menu's entries are in the page; the class
//   details' content comes after the service's reply and is not part of it. The kinds take turns.
// - Screen opens: the menu is opened first (not timed), then its entry is tapped; the request and
//   invite pages are opened from a card of the open board (whose tap replaces the board), which is
//   opened first, on the card's tab (not timed). Timed:
//   to the screen's first own call (the page calls fetch; the route wrapper's counters, the menu's
//   manager status and the error reports do not count) and to the first animation frame after the
//   new page holds its app bar's title. Then the system back returns to where the tap was, and the
//   same screen is opened again (the second open). Each screen has fresh starts of its own, one per
//   run and CPU rate.
// It prints each run and the medians.
//
// Usage: npm run build -w app && node bench/taps.mjs
//   env: RUNS (home taps per kind, default 7), CPU_SLOWDOWN (home taps, default 4), SETTLE_MS (default
//        2000), ROLES (teacher,manager), OPEN_RUNS (per screen and rate, default 3; 0: no screen
//        opens), OPEN_CPU (rates of the screen opens, default 1,4), SCREENS (screen opens whose name
//        holds one of these, comma-separated, any case)
import { chromium } from 'playwright-core';
import { standIn } from './standin.mjs';

const runs = Number(process.env.RUNS ?? 7);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 4);
const settleMs = Number(process.env.SETTLE_MS ?? 2000);
const roles = (process.env.ROLES ?? 'teacher,manager').split(',');
const openRuns = Number(process.env.OPEN_RUNS ?? 3);
const openRates = (process.env.OPEN_CPU ?? '1,4').split(',').map(Number);
const screenFilter = (process.env.SCREENS ?? '')
  .split(',')
  .map((s) => s.trim().toLowerCase())
  .filter(Boolean);
const MANAGER_UID = '1002';
// The heading of each role's own home schedule: a manager's start shows the teacher's schedule until
// the view choice is read, and only the manager's own schedule counts as the home.
const HOME_HEADING = { teacher: 'Schedule', manager: 'Staff Schedule' };

// The screens a tap opens, per role: from the side menu (by the entry's title), or from a card of the
// open board (by its tab, and the card's kind and status words).
const OPENS = {
  teacher: [
    { name: 'Open board', menu: 'Open' },
    { name: 'Completed board', menu: 'Completed' },
    { name: 'Tasks', menu: 'Tasks' },
    { name: 'Messages', menu: 'Messages' },
    { name: 'My Managers', menu: 'My Managers' },
    { name: 'My Profiles', menu: 'My Profiles' },
    { name: 'Referrals', menu: 'Referrals' },
    { name: 'Request details', boardTab: 'Open Requests', boardCard: 'RequestOpen' },
    { name: 'Invite page', boardTab: 'Open Invites', boardCard: 'InviteOpen' },
  ],
  manager: [
    { name: 'Sub Approvals', menu: 'Sub Approvals|Open Requests' },
    { name: 'Staff List', menu: 'Staff List' },
    { name: 'Manage Tasks', menu: 'Manage Tasks' },
    { name: 'Send Message', menu: 'Send Message' },
    { name: 'Company Profiles', menu: 'Company Profiles' },
  ],
};
// Calls that are not the opened screen's own: the route wrapper's counters, the menu's manager
// status and version check, error reports and the permission report.
const NOT_OWN = [
  'fn=MessageCount',
  'getManagerStatus.php',
  'validateVersion.php',
  'ErrorReporting',
  'notifications.php?updateNotificationSettingsStatus',
];

// In the page: when the home's first card is there, every call the page makes, and from the tap's
// pointerdown to the frame that shows what the tap opened.
function probe(homeHeading) {
  window.__bench = { firstCard: null, down: null, shown: null, calls: [] };
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    window.__bench.calls.push({ url: typeof input === 'string' ? input : input.url, t: performance.now() });
    return fetch.call(this, input, init);
  };
  const counts = (card) => {
    const page = card.closest('[data-page-id]');
    return Boolean(page && [...page.querySelectorAll('h1')].some((h) => h.textContent.trim() === homeHeading));
  };
  new MutationObserver((_, observer) => {
    if ([...document.querySelectorAll('[data-testid="class-card"]')].some(counts)) {
      window.__bench.firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * In the page, before a tap: from its pointerdown to the frame that shows what it opened: the class
 * details' title ("details"), the side menu ("menu"), or a new page with its app bar's title
 * ("open"; `notOwn` names the calls that are not the opened screen's own).
 */
function watch({ what, notOwn = [] }) {
  const b = window.__bench;
  b.down = null;
  b.shown = null;
  b.heading = null;
  b.notOwn = notOwn;
  const before = new Set([...document.querySelectorAll('[data-page-id]')].map((p) => p.getAttribute('data-page-id')));
  const openedHeading = () => {
    const page = [...document.querySelectorAll('[data-page-id]:not([aria-hidden="true"])')].at(-1);
    if (!page || before.has(page.getAttribute('data-page-id'))) return null;
    return [...page.querySelectorAll('h1')].map((h) => h.textContent.trim()).find(Boolean) ?? null;
  };
  const shown = () => {
    if (what === 'details')
      return [...document.querySelectorAll('h1')].some((h) => h.textContent?.trim() === 'Class Details');
    if (what === 'menu')
      return [...document.querySelectorAll('nav[aria-label$="menu"]')].some((n) => n.textContent?.includes('Log Out'));
    b.heading = openedHeading();
    return b.heading !== null;
  };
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

/** In the page: ms from the tap to its frame and to the opened screen's first own call. */
function openTimes() {
  const b = window.__bench;
  const own = b.calls.find((c) => c.t >= b.down && !b.notOwn.some((n) => c.url.includes(n)));
  return { frame: b.shown - b.down, call: own ? own.t - b.down : null, heading: b.heading };
}

async function startApp(browser, origin, credentials, role, rate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await context.addInitScript(
    ({ deviceID, apiToken, managerUid }) => {
      localStorage.setItem('orvandelle.DeviceID', deviceID);
      localStorage.setItem('orvandelle.ApiToken', apiToken);
      if (managerUid) localStorage.setItem(`orvandelle.ManagerViewBtnState-${managerUid}`, 'true');
    },
    { ...credentials, managerUid: role === 'manager' ? MANAGER_UID : '' },
  );
  await context.addInitScript(probe, HOME_HEADING[role]);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench.firstCard !== null, null, { timeout: 60_000, polling: 50 });
  await page.waitForTimeout(settleMs);
  return { context, page };
}

async function oneTap(browser, origin, credentials, role, kind) {
  const { context, page } = await startApp(browser, origin, credentials, role, cpuSlowdown);
  try {
    await page.evaluate(watch, { what: kind });
    if (kind === 'details') {
      const card = topPage(page).locator('[data-testid="class-card"]:not(:has([data-testid="card-kind"]))').first();
      if ((await card.count()) === 0)
        throw new Error(`the ${role}'s day has no class card that opens the class details`);
      await card.click();
    } else {
      await topPage(page).getByRole('button', { name: 'Open menu' }).first().click();
    }
    await page.waitForFunction(() => window.__bench.shown !== null, null, { timeout: 30_000, polling: 50 });
    return Math.round(await page.evaluate(() => window.__bench.shown - window.__bench.down));
  } finally {
    await context.close();
  }
}

function topPage(page) {
  return page.locator('[data-page-id]:not([aria-hidden="true"])').last();
}

/** The open board's first card of a kind ("Request" or "Invite") and status ("Open"). */
function boardCard(page, kindStatus) {
  const [, kind, status] = /^(Request|Invite)(\w+)$/.exec(kindStatus);
  return topPage(page)
    .locator('[data-testid="class-card"]')
    .filter({ has: page.locator('[data-testid="card-kind"]', { hasText: kind }) })
    .filter({ has: page.locator('[data-testid="card-status"]', { hasText: new RegExp(`^${status}$`) }) })
    .first();
}

/** The side menu; opened unless it still is (a page opened from it leaves it open below). */
async function openMenu(page) {
  const nav = page.locator('nav[aria-label$="menu"]');
  if (!(await nav.isVisible())) await topPage(page).getByRole('button', { name: 'Open menu' }).first().click();
  await nav.getByText('Log Out').waitFor();
  return nav;
}

/** Brings what the timed tap taps into reach (the menu, or the board), then taps it, timed. */
async function openOnce(page, screen) {
  let target;
  if (screen.menu) {
    const nav = await openMenu(page);
    await page.waitForTimeout(300);
    target = nav
      .locator('button.orv-menu__row')
      .filter({ has: page.locator('.orv-menu__title', { hasText: new RegExp(`^(${screen.menu})$`) }) })
      .first();
  } else {
    target = boardCard(page, screen.boardCard);
    await target.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
  }
  await page.evaluate(watch, { what: 'open', notOwn: NOT_OWN });
  await target.click();
  await page.waitForFunction(() => window.__bench.shown !== null, null, { timeout: 30_000, polling: 50 });
  // The first own call may leave after the frame.
  await page
    .waitForFunction(
      () =>
        window.__bench.calls.some(
          (c) => c.t >= window.__bench.down && !window.__bench.notOwn.some((n) => c.url.includes(n)),
        ),
      null,
      { timeout: 5_000, polling: 50 },
    )
    .catch(() => undefined);
  return page.evaluate(openTimes);
}

/** Goes back with the system back until the page count is what it was. */
async function back(page, pages) {
  await page.goBack();
  await page.waitForFunction((n) => document.querySelectorAll('[data-page-id]').length === n, pages, {
    timeout: 30_000,
  });
}

/** Opens the open board on the tab that holds the screen's cards (the card's tap replaces the board). */
async function openBoard(page, screen) {
  const nav = await openMenu(page);
  await nav
    .locator('button.orv-menu__row')
    .filter({ has: page.locator('.orv-menu__title', { hasText: /^Open$/ }) })
    .click();
  await topPage(page).getByRole('tab', { name: screen.boardTab }).click();
  await page.waitForTimeout(1000);
  return (await boardCard(page, screen.boardCard).count()) > 0;
}

async function screenOpens(browser, origin, credentials, role, screen, rate) {
  const { context, page } = await startApp(browser, origin, credentials, role, rate);
  try {
    const pages = await page.locator('[data-page-id]').count();
    if (screen.boardCard && !(await openBoard(page, screen))) return null;
    const first = await openOnce(page, screen);
    await page.waitForTimeout(1000);
    await back(page, pages);
    await page.waitForTimeout(1000);
    if (screen.boardCard) await openBoard(page, screen);
    const second = await openOnce(page, screen);
    const ms = (x) => (x === null ? null : Math.round(x));
    return {
      firstCall: ms(first.call),
      firstFrame: ms(first.frame),
      secondCall: ms(second.call),
      secondFrame: ms(second.frame),
      heading: first.heading,
    };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = xs.filter((x) => x !== null).sort((a, b) => a - b);
  if (s.length === 0) return null;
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
  if (runs > 0) {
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
  }

  const screens = roles.flatMap((role) =>
    (OPENS[role] ?? [])
      .filter((s) => screenFilter.length === 0 || screenFilter.some((f) => s.name.toLowerCase().includes(f)))
      .map((s) => ({ ...s, role, label: `${role} ${s.name}` })),
  );
  if (openRuns > 0 && screens.length > 0) {
    const opens = new Map();
    for (let i = 0; i < openRuns; i++) {
      for (const rate of openRates) {
        const line = [];
        for (const s of screens) {
          const r = await screenOpens(browser, server.origin, credentials[s.role], s.role, s, rate);
          const key = `${s.label} @${rate}x`;
          if (!opens.has(key)) opens.set(key, []);
          if (r) opens.get(key).push(r);
          line.push(
            r
              ? `${s.label} first ${r.firstCall}/${r.firstFrame}, second ${r.secondCall}/${r.secondFrame} ("${r.heading}")`
              : `${s.label} (no such card)`,
          );
        }
        console.log(`open run ${i + 1} at ${rate}x CPU (ms to the first own call / to the frame): ${line.join('; ')}`);
      }
    }
    console.log(
      `screen opens, medians of ${openRuns} runs, tapped ${settleMs} ms after the first card (ms from the tap to the screen's first own call / to the frame that shows it):`,
    );
    for (const rate of openRates) {
      for (const s of screens) {
        const rs = opens.get(`${s.label} @${rate}x`) ?? [];
        if (rs.length === 0) {
          console.log(`  ${rate}x ${s.label}: not measured (no such card on the open board)`);
          continue;
        }
        const m = (k) => median(rs.map((r) => r[k]));
        console.log(
          `  ${rate}x ${s.label}: first open ${m('firstCall')} / ${m('firstFrame')}, second open ${m('secondCall')} / ${m('secondFrame')}`,
        );
      }
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
