// Prints the tally of `killBurst`: `npm run kill-tally -w server -- [runs] [submits per run]`.
import { killBurst } from './kill_burst.js';

const [runs = '24', perRun = '300'] = process.argv.slice(2);
const tally = await killBurst(Number(runs), Number(perRun));
console.log(JSON.stringify(tally, null, 2));
