#!/usr/bin/env node
// The stand-in's schedule call under load: 100 connections on loopback, each sending the call again as
// soon as its reply is in, for a bounded number of calls and time. Prints calls/s, p50 and p99 latency
// and the errors (a refused connection, an HTTP status other than 200, or a ReturnCode other than 200).
//
// What it expects: nothing running; it starts a stand-in of its own on a fresh demo data folder (port
// BENCH_PORT, default 8913), or uses the one STANDIN_URL names (loopback only; its data must hold the
// demo). The app need not be built.
//
// With CALL=login-status it loads the sign-in status call instead: a trivial call, the service's ceiling
// on this machine for comparison.
//
// Usage: node bench/schedule-load.mjs   (env: CONNECTIONS (100), CALLS (20000), SECONDS (30), WARMUP (1000),
//        CALL=schedule|login-status)
import http from 'node:http';
import { standIn, today } from './standin.mjs';

const connections = Number(process.env.CONNECTIONS ?? 100);
const maxCalls = Number(process.env.CALLS ?? 20_000);
const maxSeconds = Number(process.env.SECONDS ?? 30);
const warmup = Number(process.env.WARMUP ?? 1000);
const trivial = process.env.CALL === 'login-status';

const server = await standIn();
const { signIn } = await import('./support.mjs');
const url = new URL(server.origin);

function call(agent, path, headers, body = '') {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path,
        method: 'POST',
        agent,
        headers: { ...headers, 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const ms = Number(process.hrtime.bigint() - started) / 1e6;
          let ok = res.statusCode === 200;
          if (ok) {
            try {
              ok = JSON.parse(Buffer.concat(chunks).toString()).ReturnCode === 200;
            } catch {
              ok = false;
            }
          }
          resolve({ ms, ok });
        });
        res.on('error', () => resolve({ ms: 0, ok: false }));
      },
    );
    req.on('error', () => resolve({ ms: 0, ok: false }));
    req.end(body);
  });
}

const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

try {
  const { deviceID, apiToken } = await signIn('+1 (555) 010-0001');
  const form = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
  const headers = { 'DEV-ID': deviceID, 'API-KEY': apiToken, ...(trivial ? form : {}) };
  const body = trivial ? 'FmcToken=bench' : '';
  const day = today();
  const path = trivial
    ? '/api/user/getLoginStatus.php'
    : `/api/v2/classes/getClasses.v2.php?Today=${day}&DaySelected=${day}`;
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });

  const first = await call(agent, path, headers, body);
  if (!first.ok) throw new Error('the call was refused; is the demo teacher signed in?');

  let sent = 0;
  const latencies = [];
  let errors = 0;
  const deadline = Date.now() + maxSeconds * 1000;
  let measuredFrom = 0;
  const worker = async () => {
    while (sent < warmup + maxCalls && Date.now() < deadline) {
      const n = sent++;
      if (n === warmup) measuredFrom = performance.now();
      const r = await call(agent, path, headers, body);
      if (n < warmup) continue;
      if (r.ok) latencies.push(r.ms);
      else errors++;
    }
  };
  await Promise.all(Array.from({ length: connections }, worker));
  const seconds = (performance.now() - measuredFrom) / 1000;
  agent.destroy();
  const sorted = latencies.sort((a, b) => a - b);
  const done = sorted.length + errors;
  console.log(
    `${trivial ? 'sign-in status call' : 'schedule call'}, ${connections} connections, ${done} calls in ${seconds.toFixed(1)} s (after ${warmup} warm-up): ` +
      `${Math.round(done / seconds)} calls/s, p50 ${pct(sorted, 50).toFixed(1)} ms, p99 ${pct(sorted, 99).toFixed(1)} ms, ` +
      `errors ${errors}`,
  );
} finally {
  await server.stop();
}
