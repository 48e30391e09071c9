// Starts the stand-in service for development: a fresh database file seeded with the demo at every
// start (so the classes always begin today), the built app at "/", and the demo accounts on the console.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { openDb } from './db/open';
import { DEMO_ACCOUNTS, seed } from './db/seed';
import { serveBuiltApp } from './staticApp';
import { createClock } from './time';

const here = dirname(fileURLToPath(import.meta.url));
const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);

const clock = createClock();
const db = openDb({ fresh: true });
seed(db, 'demo', clock.now());

const app = buildApp({ db, clock });
const built = serveBuiltApp(app, join(here, '..', '..', 'app', 'dist'));

async function stop(signal: string) {
  console.log(`${signal}: closing`);
  try {
    await app.close();
  } finally {
    db.close();
    process.exit(0);
  }
}
process.once('SIGINT', () => void stop('SIGINT'));
process.once('SIGTERM', () => void stop('SIGTERM'));

try {
  await app.listen({ host, port });
} catch (e) {
  console.error(`Could not listen on ${host}:${port}: ${e instanceof Error ? e.message : String(e)}`);
  db.close();
  process.exit(1);
}

const lines = [
  `Orvandelle stand-in service: open http://${host}:${port}/`,
  built ? '' : '  (the app is not built yet: run `npm run build -w app`)',
  process.env.DEVSERVICE_CONTROL === '1' ? '  control routes: on (/dev/*)' : '',
  '',
  'Demo accounts (PIN for every account: 12345):',
  ...DEMO_ACCOUNTS.map((a) => `  ${a.name.padEnd(14)} ${a.phone}  PIN ${a.pin}  ${a.role}`),
  '',
];
console.log(lines.filter((l, i) => l !== '' || i > 2).join('\n'));
