import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { twoHandMusicXml } from '../scores/two_hand_musicxml';
import { type BenchOptions, type BenchResult, loadAverage, roundTo } from './lib/bench';
import { mediansInTurns } from './lib/in_turns';
import { median } from './lib/median';
import { ourScoreRun, ourScoreText, type PeerSide, verovioScoreRun } from './lib/score_peer_runs';

const BUDGET = 0.1;
const COLD_BUDGET = 0.1;
/** The runs a cold sample times: a learner's first score, and the next ones while the engine still compiles. */
const COLD_RUNS = 3;
const COLD_MEASURES = 204;
/**
 * Our code runs at its steady speed only once the engine has compiled it, after about as much music as 40 runs of the
 * 204-measure score: each size gets that many measures of warm-up, the 17-measure score 480 runs (its runs 50-80 still
 * take up to twice the steady time). The peer's runs, ten times longer, get there within the shared warm-ups.
 */
const OUR_WARM_UP_MEASURES = 40 * COLD_MEASURES;

/** The first runs of one side on its document in a Node of its own, started afresh, in ms. */
function coldRunsInChild(side: PeerSide, document: string): number[] {
  const script = fileURLToPath(new URL('./lib/score_peer_cold_child.ts', import.meta.url));
  const styles = fileURLToPath(new URL('./lib/ignore_styles.ts', import.meta.url));
  const plainNames = import.meta.resolve('platform/plain_names');
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--import', styles, '--import', plainNames, script, side, String(COLD_RUNS)],
    { encoding: 'utf8', input: document, maxBuffer: 1 << 20 },
  );
  return JSON.parse(out.trim().split('\n').at(-1) ?? '[]');
}

/**
 * Each side's mean over its first runs in a fresh Node, median over the samples; the sides take turns, each
 * round in the other order, so that both meet the same load.
 */
function coldMedians(measures: number, samples: number): { ours: number; theirs: number; ourFirst: number } {
  const xml = twoHandMusicXml(measures);
  const documents = { ours: ourScoreText(xml), verovio: xml };
  const ours: number[][] = [];
  const theirs: number[][] = [];
  for (let round = 0; round < samples; round++) {
    const sides: PeerSide[] = round % 2 === 0 ? ['ours', 'verovio'] : ['verovio', 'ours'];
    for (const side of sides) (side === 'ours' ? ours : theirs).push(coldRunsInChild(side, documents[side]));
  }
  const mean = (times: readonly number[]) => times.reduce((sum, time) => sum + time, 0) / times.length;
  return {
    ours: median(ours.map(mean)),
    theirs: median(theirs.map(mean)),
    ourFirst: median(ours.map((times) => times[0]!)),
  };
}

/**
 * A whole score read, laid out and drawn by us and by a general notation engine: warm, in turns in this process
 * once both have run many times; and cold, the first runs in a Node started for them. Our time as a share of its.
 */
export async function bench({ quick }: BenchOptions): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  for (const measures of quick ? [17] : [17, 204]) {
    const xml = twoHandMusicXml(measures);
    const ours = ourScoreRun(ourScoreText(xml));
    const theirs = await verovioScoreRun(xml);
    if (!quick) for (let i = 0; i < Math.ceil(OUR_WARM_UP_MEASURES / measures); i++) ours();
    const [ourMs, theirMs] = mediansInTurns([ours, theirs], quick ? 1 : 15, quick ? 0 : 10) as [number, number];
    console.log(
      `  whole score, ${measures} measures, Node, warm: ours ${ourMs.toFixed(1)} ms, Verovio ${theirMs.toFixed(1)} ms`,
    );
    results.push({
      name: `score read + layout + drawing, ${measures} two-hand measures, Node, warm, against Verovio`,
      figure: roundTo(ourMs / theirMs, 3),
      unit: '× its time',
      budget: BUDGET,
    });
  }
  const measures = quick ? 17 : COLD_MEASURES;
  const before = loadAverage();
  const cold = coldMedians(measures, quick ? 1 : 7);
  console.log(
    `  whole score, ${measures} measures, Node, cold (mean of the first ${COLD_RUNS} runs in a fresh Node): ` +
      `ours ${cold.ours.toFixed(1)} ms (first run ${cold.ourFirst.toFixed(1)} ms), Verovio ${cold.theirs.toFixed(1)} ms; ` +
      `load average ${before} before, ${loadAverage()} after`,
  );
  results.push({
    name: `score read + layout + drawing, ${measures} two-hand measures, Node, cold (first ${COLD_RUNS} runs), against Verovio`,
    figure: roundTo(cold.ours / cold.theirs, 3),
    unit: '× its time',
    budget: COLD_BUDGET,
  });
  return results;
}
