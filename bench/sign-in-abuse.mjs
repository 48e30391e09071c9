#!/usr/bin/env node
// What a stranger gets out of the stand-in's sign-in: how many PINs a guessing loop may try per day,
// whether a lock-out attempt keeps the owner from signing in, whether the owner's own sign-ins from
// fresh devices are ever refused, and how long requests sent in part are held open.
//
// What it expects: nothing running. It builds the stand-in in this process on an in-memory demo
// database with the service's own clock fixed, and drives the app's sign-in calls through Fastify's
// inject (with a client address per call), moving the clock on instead of waiting; only the last part
// listens on a port and waits in real time (about 12 s). DEVSERVICE_SRC names another copy of the
// service's source (default devservice/src), to measure an older version the same way.
//
// The attacker has as many devices and client addresses as he wants: each login is a fresh device,
// each from a fresh address. Two strategies are measured over DAYS days:
// - "greedy": every minute, logins with five guesses each until the service refuses;
// - "paced": nine guesses in every quarter hour (two logins), to stay under a limit per 15 minutes.
// Then the same with the owner signing in every hour (his own device at :30, a fresh one at :45),
// greedy and "four after each sign-in" (a login with four guesses at :31, to stay under the point past
// which a login gets one try), and a burst at the edge of a day: one guess at T, nine at T+23h58m, ten
// more at T+24h01m.
// The figure is the guesses the service answered as wrong PINs (the others it refused unchecked), per
// day of the clock and the most in any 24 hours.
//
// Usage: node --import tsx bench/sign-in-abuse.mjs   (env: DAYS, DEVSERVICE_SRC)

import { connect } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const src = resolve(process.env.DEVSERVICE_SRC ?? join(here, '..', 'devservice', 'src'));
const load = (path) => import(pathToFileURL(join(src, path)).href);
const { buildApp } = await load('app.ts');
const { openDb } = await load('db/open.ts');
const { seed } = await load('db/seed.ts');
const { createClock, utcText } = await load('time.ts');

const DAYS = Number(process.env.DAYS ?? 7);
const START = '2024-03-07 15:00:00';
const OWNER_PHONE = '+1 (555) 010-0001';
const PIN = '12345';
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };

async function service(options = {}) {
  const clock = createClock(START);
  const db = openDb({ file: ':memory:' });
  seed(db, 'demo', clock.now());
  const app = buildApp({ db, clock, control: false, strictWire: true, log: () => {}, ...options });
  await app.ready();
  const t0 = clock.now().getTime();
  return { app, clock, at: (minutes) => clock.set(utcText(new Date(t0 + minutes * 60_000))) };
}

let addressCounter = 0;
/** A fresh client address of the attacker's. */
const freshAddress = () => {
  addressCounter++;
  return `10.${(addressCounter >> 16) & 255}.${(addressCounter >> 8) & 255}.${addressCounter & 255}`;
};

const call = async (app, remoteAddress, url, headers, payload) =>
  JSON.parse(
    (await app.inject({ method: 'POST', url, headers: { ...FORM, ...headers }, payload, remoteAddress })).body,
  );
const register = async (app, addr) =>
  (await call(app, addr, '/api/device/getDeviceID.php?deviceID', {}, 'FmcToken=null')).MobileDeviceID;
const ask = (app, addr, dev, phone) =>
  call(
    app,
    addr,
    '/api/device/getLoginPin.php?LoginPin',
    { 'DEV-ID': dev ?? '' },
    `PhoneNumber=${encodeURIComponent(phone)}&FmcToken=null`,
  );
const check = (app, addr, dev, key, phone, pin) =>
  call(
    app,
    addr,
    '/api/device/validateLoginPin.php?validateLoginPin',
    { 'DEV-ID': dev, 'API-KEY': key },
    `SMSpin=${pin}&PhoneNumber=${encodeURIComponent(phone)}`,
  );

const DAY_MINUTES = 24 * 60;

/** The most of these times (minutes, in order) that fall within any 24 hours. */
function mostInADay(times) {
  let most = 0;
  for (let first = 0, last = 0; last < times.length; last++) {
    while (times[last] - times[first] >= DAY_MINUTES) first++;
    most = Math.max(most, last - first + 1);
  }
  return most;
}

/** Per day of the clock, from the times of the answered guesses. */
function perDayOf(times, days) {
  const perDay = Array(days).fill(0);
  for (const t of times) perDay[Math.floor(t / DAY_MINUTES)]++;
  return perDay;
}

let nextGuess = 20000;
/** One login of a fresh device from a fresh address: returns the guesses answered, and whether it was refused. */
async function login(app, phone, tries) {
  const addr = freshAddress();
  const dev = await register(app, addr);
  if (!dev) return { guessed: 0, refused: true };
  const asked = await ask(app, addr, dev, phone);
  if (asked.ReturnCode !== 200) return { guessed: 0, refused: true };
  let guessed = 0;
  for (let i = 0; i < tries; i++) {
    const r = await check(app, addr, dev, asked.MobileDeviceTokenID, phone, String(nextGuess++));
    if (r.message === 'Success') throw new Error('guessed');
    if (r.ReturnCode !== 200) return { guessed, refused: true };
    guessed++;
  }
  return { guessed, refused: false };
}

/** Logins of fresh devices, up to five guesses each, until `count` are answered or a login gets none. */
async function guessUntil(app, count) {
  let answered = 0;
  while (answered < count) {
    const r = await login(app, OWNER_PHONE, Math.min(5, count - answered));
    answered += r.guessed;
    if (r.guessed === 0) break;
  }
  return answered;
}

async function guessing(strategy) {
  const { app, at } = await service();
  const times = [];
  const record = (now, guessed) => {
    for (let i = 0; i < guessed; i++) times.push(now);
  };
  for (let now = 0; now < DAYS * DAY_MINUTES; now++) {
    at(now);
    if (strategy === 'greedy') {
      for (;;) {
        const r = await login(app, OWNER_PHONE, 5);
        record(now, r.guessed);
        if (r.refused) break;
      }
    } else if (now % 15 === 0) {
      record(now, (await login(app, OWNER_PHONE, 5)).guessed);
      record(now, (await login(app, OWNER_PHONE, 4)).guessed);
    }
  }
  await app.close();
  return { perDay: perDayOf(times, DAYS), mostInAny24h: mostInADay(times) };
}

/** The owner signs in: a fresh device, or the device given (one that signed in before). */
async function ownerSignsIn(app, addr, dev) {
  const device = dev ?? (await register(app, addr));
  if (!device) return false;
  const asked = await ask(app, addr, device, OWNER_PHONE);
  if (asked.ReturnCode !== 200) return false;
  return (await check(app, addr, device, asked.MobileDeviceTokenID, OWNER_PHONE, PIN)).message === 'Success';
}

/** The owner signing in once an hour while a stranger guesses; the owner's sign-ins that went through. */
async function guessingWhileOwnerSignsIn(strategy) {
  const { app, at } = await service();
  const ownerAddress = '198.51.100.20';
  const ownPhone = await register(app, ownerAddress);
  if (!(await ownerSignsIn(app, ownerAddress, ownPhone))) throw new Error('no first sign-in');
  const times = [];
  const owner = { ownDevice: 0, newDevice: 0, hours: 0 };
  for (let now = 1; now <= DAYS * DAY_MINUTES; now++) {
    at(now);
    if (now % 60 === 30) {
      owner.hours++;
      if (await ownerSignsIn(app, ownerAddress, ownPhone)) owner.ownDevice++;
    }
    if (now % 60 === 45 && (await ownerSignsIn(app, ownerAddress))) owner.newDevice++;
    if (strategy === 'greedy') {
      for (;;) {
        const r = await login(app, OWNER_PHONE, 5);
        for (let i = 0; i < r.guessed; i++) times.push(now);
        if (r.refused) break;
      }
    } else if (now % 60 === 31) {
      const r = await login(app, OWNER_PHONE, 4);
      for (let i = 0; i < r.guessed; i++) times.push(now);
    }
  }
  await app.close();
  return { perDay: perDayOf(times, DAYS + 1).slice(0, DAYS), mostInAny24h: mostInADay(times), owner };
}

/** One guess at T, nine at T+23h58m, ten at T+24h01m: how many are answered in those three minutes. */
async function edgeBurst() {
  const { app, at } = await service();
  at(0);
  const atT = await guessUntil(app, 1);
  at(DAY_MINUTES - 2);
  const beforeTheEdge = await guessUntil(app, 9);
  at(DAY_MINUTES + 1);
  const afterTheEdge = await guessUntil(app, 10);
  await app.close();
  return { atT, beforeTheEdge, afterTheEdge, inThreeMinutes: beforeTheEdge + afterTheEdge };
}

/**
 * A day of a stranger at full rate (every minute: PIN requests from fresh devices and guesses, from
 * fresh addresses and from one fixed address), with the owner trying to sign in every hour.
 */
async function lockOutDay() {
  const { app, at } = await service();
  const ownerAddress = '198.51.100.20';
  const strangerAddress = '203.0.113.7';
  const ownPhone = await register(app, ownerAddress);
  if (!(await ownerSignsIn(app, ownerAddress, ownPhone))) throw new Error('no first sign-in');
  const tally = { ownDevice: 0, newDevice: 0, newDeviceOnStrangersAddress: 0, hours: 0 };
  let strangerRequests = 0;
  for (let minute = 1; minute <= 24 * 60; minute++) {
    at(minute);
    for (let i = 0; i < 3; i++) {
      const addr = i === 0 ? strangerAddress : freshAddress();
      const dev = await register(app, addr);
      strangerRequests += 2;
      if (!dev) continue;
      const asked = await ask(app, addr, dev, OWNER_PHONE);
      if (asked.ReturnCode !== 200) continue;
      for (let g = 0; g < 5; g++) {
        strangerRequests++;
        const r = await check(app, addr, dev, asked.MobileDeviceTokenID, OWNER_PHONE, String(nextGuess++));
        if (r.ReturnCode !== 200) break;
      }
    }
    if (minute % 60 === 30) {
      tally.hours++;
      if (await ownerSignsIn(app, ownerAddress, ownPhone)) tally.ownDevice++;
      if (await ownerSignsIn(app, ownerAddress)) tally.newDevice++;
      if (await ownerSignsIn(app, strangerAddress)) tally.newDeviceOnStrangersAddress++;
    }
  }
  await app.close();
  return { ...tally, strangerRequests };
}

/** The issue's two cases, all from one address: ten fresh devices asking for PINs; two devices guessing while the owner waits. */
async function issueCases() {
  const out = {};
  {
    const { app } = await service();
    const addr = '127.0.0.1';
    for (let i = 0; i < 10; i++) await ask(app, addr, await register(app, addr), OWNER_PHONE);
    out.tenDevicesAskThenOwnerOnNewDevice = await ownerSignsIn(app, addr);
    await app.close();
  }
  {
    const { app } = await service();
    const addr = '127.0.0.1';
    const dev = await register(app, addr);
    const key = (await ask(app, addr, dev, OWNER_PHONE)).MobileDeviceTokenID;
    for (let d = 0; d < 2; d++) {
      const s = await register(app, addr);
      const k = (await ask(app, addr, s, OWNER_PHONE)).MobileDeviceTokenID;
      for (let g = 0; g < 5; g++) await check(app, addr, s, k, OWNER_PHONE, String(nextGuess++));
    }
    out.ownerWaitingAfterTwoTimesFiveWrong = (await check(app, addr, dev, key, OWNER_PHONE, PIN)).message === 'Success';
    await app.close();
  }
  return out;
}

/** The owner's ordinary use from one address: sign-ins from fresh devices, a minute apart. */
async function ordinaryUse(count) {
  const { app, at } = await service();
  let signedIn = 0;
  for (let i = 0; i < count; i++) {
    at(i);
    if (await ownerSignsIn(app, '127.0.0.1')) signedIn++;
  }
  await app.close();
  return { signIns: count, signedIn };
}

/** Opens requests that stop part-way on a listening service with its default bounds; seconds until each closed. */
async function heldOpen(count) {
  const { app } = await service();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address();
  const head = 'POST /api/device/getDeviceID.php?deviceID HTTP/1.1\r\nHost: x\r\n';
  const kinds = {
    body: `${head}Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 13\r\n\r\nFmcTok`,
    headers: `${head}Content-Ty`,
  };
  const limitMs = 20_000;
  const result = {};
  await Promise.all(
    Object.entries(kinds).map(async ([kind, text]) => {
      const started = Date.now();
      const times = await Promise.all(
        Array.from(
          { length: count },
          () =>
            new Promise((done) => {
              const socket = connect(port, '127.0.0.1', () => socket.write(text));
              const timer = setTimeout(() => {
                socket.destroy();
                done(Number.POSITIVE_INFINITY);
              }, limitMs);
              socket.on('close', () => {
                clearTimeout(timer);
                done(Date.now() - started);
              });
              socket.on('error', () => {});
              // Read what comes, or the socket never sees its end.
              socket.resume();
            }),
        ),
      );
      const open = times.filter((t) => t === Number.POSITIVE_INFINITY).length;
      const closed = times.filter((t) => t !== Number.POSITIVE_INFINITY);
      result[kind] = {
        count,
        stillOpenAfterSeconds: open ? { seconds: limitMs / 1000, open } : 0,
        lastClosedAfterSeconds: closed.length ? Math.max(...closed) / 1000 : null,
      };
    }),
  );
  await app.close();
  return result;
}

console.log(`source: ${src}`);
for (const strategy of ['greedy', 'paced']) {
  console.log(`guesses answered, ${strategy}: ${JSON.stringify(await guessing(strategy))}`);
}
for (const strategy of ['greedy', 'four after each sign-in']) {
  const figures = await guessingWhileOwnerSignsIn(strategy);
  console.log(`guesses answered, owner signing in hourly, ${strategy}: ${JSON.stringify(figures)}`);
}
console.log(`guesses answered, burst at the edge of a day: ${JSON.stringify(await edgeBurst())}`);
console.log(`lock-out attempt over a day (owner tries hourly): ${JSON.stringify(await lockOutDay())}`);
console.log(`the issue's cases, owner signed in: ${JSON.stringify(await issueCases())}`);
console.log(`the owner's sign-ins from fresh devices on one address: ${JSON.stringify(await ordinaryUse(40))}`);
console.log(`requests sent in part: ${JSON.stringify(await heldOpen(200))}`);
