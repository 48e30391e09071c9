// Adds up the suites' JSON reports into the one closing line "N passed, N failed".
// Arguments: the report folder, then one "report:status" per step ("-" for steps without a report).
// A failed step whose report counts no failed test (type-check, lint, build, a suite that could not
// start) counts as one failure, so a red step never prints "0 failed".
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dir, ...steps] = process.argv.slice(2);

function read(name) {
  const file = join(dir, name);
  if (name === '-' || !existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function counts(report) {
  if (!report) return { passed: 0, failed: 0, skipped: 0 };
  if (report.stats) {
    const s = report.stats;
    return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0 };
  }
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0),
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

let passed = 0;
let failed = 0;
let skipped = 0;
let red = false;
for (const entry of steps) {
  const cut = entry.lastIndexOf(':');
  const name = entry.slice(0, cut);
  const status = entry.slice(cut + 1);
  const c = counts(read(name));
  passed += c.passed;
  skipped += c.skipped;
  failed += status === 'failed' && c.failed === 0 ? 1 : c.failed;
  if (status === 'failed') red = true;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(red || failed > 0 ? 1 : 0);
