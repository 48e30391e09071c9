#!/usr/bin/env node
// How long a signed-in start takes to show its first schedule card, for the teacher and for the
// manager (manager view on: the manager's own schedule's card), against three floors on the same
// origin, bare pages that draw one card: the schedule-call floor makes the schedule call alone; the
// chain floor first makes the calls of the start-up chain one after another, each waiting for the
// one before, then the schedule call; the parallel floor makes them in the order of the app's start:
// the chain up to the login status, then the teacher's schedule call at once, beside the
// chain's remaining calls (counters, version check, manager status), and for the manager the
// manager's schedule call once the manager status has answered. Then a few traced starts: the main
// thread before the first card.
//
// What it expects: the app built (`npm run build -w app`) and Debian's Chromium at /usr/bin/chromium
// (or CHROMIUM_PATH). It starts a stand-in of its own on a fresh demo data folder (port BENCH_PORT,
// default 8913), or uses the one STANDIN_URL names (loopback only; its data must hold the demo).
//
// How it works: it signs the demo teacher ("+1 (555) 010-0001") and the demo manager ("+1 (555)
// 010-0002", whose stored manager-view choice is set on) in through the service's own calls and
// stores the device id and token the way the web app keeps them. The floor pages are written next to
// the build for the run and removed after. Each round runs every side once, in a fresh browser
// context each (nothing cached), with the CPU slowed 4 times (CDP Emulation.setCPUThrottlingRate):
// app, chain floor, parallel floor and schedule-call floor for the teacher, then app, chain floor
// and parallel floor for the manager. It prints each round and, per side, the median ms from the
// start of navigation to the first card, with the app's ratio to its floors (and, for the manager,
// when the app first showed a card of any schedule). With each app run it also reports the long
// tasks (over 50 ms, PerformanceObserver) before the first card.
// The traced starts (TRACE_RUNS per role, Chromium tracing; tracing itself slows the page) report the
// main thread's busy time before the first card, its longest task, and where the time went.
//
// Usage: npm run build -w app && node bench/first-card.mjs
//   env: RUNS (rounds, default 7), CPU_SLOWDOWN (default 4), TRACE_RUNS (per role, default 3; 0: none),
//        ROLES (teacher,manager)
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { distDir, standIn } from './standin.mjs';

const runs = Number(process.env.RUNS ?? 7);
const traceRuns = Number(process.env.TRACE_RUNS ?? 3);
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 4);
const roles = (process.env.ROLES ?? 'teacher,manager').split(',');
const MANAGER_UID = '1002';
const MANAGER_HEADING = 'Staff Schedule';
const FLOOR = 'bench-floor.html';
const CHAIN_FLOOR = 'bench-chain-floor.html';
const PARALLEL_FLOOR = 'bench-parallel-floor.html';

// The schedule call of each role, as the app sends it on a start (no filters stored).
const SCHEDULE_CALLS = {
  teacher: "'/api/v2/classes/getClasses.v2.php?Today=' + day + '&DaySelected=' + day",
  manager:
    "'/api/admin/getClassesAdminV2.php?Today=' + day + '&DaySelected=' + day + '&selectedTeacher=All%20Teachers&selectedStudio=All%20Studios&selectedLocation=All%20Locations'",
};

// Shared by the floors: no framework, the role's schedule call (chosen by the query), one card in
// the app's test id. `chain`: none, 'serial' (every call waits for the one before, the schedule call
// last) or 'parallel' (the teacher's schedule call right after the login status, beside the rest).
const floorScript = (
  chain,
) => `<!doctype html><html><head><meta charset="utf-8"><title>floor</title></head><body><div id="root"></div>
<script>
(async function () {
  var d = new Date(), p = function (n) { return String(n).padStart(2, '0'); };
  var day = d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate());
  var ids = { 'DEV-ID': localStorage.getItem('orvandelle.DeviceID'), 'API-KEY': localStorage.getItem('orvandelle.ApiToken') };
  var token = 'web-bench-floor';
  var withToken = Object.assign({ 'FMC-TOKEN': token }, ids);
  var json = function (res) { return res.json(); };
  var manager = location.search === '?manager';
  var schedule = function (admin) {
    var url = admin ? ${SCHEDULE_CALLS.manager} : ${SCHEDULE_CALLS.teacher};
    return fetch(url, { method: 'POST', headers: ids }).then(json);
  };
  var draw = function (body) {
    var row = body.message[0].ClassList[0];
    var card = document.createElement('div');
    card.setAttribute('data-testid', 'class-card');
    card.textContent = row.ClassDescriptionName + ' ' + row.mboStartTimeFormatted;
    document.getElementById('root').appendChild(card);
  };
  ${
    chain
      ? `// The start-up chain up to the login status: credentials, country match, login status.
  await fetch('/api/user/validateCredentials.php', { headers: ids }).then(json);
  await fetch('/api/device/getCountryList.php?getCountryMatch&Local=en_US').then(json);
  await fetch('/api/user/getLoginStatus.php', {
    method: 'POST', headers: Object.assign({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' }, ids),
    body: 'FmcToken=' + token,
  }).then(json);
  // The chain's remaining calls: the version check (which first starts the counters), the manager
  // status, then the counters again, not waited for, as the app does.
  var rest = async function () {
    fetch('/api/v2/Messages/myMessages.php?fn=MessageCount', { headers: withToken }).then(json);
    await fetch('/api/v2/device/validateVersion.php', {
      method: 'POST', headers: Object.assign({ 'Content-Type': 'text/plain; charset=utf-8' }, withToken),
      body: JSON.stringify({ apptype: 'Live', hardwareSerialNum: 'bench', devicePlatform: 'Android', platformVersion: '14',
        deviceMFG: 'bench', deviceModel: 'bench', deviceBrand: 'bench', deviceMachine: '', deviceSubAppVersion: '0.1.0' }),
    }).then(json);
    await fetch('/api/user/getManagerStatus.php', { method: 'POST', headers: ids }).then(json);
    fetch('/api/v2/Messages/myMessages.php?fn=MessageCount', { headers: withToken }).then(json);
  };
  ${
    chain === 'parallel'
      ? `// The home at the login status: the teacher's schedule call now, beside the rest; the
  // manager's schedule once the manager status (with the view choice) has answered.
  var teacher = schedule(false);
  var restDone = rest();
  if (!manager) return draw(await teacher);
  await restDone;
  return draw(await schedule(true));`
      : 'await rest();'
  }`
      : ''
  }
  draw(await schedule(manager));
})();
</script></body></html>`;

// `heading`: the card counts only in a page under that heading (the manager's own schedule, not the
// teacher's schedule that a manager's start shows until the view choice is read).
function probe(heading) {
  window.__firstCard = null;
  window.__anyCard = null;
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  const counts = (card) => {
    if (!heading) return true;
    const page = card.closest('[data-page-id]');
    return Boolean(page && [...page.querySelectorAll('h1')].some((h) => h.textContent.trim() === heading));
  };
  new MutationObserver((_, observer) => {
    const cards = [...document.querySelectorAll('[data-testid="class-card"]')];
    if (cards.length > 0) window.__anyCard ??= performance.now();
    if (cards.some(counts)) {
      window.__firstCard = performance.now();
      performance.mark('first-card');
      observer.disconnect();
      window.__benchFirstCard();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function openContext(browser, credentials, manager, app) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
  await context.addInitScript(
    ({ deviceID, apiToken, managerUid }) => {
      localStorage.setItem('orvandelle.DeviceID', deviceID);
      localStorage.setItem('orvandelle.ApiToken', apiToken);
      if (managerUid) localStorage.setItem(`orvandelle.ManagerViewBtnState-${managerUid}`, 'true');
    },
    { ...credentials, managerUid: manager ? MANAGER_UID : '' },
  );
  // The page says when the card is there through a binding: polling from here would inject the
  // driver's own script into the page while it starts, main-thread work that is not the app's.
  let seen;
  const cardSeen = new Promise((resolve) => {
    seen = resolve;
  });
  await context.exposeBinding('__benchFirstCard', () => seen());
  await context.addInitScript(probe, app && manager ? MANAGER_HEADING : null);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const firstCardSeen = () =>
    Promise.race([
      cardSeen,
      new Promise((_, reject) => setTimeout(() => reject(new Error('no card within 60 s')), 60_000)),
    ]);
  return { context, page, firstCardSeen };
}

async function firstCard(browser, url, credentials, manager, app) {
  const { context, page, firstCardSeen } = await openContext(browser, credentials, manager, app);
  await page.goto(url, { waitUntil: 'commit' });
  await firstCardSeen();
  const { ms, anyMs, longTasks } = await page.evaluate(() => ({
    ms: window.__firstCard,
    anyMs: window.__anyCard,
    longTasks: window.__longTasks.filter((t) => t.start < window.__firstCard),
  }));
  await context.close();
  return {
    ms: Math.round(ms),
    anyMs: Math.round(anyMs),
    longTasks: longTasks.length,
    longestTask: Math.round(Math.max(0, ...longTasks.map((t) => t.duration))),
  };
}

// Where main-thread time goes, by the trace events that hold it (the innermost named one wins).
const KINDS = [
  ['evaluate scripts', ['v8.evaluateModule', 'EvaluateScript']],
  ['compile', ['v8.compile', 'v8.compileModule', 'V8.CompileCode', 'CompileCode', 'v8.produceModuleCache']],
  ['function calls', ['FunctionCall', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'v8.callFunction']],
  ['microtasks', ['RunMicrotasks', 'BlinkScheduler_PerformMicrotaskCheckpoint']],
  ['style', ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet']],
  ['layout', ['Layout']],
  ['paint', ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'Commit', 'PaintImage', 'Decode Image']],
  ['parse HTML', ['ParseHTML']],
  ['GC', ['MajorGC', 'MinorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase']],
];
const kindOf = new Map(KINDS.flatMap(([kind, names]) => names.map((n) => [n, kind])));

/** The main thread of the page's renderer before the first-card mark: busy ms, longest task, kinds. */
function summarise(traceEvents) {
  const mark = traceEvents.find((e) => e.name === 'first-card' && String(e.cat).includes('user_timing'));
  if (!mark) throw new Error('the trace holds no first-card mark');
  const events = traceEvents
    .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const nav = traceEvents.find((e) => e.name === 'navigationStart' && e.pid === mark.pid);
  const start = nav?.ts ?? events[0]?.ts ?? mark.ts;
  // Tasks: the outermost events of the thread.
  const tasks = [];
  let end = -1;
  for (const e of events) {
    if (e.ts >= end && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')) {
      tasks.push(e);
      end = e.ts + e.dur;
    }
  }
  const before = tasks.filter((t) => t.ts < mark.ts && t.ts + t.dur > start);
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, mark.ts) - Math.max(e.ts, start));
  const busy = before.reduce((s, t) => s + clip(t), 0);
  const longest = Math.max(0, ...before.map((t) => t.dur));
  // Self time by kind: nesting by a stack of open events.
  const kinds = {};
  const stack = [];
  const self = new Map();
  const inWindow = events.filter((e) => e.ts < mark.ts && e.ts + e.dur > start);
  for (const e of inWindow) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent, (self.get(parent) ?? clip(parent)) - clip(e));
    e.__kind = kindOf.get(e.name) ?? parent?.__kind ?? 'other';
    stack.push(e);
  }
  for (const e of inWindow) {
    const own = Math.max(0, self.get(e) ?? clip(e));
    kinds[e.__kind] = (kinds[e.__kind] ?? 0) + own;
  }
  const inTasks = Object.values(kinds).reduce((s, v) => s + v, 0);
  // Time outside any task (idle) is not busy; the kinds are scaled onto the busy time.
  const scale = inTasks > 0 ? busy / inTasks : 0;
  return {
    cardMs: Math.round((mark.ts - start) / 1000),
    busyMs: Math.round(busy / 1000),
    longestTaskMs: Math.round(longest / 1000),
    tasksOver50: before.filter((t) => t.dur > 50_000).length,
    kinds: Object.fromEntries(
      Object.entries(kinds)
        .map(([k, v]) => [k, Math.round((v * scale) / 1000)])
        .filter(([, v]) => v > 0)
        .sort((a, b) => b[1] - a[1]),
    ),
  };
}

async function traced(browser, url, credentials, manager) {
  const { context, page, firstCardSeen } = await openContext(browser, credentials, manager, true);
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'v8.execute',
      'v8',
      'toplevel',
      'loading',
    ],
  });
  await page.goto(url, { waitUntil: 'commit' });
  await firstCardSeen();
  const buffer = await browser.stopTracing();
  await context.close();
  return summarise(JSON.parse(buffer.toString()).traceEvents);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : Math.round((s[m - 1] + s[m]) / 2);
};

const server = await standIn({ needsBuild: true });
const { signIn } = await import('./support.mjs');
writeFileSync(join(distDir, FLOOR), floorScript(false));
writeFileSync(join(distDir, CHAIN_FLOOR), floorScript('serial'));
writeFileSync(join(distDir, PARALLEL_FLOOR), floorScript('parallel'));
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const credentials = {
    teacher: await signIn('+1 (555) 010-0001'),
    manager: await signIn('+1 (555) 010-0002'),
  };
  const sides = [];
  for (const role of roles) {
    const manager = role === 'manager';
    const q = manager ? '?manager' : '';
    sides.push({ name: `${role} app`, url: `${server.origin}/`, role, manager, app: true });
    sides.push({ name: `${role} chain floor`, url: `${server.origin}/${CHAIN_FLOOR}${q}`, role, manager });
    sides.push({ name: `${role} parallel floor`, url: `${server.origin}/${PARALLEL_FLOOR}${q}`, role, manager });
    if (!manager) sides.push({ name: `${role} floor`, url: `${server.origin}/${FLOOR}${q}`, role, manager });
  }
  // One unmeasured pass each, so the service's first-call costs fall on no side.
  for (const s of sides) await firstCard(browser, s.url, credentials[s.role], s.manager, s.app);
  const results = new Map(sides.map((s) => [s.name, []]));
  for (let i = 0; i < runs; i++) {
    const line = [];
    for (const s of sides) {
      const r = await firstCard(browser, s.url, credentials[s.role], s.manager, s.app);
      results.get(s.name).push(r);
      line.push(
        s.app
          ? `${s.name} ${r.ms} ms${s.manager ? ` (any schedule's card ${r.anyMs} ms)` : ''} (long tasks ${r.longTasks}, longest ${r.longestTask} ms)`
          : `${s.name} ${r.ms} ms`,
      );
    }
    console.log(`round ${i + 1}: ${line.join(', ')}`);
  }
  console.log(`medians at ${cpuSlowdown}x CPU, ${runs} rounds:`);
  for (const role of roles) {
    const app = results.get(`${role} app`);
    const a = median(app.map((r) => r.ms));
    const chain = median(results.get(`${role} chain floor`).map((r) => r.ms));
    const parallel = median(results.get(`${role} parallel floor`).map((r) => r.ms));
    const bare = results.get(`${role} floor`);
    const longest = median(app.map((r) => r.longestTask));
    console.log(
      `  ${role}: app ${a} ms, chain floor ${chain} ms (ratio ${(a / chain).toFixed(2)}), ` +
        `parallel floor ${parallel} ms (ratio ${(a / parallel).toFixed(2)})` +
        (bare
          ? `, schedule-call floor ${median(bare.map((r) => r.ms))} ms (ratio ${(a / median(bare.map((r) => r.ms))).toFixed(2)})`
          : '') +
        (role === 'manager'
          ? `; the app's first card of any schedule (the teacher's, until the view choice is read) ${median(app.map((r) => r.anyMs))} ms`
          : '') +
        `; app long tasks before the card ${median(app.map((r) => r.longTasks))}, longest ${longest} ms`,
    );
  }
  if (traceRuns > 0) {
    console.log(`traced starts (${traceRuns} per role; tracing slows the page):`);
    for (const role of roles) {
      const rs = [];
      for (let i = 0; i < traceRuns; i++) {
        const r = await traced(browser, `${server.origin}/`, credentials[role], role === 'manager');
        rs.push(r);
        console.log(`  ${role} ${i + 1}: ${JSON.stringify(r)}`);
      }
      const kinds = [...new Set(rs.flatMap((r) => Object.keys(r.kinds)))];
      const medKinds = Object.fromEntries(
        kinds.map((k) => [k, median(rs.map((r) => r.kinds[k] ?? 0))]).sort((a, b) => b[1] - a[1]),
      );
      console.log(
        `  ${role} median: first card ${median(rs.map((r) => r.cardMs))} ms, main thread busy ${median(rs.map((r) => r.busyMs))} ms, ` +
          `longest task ${median(rs.map((r) => r.longestTaskMs))} ms, tasks over 50 ms ${median(rs.map((r) => r.tasksOver50))}; ${JSON.stringify(medKinds)}`,
      );
    }
  }
} finally {
  await browser.close();
  rmSync(join(distDir, FLOOR), { force: true });
  rmSync(join(distDir, CHAIN_FLOOR), { force: true });
  rmSync(join(distDir, PARALLEL_FLOOR), { force: true });
  await server.stop();
}
