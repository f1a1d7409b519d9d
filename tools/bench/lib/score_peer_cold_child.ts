// Times the first runs of one side on the score document it reads from stdin (ours, or the peer's MusicXML) in a
// Node just started, once its modules are loaded, and prints them as one JSON line: what the first score costs
// before the engine has compiled anything. Our document comes converted: the conversion would warm the model's code.
import { readFileSync } from 'node:fs';
import { ourScoreRun, type PeerSide, verovioScoreRun } from './score_peer_runs';

const [side, runs] = process.argv.slice(2) as [PeerSide, string];
const document = readFileSync(0, 'utf8');
const run = side === 'ours' ? ourScoreRun(document) : await verovioScoreRun(document);
const times: number[] = [];
for (let i = 0; i < Number(runs); i++) {
  const start = performance.now();
  run();
  times.push(performance.now() - start);
}
console.log(JSON.stringify(times));
