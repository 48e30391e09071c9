// Starts the stand-in service for development: the data folder's database (seeded with the demo when it
// is empty), the built app at "/", and the demo accounts on the console.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { DataFolderInUse, dataDir, openStore } from './db/dataFolder';
import { DEMO_ACCOUNTS, seed } from './db/seed';
import { serveBuiltApp } from './staticApp';
import { createClock, isPlaceableMoment } from './time';

const here = dirname(fileURLToPath(import.meta.url));
const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);

// DEVSERVICE_NOW (the end-to-end server): the clock starts at that UTC moment and runs on from there.
const startAt = process.env.DEVSERVICE_NOW;
if (startAt !== undefined && !isPlaceableMoment(startAt)) {
  console.error(
    `DEVSERVICE_NOW must be a UTC moment "yyyy-MM-dd HH:mm:ss" in the years 1000 to 9998, not "${startAt}"`,
  );
  process.exit(1);
}
const clock = createClock(undefined, { startAt });
let store: ReturnType<typeof openStore>;
try {
  // DEVSERVICE_FRESH=1 (the end-to-end servers): start from an empty database in the folder.
  store = openStore(dataDir(), {
    fresh: process.env.DEVSERVICE_FRESH === '1',
    now: clock.now(),
    seed: (db) => seed(db, 'demo', clock.now()),
  });
} catch (e) {
  console.error(e instanceof DataFolderInUse ? e.message : `Could not open the data folder ${dataDir()}: ${String(e)}`);
  process.exit(1);
}
const { db } = store;

const app = buildApp({ db, clock });
const built = serveBuiltApp(app, join(here, '..', '..', 'app', 'dist'));

async function stop(signal: string) {
  console.log(`${signal}: closing`);
  try {
    await app.close();
  } finally {
    store.close();
    process.exit(0);
  }
}
process.once('SIGINT', () => void stop('SIGINT'));
process.once('SIGTERM', () => void stop('SIGTERM'));

try {
  await app.listen({ host, port });
} catch (e) {
  console.error(`Could not listen on ${host}:${port}: ${e instanceof Error ? e.message : String(e)}`);
  store.close();
  process.exit(1);
}

const lines = [
  `Orvandelle stand-in service: open http://${host}:${port}/`,
  built ? '' : '  (the app is not built yet: run `npm run build -w app`)',
  process.env.DEVSERVICE_CONTROL === '1' ? '  control routes: on (/dev/*)' : '',
  startAt ? `  clock: started at ${startAt} UTC` : '',
  `  data: ${store.dir} (${store.seeded ? 'new demo data' : 'kept from the last run'}; \`npm run reset\` starts over)`,
  store.setAside
    ? `  the stored database was made by another version of the schema: it was set aside as ${store.setAside}`
    : '',
  '',
  'Demo accounts (PIN for every account: 12345):',
  ...DEMO_ACCOUNTS.map((a) => `  ${a.name.padEnd(14)} ${a.phone}  PIN ${a.pin}  ${a.role}`),
  '',
];
console.log(lines.filter((l, i) => l !== '' || i > 4).join('\n'));
