// `npm run reset`: removes the data folder's database, so that the next start seeds the demo anew.
import { DataFolderInUse, dataDir, resetStore } from './db/dataFolder';

const dir = dataDir();
try {
  resetStore(dir);
  console.log(`The stand-in's data in ${dir} is removed: the next start seeds new demo data.`);
} catch (e) {
  console.error(e instanceof DataFolderInUse ? e.message : String(e));
  process.exit(1);
}
