// What the benchmark scripts share: the stand-in's address, sign-in through the service's own calls,
// the demo reset and the median of the runs.

export const origin = (process.env.STANDIN_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');
export const api = `${origin}/api`;
export const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const PIN = '12345';

export async function post(path, { headers = {}, form } = {}) {
  const init = { method: 'POST', headers: { ...headers } };
  if (form) {
    init.headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    init.body = new URLSearchParams(form).toString();
  }
  const res = await fetch(`${api}${path}`, init);
  if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status}`);
  return res.json();
}

export async function resetDemo() {
  try {
    const res = await fetch(`${origin}/dev/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scenario: 'demo' }),
    });
    console.log(
      res.ok ? 'demo scenario reset' : `no reset (control routes answer ${res.status}); using the data as it is`,
    );
  } catch {
    console.log('no reset (control routes unreachable); using the data as it is');
  }
}

/** Signs a demo account in; the credentials stay in memory and are never printed. */
export async function signIn(phone) {
  const fmcToken = `web-bench-${Date.now()}`;
  const device = await post('/device/getDeviceID.php?deviceID', { form: { FmcToken: fmcToken } });
  const deviceID = String(device.MobileDeviceID ?? '');
  if (!deviceID) throw new Error('getDeviceID gave no device id');
  const pin = await post('/device/getLoginPin.php?LoginPin', {
    headers: { 'DEV-ID': deviceID },
    form: { PhoneNumber: phone, FmcToken: fmcToken },
  });
  const apiToken = String(pin.MobileDeviceTokenID ?? '');
  if (!apiToken) throw new Error(`getLoginPin refused the demo phone (ReturnCode ${pin.ReturnCode})`);
  const check = await post('/device/validateLoginPin.php?validateLoginPin', {
    headers: { 'DEV-ID': deviceID, 'API-KEY': apiToken },
    form: { SMSpin: PIN, PhoneNumber: phone },
  });
  if (check.message !== 'Success') throw new Error('the PIN was not accepted');
  return { deviceID, apiToken };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
}

/** Prints each run and the medians. */
export async function runAll(runs, oneRun) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const r = await oneRun();
    results.push(r);
    console.log(`run ${i + 1}: ${JSON.stringify(r)}`);
  }
  const keys = Object.keys(results[0]);
  const summary = Object.fromEntries(keys.map((k) => [k, median(results.map((r) => r[k]))]));
  console.log(`median: ${JSON.stringify(summary)}`);
}
