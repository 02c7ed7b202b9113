// One of several processes that approve the same reversal request at the same moment, each on its own
// connection to the database: it opens the database, says "ready", and approves when it reads "go".
import { openDatabase } from '../db/connection.js';
import { decideReversal } from '../records/reversal.js';

const [file, id] = process.argv.slice(2);
if (file === undefined || id === undefined) throw new Error('usage: reversal_racer <database> <request id>');
const db = openDatabase(file);
process.stdout.write('ready\n');
process.stdin.once('data', () => {
  const { outcome } = decideReversal(db, Number(id), { approve: true });
  db.close();
  process.stdout.write(`${outcome}\n`);
  process.exit(0);
});
