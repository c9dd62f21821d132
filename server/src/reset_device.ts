import { openDatabase } from './db';
import { serverSettings } from './settings';
import { Store } from './store';

/** `npx tsx server/src/reset_device.ts NRP`: forgets the device bound to the account, so the next one binds. */
const nrp = process.argv[2];
if (!nrp) {
  console.error('usage: npx tsx server/src/reset_device.ts NRP   (uses SERVER_DATA_DIR like the server)');
  process.exit(2);
}
const { dataDir } = serverSettings();
const db = openDatabase(dataDir);
const found = new Store(db).resetDevice(nrp);
db.close();
console.log(
  found ? `The device binding of ${nrp} is reset.` : `No employee has the NRP ${nrp} in ${dataDir}.`,
);
process.exit(found ? 0 : 1);
