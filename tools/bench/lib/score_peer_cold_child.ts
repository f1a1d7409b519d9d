// Times the first runs of one side on one score in a Node just started, once its modules are loaded, and prints
// them as one JSON line: what the first score costs before the engine has compiled anything hot.
import { twoHandMusicXml } from '../../scores/two_hand_musicxml';
import { ourScoreRun, type PeerSide, verovioScoreRun } from './score_peer_runs';

const [side, measures, runs] = process.argv.slice(2) as [PeerSide, string, string];
const xml = twoHandMusicXml(Number(measures));
const run = side === 'ours' ? ourScoreRun(xml) : await verovioScoreRun(xml);
const times: number[] = [];
for (let i = 0; i < Number(runs); i++) {
  const start = performance.now();
  run();
  times.push(performance.now() - start);
}
console.log(JSON.stringify(times));
