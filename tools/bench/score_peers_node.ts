import { FontConfig } from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { timeScoreLayout } from 'glint_sdk_music_score/testing';
import { createNodeCanvas } from 'platform/node';
import { VerovioToolkit } from 'verovio/esm';
import createVerovioModule from 'verovio/wasm';
import { convertMusicXml } from '../../server/src/library/musicxml/musicxml_file';
import { twoHandMusicXml } from '../scores/two_hand_musicxml';
import { type BenchOptions, type BenchResult, roundTo } from './lib/bench';
import { mediansInTurns } from './lib/in_turns';

const WIDTH = 1000;
const HEIGHT = 400;
const BUDGET = 0.1;
/**
 * Our layout code runs at its steady speed only after about 30 runs of the 17-measure score, while the engine is
 * still compiling it; the peer's runs, ten times longer, get there within the shared warm-ups.
 */
const OUR_WARM_UPS = 40;

/**
 * A whole score read, laid out and drawn by us (our document, every row drawn on a canvas) and by a general
 * notation engine (its MusicXML read, every page rendered to SVG), in turns in this process: our time as a share of its.
 */
export async function bench({ quick }: BenchOptions): Promise<BenchResult[]> {
  installScoreNodeFonts();
  FontConfig.fontSize = 28;
  const toolkit = new VerovioToolkit(await createVerovioModule());
  const surface = createNodeCanvas(WIDTH, HEIGHT);
  const results: BenchResult[] = [];
  for (const measures of quick ? [17] : [17, 204]) {
    const xml = twoHandMusicXml(measures);
    const { text } = convertMusicXml(new TextEncoder().encode(xml), 'musicxml', 'bench');
    const ours = () =>
      timeScoreLayout(text, surface.canvas, { width: WIDTH, height: HEIGHT, drawn: () => surface.rasterize() });
    const theirs = () => {
      toolkit.loadData(xml);
      for (let page = 1; page <= toolkit.getPageCount(); page++) toolkit.renderToSVG(page);
    };
    if (!quick) for (let i = 0; i < OUR_WARM_UPS; i++) ours();
    const [ourMs, theirMs] = mediansInTurns([ours, theirs], quick ? 1 : 15, quick ? 0 : 10) as [number, number];
    console.log(
      `  whole score, ${measures} measures, Node: ours ${ourMs.toFixed(1)} ms, Verovio ${theirMs.toFixed(1)} ms`,
    );
    results.push({
      name: `score read + layout + drawing, ${measures} two-hand measures, Node, against Verovio`,
      figure: roundTo(ourMs / theirMs, 3),
      unit: '× its time',
      budget: BUDGET,
    });
  }
  return results;
}
