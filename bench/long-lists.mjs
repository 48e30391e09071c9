#!/usr/bin/env node
// How the screens that draw a list of rows from a reply behave when the service sends a long one:
// each screen is fed ROW_COUNTS rows (1,000 and 10,000 by default) and timed from the tap that
// opens it to its list drawn, and while its list is scrolled.
//
// What it expects:
// - a running stand-in serving the app built for it, with its control routes on (`npm start` with
//   DEVSERVICE_CONTROL=1, or `npm run build:standin -w app` and then `DEVSERVICE_CONTROL=1 npm start -w
//   devservice`), at STANDIN_URL (default http://127.0.0.1:8787), seeded with the demo scenario (the
//   demo teacher "+1 (555) 010-0001" and manager "+1 (555) 010-0002", PIN "12345"). The script resets
//   the demo scenario through POST /dev/reset, and opens the notification list from a push message's
//   route (POST /dev/push), as a phone does.
// - Debian's Chromium at /usr/bin/chromium, or CHROMIUM_PATH.
//
// How it works: it signs the demo accounts in through the service's own calls and stores the device
// id, the token (and for the manager the manager-view choice) the way the web app keeps them. For
// each screen it walks there through the app at full speed up to the last tap, then slows the CPU 4
// times through CDP (Emulation.setCPUThrottlingRate) and taps. The stand-in's lists are short, so
// the one reply the screen draws its rows from is fetched from the stand-in and its list grown in
// the browser (page.route) to the row count: copies of its own rows with new ids and numbered names.
// Long tasks come from a PerformanceObserver in the page.
//
// It prints, per screen and row count (medians of RUNS runs): the longest main-thread task and the
// total blocking time (the part of each task over 50 ms) from the tap to the list drawn (the first
// row shown, and a second to settle), the rows in the page then, and the same two figures while the
// list is scrolled down SCROLL_FRAMES frames of 400 px (or to its end), with the worst frame.
// Speed is measured here only; the tests never time anything.
//
// Usage: node bench/long-lists.mjs   (env: STANDIN_URL, CHROMIUM_PATH, RUNS, ROW_COUNTS=1000,10000,
//        CPU_SLOWDOWN, SCROLL_FRAMES, SCREENS=a comma list of screen names, see `screens` below,
//        TRACE=1: one more run per screen and row count with a Chromium trace of the tap, printing
//        where the longest task from the tap to the list drawn went: its time by kind of work, the
//        scripts it evaluated and compiled, and its largest function calls; PROFILE=n: print the n
//        functions that took the most time of their own while scrolling)

import { chromium } from 'playwright-core';
import { executablePath, median, origin, resetDemo, signIn } from './support.mjs';

const runs = Number(process.env.RUNS ?? 3);
const rowCounts = (process.env.ROW_COUNTS ?? '1000,10000').split(',').map(Number);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 4);
const scrollFrames = Number(process.env.SCROLL_FRAMES ?? 150);
const tracing = process.env.TRACE === '1';
const only = process.env.SCREENS ? new Set(process.env.SCREENS.split(',')) : undefined;
const profileTop = Number(process.env.PROFILE ?? 0);

const TEACHER = '+1 (555) 010-0001';
const MANAGER = '+1 (555) 010-0002';
const MANAGER_USER_ID = '1002';

// --- growing a reply ------------------------------------------------------------------------------

/** The array at `path` (keys and indexes) of a reply. */
function at(value, path) {
  return path.reduce((v, k) => (v == null ? undefined : v[k]), value);
}

/**
 * The reply with its list at `path` grown to `count` rows: copies of its own rows (or of `fallback`),
 * each with the `ids` made unique and a number after each of the `names`.
 */
function grown(reply, { path, ids = [], names = [], fallback }, count) {
  const rows = at(reply, path);
  if (!Array.isArray(rows)) throw new Error(`the reply has no list at ${path.join('.')}`);
  const templates = rows.length > 0 ? rows : fallback ? [fallback] : [];
  if (templates.length === 0) throw new Error(`the list at ${path.join('.')} is empty and has no stand-in row`);
  const list = Array.from({ length: count }, (_, i) => {
    const row = { ...templates[i % templates.length] };
    for (const key of ids) row[key] = String(900000 + i);
    for (const key of names) row[key] = `${row[key] ?? ''} ${i + 1}`;
    return row;
  });
  const copy = structuredClone(reply);
  const parent = at(copy, path.slice(0, -1));
  parent[path.at(-1)] = list;
  return copy;
}

// --- walking the app ------------------------------------------------------------------------------

const topPage = (page) => page.locator('[data-page-id]:not([aria-hidden="true"])').last();

async function staffMenu(page, entry) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  return page.getByRole('navigation', { name: 'Staff menu' }).getByText(entry, { exact: true });
}

async function managerMenu(page, entry) {
  const menu = page.getByRole('navigation', { name: 'Manager menu' });
  if (!(await menu.isVisible())) await page.getByRole('button', { name: 'Open menu' }).first().click();
  return menu.getByText(entry, { exact: true });
}

/** Taps `locator` and waits for the page it opens to be on top with `testId` rows in it. */
async function through(page, locator, testId) {
  await locator.click();
  await topPage(page).getByTestId(testId).first().waitFor({ timeout: 60_000 });
}

/**
 * The screens: who signs in, the reply to grow, the walk up to the last tap (which it returns), and
 * the test id of a row.
 */
const screens = [
  {
    name: 'teacher-task-index',
    phone: TEACHER,
    call: /\/api\/v2\/Tasks\/getTaskListMulti\.php\?today=/,
    grow: { path: ['TaskLists'], ids: ['TaskListClassID'], names: ['ClassDescriptionName', 'locationName'] },
    walk: (page) => staffMenu(page, 'Tasks'),
    row: 'task-list-card',
  },
  {
    name: 'teacher-class-task-list',
    phone: TEACHER,
    call: /\/api\/v2\/Tasks\/getTaskList\.php\?/,
    grow: { path: ['TaskListItems'], ids: ['CompanyTaskItemClassID'], names: ['taskItemName'] },
    walk: async (page) => {
      await through(page, await staffMenu(page, 'Tasks'), 'task-list-card');
      return topPage(page)
        .getByTestId('task-list-card')
        .filter({ hasText: /Before Class|After Class/ })
        .first();
    },
    row: 'task-item',
  },
  {
    name: 'teacher-daily-task-list',
    phone: TEACHER,
    call: /\/api\/v2\/Tasks\/getTaskListMulti\.php\?TaskListClassID=/,
    grow: { path: ['TaskListItems'], ids: ['CompanyTaskItemClassID'], names: ['taskItemName'] },
    walk: async (page) => {
      await through(page, await staffMenu(page, 'Tasks'), 'task-list-card');
      return topPage(page).getByTestId('task-list-card').filter({ hasText: 'Daily' }).first();
    },
    row: 'task-item',
  },
  {
    name: 'manager-task-lists',
    phone: MANAGER,
    manager: true,
    call: /\/api\/v2\/Admin\/Tasks\/getTaskListManager\.php$/,
    grow: { path: ['TaskLists'], ids: ['TaskListClassID'], names: ['ClassDescriptionName'] },
    walk: (page) => managerMenu(page, 'Manage Tasks'),
    row: 'task-list-card',
  },
  {
    name: 'manager-task-list',
    phone: MANAGER,
    manager: true,
    call: /\/api\/v2\/Admin\/Tasks\/getTaskListManager\.php\?TaskListClassID=/,
    grow: { path: ['TaskListItems'], ids: ['CompanyTaskItemClassID'], names: ['taskItemName'] },
    walk: async (page) => {
      await through(page, await managerMenu(page, 'Manage Tasks'), 'task-list-card');
      return topPage(page).getByTestId('task-list-card').first();
    },
    row: 'task-item',
  },
  {
    name: 'profile-list',
    phone: TEACHER,
    call: /\/api\/staff\/getAccountProfile\.php\?getCompanyList/,
    grow: { path: ['message', 0, 'CompanyList'], ids: ['companyID'], names: ['companyName'] },
    walk: (page) => staffMenu(page, 'My Profiles'),
    row: 'profile-block',
  },
  {
    name: 'notifications',
    phone: TEACHER,
    call: /\/api\/user\/notifications\.php\?getNotifications/,
    grow: { path: ['message', 0, 'NotificationsList'], ids: ['NotificationID'], names: ['notificationName'] },
    // The list opens from a push message's route, as it does on the phone.
    walk: async (page, request) => {
      await request('NotificationsList', 1001);
      return page.getByTestId('push-card').first();
    },
    row: 'notification-card',
  },
  {
    name: 'my-managers',
    phone: TEACHER,
    call: /\/api\/staff\/getTeamList\.php/,
    grow: { path: ['message', 0, 'TeamList'], names: ['userFirstName'] },
    walk: (page) => staffMenu(page, 'My Managers'),
    row: 'manager-card',
  },
  {
    name: 'open-board',
    phone: TEACHER,
    call: /\/api\/v2\/ClassObjects\/getClassObjects\.php/,
    grow: { path: ['message', 0, 'ClassList'], ids: ['ClassDropID'], names: ['ClassDescriptionName'] },
    walk: (page) => staffMenu(page, 'Open'),
    row: 'class-card',
  },
  {
    name: 'teacher-day',
    phone: TEACHER,
    call: /\/api\/v2\/classes\/getClasses\.v2\.php\?/,
    grow: { path: ['message', 0, 'ClassList'], ids: ['CompanyClassID'], names: ['ClassDescriptionName'] },
    // The next day's tile loads the day again.
    walk: async (page) => {
      await page.getByTestId('class-card').first().waitFor();
      const tiles = topPage(page).getByTestId('day-tile');
      const selected = await tiles.evaluateAll((els) =>
        els.findIndex((e) => e.getAttribute('aria-pressed') === 'true'),
      );
      return tiles.nth(selected + 1);
    },
    row: 'class-card',
    growAfterWalk: true,
  },
  {
    name: 'manager-day',
    phone: MANAGER,
    manager: true,
    call: /\/api\/admin\/getClassesAdminV2\.php\?/,
    grow: { path: ['message', 0, 'ClassList'], ids: ['CompanyClassID'], names: ['ClassDescriptionName'] },
    walk: async (page) => {
      await page.getByTestId('class-card').first().waitFor();
      const menu = page.getByRole('navigation', { name: 'Manager menu' });
      if (await menu.isVisible()) await page.getByTestId('drawer-backdrop').click();
      const tiles = topPage(page).getByTestId('day-tile');
      const selected = await tiles.evaluateAll((els) =>
        els.findIndex((e) => e.getAttribute('aria-pressed') === 'true'),
      );
      return tiles.nth(selected + 1);
    },
    row: 'class-card',
    growAfterWalk: true,
  },
  {
    name: 'approvals',
    phone: MANAGER,
    manager: true,
    call: /\/api\/admin\/getApprovals\.php/,
    grow: { path: ['message', 0, 'ClassList'], ids: ['ClassDropID'], names: ['ClassDescriptionName'] },
    walk: (page) => managerMenu(page, 'Sub Approvals'),
    row: 'class-card',
  },
  {
    name: 'staff-list',
    phone: MANAGER,
    manager: true,
    call: /\/api\/admin\/getStaffList\.php/,
    grow: { path: ['message', 0, 'StaffList'], ids: ['CompanyStaffID'], names: ['StaffFirstName'] },
    walk: (page) => managerMenu(page, 'Staff List'),
    row: 'staff-card',
  },
  {
    name: 'inbox',
    phone: TEACHER,
    call: /\/api\/v2\/Messages\/myMessages\.php\?fn=MessageList/,
    grow: { path: ['message'], ids: ['NotificationDetailID'], names: ['noteTitleShort'] },
    walk: (page) => staffMenu(page, 'Messages'),
    row: 'message-card',
  },
  {
    name: 'company-profiles',
    phone: MANAGER,
    manager: true,
    call: /\/api\/admin\/getProfilesAdmin\.php/,
    grow: { path: ['message', 0, 'CompanyList'], ids: ['companyID'], names: ['companyName'] },
    walk: (page) => managerMenu(page, 'Company Profiles'),
    row: 'company-card',
  },
  {
    name: 'referral-studios',
    phone: TEACHER,
    call: /\/api\/v2\/Referrals\/getStudioList\.php\?getBrandsList/,
    grow: { path: ['Message'], ids: ['BrandID'], names: ['BrandName'] },
    walk: (page) => staffMenu(page, 'Referrals'),
    row: 'list-row',
  },
  {
    name: 'request-staff-picker',
    phone: TEACHER,
    call: /\/api\/drops\/getDropInviteStaffV2\.php/,
    grow: { path: ['message', 0, 'DropInviteStaffList'], ids: ['CompanyStaffID'], names: ['StaffFirstName'] },
    // Tomorrow's class of the teacher, its details, then "Create Request".
    walk: async (page) => {
      await page.getByTestId('class-card').first().waitFor();
      const tiles = topPage(page).getByTestId('day-tile');
      const selected = await tiles.evaluateAll((els) =>
        els.findIndex((e) => e.getAttribute('aria-pressed') === 'true'),
      );
      await tiles.nth(selected + 1).click();
      await page.waitForTimeout(1000);
      await topPage(page).getByTestId('class-card').filter({ hasText: 'Maya Chen' }).first().click();
      return page.getByRole('button', { name: 'Create Request' });
    },
    row: 'staff-row',
  },
  {
    name: 'invite-details-messages',
    phone: TEACHER,
    call: /\/api\/v2\/InviteDetails\/inviteDetailsStaff\.php/,
    grow: {
      path: ['message', 0, 'RequestMessages'],
      names: ['noteTitleLong'],
      fallback: {
        noteTitleLong: 'Bench message',
        noteMessageLong: 'Can anyone cover this class?',
        noteSenderName: 'Daniel Ortiz',
        noteSendTime: '2024-01-05 22:07:31',
      },
    },
    walk: async (page) => {
      await through(page, await staffMenu(page, 'Open'), 'class-card');
      return topPage(page).getByTestId('class-card').filter({ hasText: 'Invite' }).first();
    },
    row: 'request-message',
  },
  {
    name: 'request-details-invitees',
    phone: TEACHER,
    call: /\/api\/drops\/getClassDropDetailsNoLimit\.php/,
    grow: { path: ['message', 0, 'InvitedList'], names: ['StaffFirstName'] },
    walk: async (page) => {
      await through(page, await staffMenu(page, 'Open'), 'class-card');
      await page.getByRole('tab', { name: 'Open Requests' }).click();
      await page.waitForTimeout(1000);
      return topPage(page).getByTestId('class-card').first();
    },
    row: 'invitee',
  },
  {
    name: 'approval-invitees',
    phone: MANAGER,
    manager: true,
    call: /\/api\/admin\/getDropInvitesListAdmin\.php/,
    grow: { path: ['message', 0, 'DropInvitesList'], ids: ['ClassDropInviteID'], names: ['StaffFirstName'] },
    walk: async (page) => {
      await through(page, await managerMenu(page, 'Sub Approvals'), 'class-card');
      return topPage(page).getByTestId('class-card').filter({ hasText: 'Sunrise Vinyasa' }).first();
    },
    row: 'invitee-row',
  },
  {
    name: 'authorizations',
    phone: TEACHER,
    call: /\/api\/profile\/getProfilesStaff\.php\?getSessionsFilter.*SessionTypes/,
    grow: { path: ['message', 0, 'SessionsFilter'], ids: ['CompanySessionTypeID'], names: ['SessionTypeName'] },
    walk: async (page) => {
      await through(page, await staffMenu(page, 'My Profiles'), 'profile-block');
      await topPage(page).getByTestId('profile-block').filter({ hasText: 'Northside Fitness' }).click();
      return topPage(page).getByRole('button', { name: /Authorized Class Types/ });
    },
    row: 'auth-row',
  },
  {
    name: 'composer-companies',
    phone: MANAGER,
    manager: true,
    call: /\/api\/v3\/Admin\/messageSystem\.php\?Action=CompanyList/,
    // Copies keep their company's id: the manager may send for the company, so its card shows.
    grow: { path: ['message', 0], names: ['companyName'] },
    walk: async (page) => {
      await (await managerMenu(page, 'Send Message')).click();
      await page.getByRole('heading', { name: 'Create A New Message' }).waitFor();
      return topPage(page).getByRole('button').filter({ hasText: 'Company' }).first();
    },
    row: 'company-card',
  },
];

// --- a traced tap ---------------------------------------------------------------------------------

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
];

// The innermost named event wins.
const KINDS = [
  ['evaluate module', ['v8.evaluateModule', 'EvaluateScript']],
  ['compile', ['v8.compile', 'v8.compileModule', 'V8.CompileCode', 'CompileCode', 'v8.produceModuleCache']],
  ['script (function calls)', ['FunctionCall', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'v8.callFunction']],
  ['script (microtasks)', ['RunMicrotasks', 'BlinkScheduler_PerformMicrotaskCheckpoint']],
  ['style', ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']],
  ['layout', ['Layout']],
  ['paint', ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'Commit', 'PaintImage', 'Decode Image']],
  ['GC', ['MajorGC', 'MinorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase']],
];
const kindOf = new Map(KINDS.flatMap(([kind, names]) => names.map((n) => [n, kind])));

async function startTrace(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: TRACE_CATEGORIES },
  });
}

async function stopTrace(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream });
    text += base64Encoded ? Buffer.from(data, 'base64').toString() : data;
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return { events: parsed.traceEvents ?? parsed, profile };
}

/** Self time by function (and script) of the CPU profile's samples in [fromTs, toTs) (µs). */
function profileSelfTimes(profile, fromTs, toTs) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = {};
  const byScript = {};
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const next = i + 1 < profile.timeDeltas.length ? profile.timeDeltas[i + 1] : 0;
    if (t < fromTs || t >= toTs) continue;
    const f = byId.get(profile.samples[i]).callFrame;
    const name = `${f.functionName || '(anonymous)'} ${shortUrl(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    self[name] = (self[name] ?? 0) + next;
    const script = f.url ? shortUrl(f.url) : f.functionName;
    byScript[script] = (byScript[script] ?? 0) + next;
  }
  const top = (o, n) =>
    Object.entries(o)
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${k} ${Math.round(v / 1000)}`);
  return { byScript: top(byScript, 10), byFunction: top(self, 25) };
}

const shortUrl = (url) =>
  String(url ?? '')
    .replace(/^.*\/assets\//, '')
    .replace(/^https?:\/\/[^/]+/, '') || '?';

/** The longest task on the page's main thread in [fromTs, toTs) (trace µs) and what it held. */
function longestTaskBreakdown(traceEvents, fromTs, toTs) {
  const main = traceEvents.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames?.[0];
  const thread = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (!main || e.pid === main.processId),
  );
  const events = traceEvents
    .filter((e) => thread && e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let task;
  let end = -1;
  for (const e of events) {
    if (e.ts >= end && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')) {
      end = e.ts + e.dur;
      if (e.ts >= fromTs && e.ts < toTs && (!task || e.dur > task.dur)) task = e;
    }
  }
  if (!task) return undefined;
  const inside = events.filter((e) => e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur && e !== task);
  const kinds = {};
  const evaluated = {};
  const compiled = {};
  const calls = [];
  const stack = [];
  const self = new Map();
  for (const e of inside) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent, (self.get(parent) ?? parent.dur) - e.dur);
    e.__kind = kindOf.get(e.name) ?? parent?.__kind ?? 'other';
    stack.push(e);
    const url = e.args?.data?.url ?? e.args?.fileName ?? e.args?.data?.fileName;
    if (e.name === 'v8.evaluateModule' || e.name === 'EvaluateScript') {
      evaluated[shortUrl(url)] = (evaluated[shortUrl(url)] ?? 0) + e.dur;
    }
    if (e.name.startsWith('v8.compile') || e.name.endsWith('CompileCode')) {
      compiled[shortUrl(url)] = (compiled[shortUrl(url)] ?? 0) + e.dur;
    }
    if (e.name === 'FunctionCall' || e.name === 'v8.callFunction') {
      const d = e.args?.data ?? {};
      calls.push([`${d.functionName || '(anonymous)'} ${shortUrl(d.url)}`, e.dur]);
    }
  }
  for (const e of inside) kinds[e.__kind] = (kinds[e.__kind] ?? 0) + Math.max(0, self.get(e) ?? e.dur);
  const ms = (o) =>
    Object.fromEntries(
      Object.entries(o)
        .map(([k, v]) => [k, Math.round(v / 1000)])
        .filter(([, v]) => v > 0)
        .sort((a, b) => b[1] - a[1]),
    );
  return {
    taskMs: Math.round(task.dur / 1000),
    startTs: task.ts,
    atMsAfterTap: Math.round((task.ts - fromTs) / 1000),
    kinds: ms(kinds),
    evaluated: ms(evaluated),
    compiled: ms(compiled),
    largestCalls: calls
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([n, d]) => `${n} ${Math.round(d / 1000)}`),
  };
}

// --- one run --------------------------------------------------------------------------------------

// Runs in the page before the app: every long task, with its start.
function pageProbe() {
  const marks = { longTasks: [] };
  window.__bench = marks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
}

/** The longest task and the total blocking time of the tasks that start in [from, to). */
function blocking(tasks, from, to) {
  const inside = tasks.filter((t) => t.start >= from && t.start < to);
  return {
    longestMs: Math.round(Math.max(0, ...inside.map((t) => t.duration))),
    blockingMs: Math.round(inside.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0)),
  };
}

/** The functions that took the most time of their own in a CPU profile (where the scroll's time goes). */
function printProfile(title, profile, top) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    dt.set(profile.samples[i], (dt.get(profile.samples[i]) ?? 0) + (profile.timeDeltas[i] ?? 0));
  }
  let total = 0;
  for (const [id, us] of dt) {
    const f = byId.get(id).callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + us);
    total += us;
  }
  console.log(`  profile of the scroll, ${title}: ${Math.round(total / 1000)} ms sampled`);
  for (const [key, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`    ${String(Math.round(us / 1000)).padStart(6)} ms  ${key}`);
  }
}

async function scrollThrough(page, testId, frames) {
  return page.evaluate(
    async ({ testId, frames }) => {
      const row = [...document.querySelectorAll(`[data-testid="${testId}"]`)].at(-1);
      let box = row?.parentElement;
      while (box && !(box.scrollHeight > box.clientHeight + 10 && getComputedStyle(box).overflowY !== 'visible')) {
        box = box.parentElement;
      }
      const start = performance.now();
      if (!box) return { start, end: start, worstFrameMs: 0, frames: 0 };
      let worst = 0;
      let prev = start;
      let n = 0;
      while (n < frames && box.scrollTop + box.clientHeight < box.scrollHeight - 2) {
        box.scrollTop += 400;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        worst = Math.max(worst, now - prev);
        prev = now;
        n++;
      }
      return { start, end: performance.now(), worstFrameMs: worst, frames: n };
    },
    { testId, frames },
  );
}

async function oneRun(browser, screen, count, credentials, traced = false) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await context.addInitScript(
    ({ deviceID, apiToken, managerUserId }) => {
      localStorage.setItem('orvandelle.DeviceID', deviceID);
      localStorage.setItem('orvandelle.ApiToken', apiToken);
      if (managerUserId) localStorage.setItem(`orvandelle.ManagerViewBtnState-${managerUserId}`, 'true');
    },
    { ...credentials, managerUserId: screen.manager ? MANAGER_USER_ID : '' },
  );
  await context.addInitScript(pageProbe);
  let growing = !screen.growAfterWalk;
  await context.route(screen.call, async (route) => {
    const res = await route.fetch();
    if (!growing) return route.fulfill({ response: res });
    const json = await res.json();
    try {
      return route.fulfill({ response: res, body: JSON.stringify(grown(json, screen.grow, count)) });
    } catch (e) {
      console.log(`  ${screen.name}: ${e instanceof Error ? e.message : e}`);
      return route.fulfill({ response: res, body: JSON.stringify(json) });
    }
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const push = async (appRoute, userID) => {
    const res = await fetch(`${origin}/dev/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userID, typeCode: 'InviteSent', title: 'Bench', text: 'Open it.', appRoute, keyID: '1' }),
    });
    if (!res.ok) throw new Error(`no push (HTTP ${res.status}); the control routes must be on`);
  };

  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const tap = await screen.walk(page, push);
  await tap.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(300);
  growing = true;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (traced) {
    await startTrace(cdp);
    await page.evaluate(() => performance.mark('bench-tap'));
  }
  const tapAt = await page.evaluate(() => performance.now());
  await tap.click();
  await topPage(page).getByTestId(screen.row).first().waitFor({ timeout: 180_000 });
  const drawnAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(1000);
  if (traced) {
    await page.evaluate(() => performance.mark('bench-settled'));
    const { events, profile } = await stopTrace(cdp);
    await context.close();
    const markTs = (name) => events.find((e) => e.name === name && String(e.cat).includes('user_timing'))?.ts;
    const b = longestTaskBreakdown(
      events,
      markTs('bench-tap') ?? 0,
      markTs('bench-settled') ?? Number.POSITIVE_INFINITY,
    );
    if (b) b.samples = profileSelfTimes(profile, b.startTs, b.startTs + b.taskMs * 1000);
    return b;
  }
  const rowsInPage = await topPage(page).getByTestId(screen.row).count();
  const settledAt = await page.evaluate(() => performance.now());
  if (profileTop > 0) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const scroll = await scrollThrough(page, screen.row, scrollFrames);
  if (profileTop > 0) printProfile(`${screen.name} ${count}`, (await cdp.send('Profiler.stop')).profile, profileTop);
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__bench.longTasks.slice());
  await context.close();

  const load = blocking(tasks, tapAt, settledAt);
  const scrolled = blocking(tasks, scroll.start, scroll.end + 300);
  return {
    tapToRowsMs: Math.round(drawnAt - tapAt),
    loadLongestTaskMs: load.longestMs,
    loadBlockingMs: load.blockingMs,
    rowsInPage,
    scrollFrames: scroll.frames,
    scrollWorstFrameMs: Math.round(scroll.worstFrameMs),
    scrollLongestTaskMs: scrolled.longestMs,
    scrollBlockingMs: scrolled.blockingMs,
  };
}

async function main() {
  const chosen = screens.filter((s) => !only || only.has(s.name));
  if (chosen.length === 0) throw new Error(`no such screen; the screens: ${screens.map((s) => s.name).join(', ')}`);
  console.log(
    `stand-in ${origin}, ${rowCounts.join(' and ')} rows, CPU slowed ${cpuSlowdown}x, ${runs} runs, ${chosen.length} screens`,
  );
  await resetDemo();
  const credentials = new Map();
  for (const phone of new Set(chosen.map((s) => s.phone))) credentials.set(phone, await signIn(phone));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic'] });
  const summary = [];
  try {
    for (const screen of chosen) {
      for (const count of rowCounts) {
        const results = [];
        for (let i = 0; i < runs; i++) {
          try {
            results.push(await oneRun(browser, screen, count, credentials.get(screen.phone)));
          } catch (e) {
            console.log(`${screen.name} ${count}: run ${i + 1} failed: ${e instanceof Error ? e.message : e}`);
          }
        }
        if (tracing) {
          try {
            const t = await oneRun(browser, screen, count, credentials.get(screen.phone), true);
            console.log(`${screen.name} ${count} traced longest task: ${JSON.stringify(t, null, 1)}`);
          } catch (e) {
            console.log(`${screen.name} ${count}: the traced run failed: ${e instanceof Error ? e.message : e}`);
          }
        }
        if (results.length === 0) continue;
        const keys = Object.keys(results[0]);
        const m = Object.fromEntries(keys.map((k) => [k, median(results.map((r) => r[k]))]));
        console.log(`${screen.name} ${count}: ${JSON.stringify(m)}`);
        summary.push({ screen: screen.name, rows: count, ...m });
      }
    }
  } finally {
    await browser.close();
  }
  console.log('\nmedians (ms; load = tap to list drawn, scroll = while scrolling)');
  console.log('screen                      rows  load longest  load TBT  rows in page  scroll longest  scroll TBT');
  for (const s of summary) {
    console.log(
      `${s.screen.padEnd(26)} ${String(s.rows).padStart(6)} ${String(s.loadLongestTaskMs).padStart(13)} ${String(s.loadBlockingMs).padStart(9)} ${String(s.rowsInPage).padStart(13)} ${String(s.scrollLongestTaskMs).padStart(15)} ${String(s.scrollBlockingMs).padStart(11)}`,
    );
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
