// One whole score read, laid out and drawn, by us (our document, every row drawn on a canvas) and by the peer
// (its MusicXML read, every page rendered to SVG): the runs the warm and the cold peer benches time.
import { FontConfig } from 'glint_sdk_music_score';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { timeScoreLayout } from 'glint_sdk_music_score/testing';
import { createNodeCanvas } from 'platform/node';
import { VerovioToolkit } from 'verovio/esm';
import createVerovioModule from 'verovio/wasm';
import { convertMusicXml } from '../../../server/src/library/musicxml/musicxml_file';

const WIDTH = 1000;
const HEIGHT = 400;

export type PeerSide = 'ours' | 'verovio';

/** Our document of the MusicXML, as the library's conversion stores it. */
export function ourScoreText(xml: string): string {
  return convertMusicXml(new TextEncoder().encode(xml), 'musicxml', 'bench').text;
}

/** Our run on our document of the score, drawn at 1000 px on one row-sized canvas. */
export function ourScoreRun(text: string): () => void {
  installScoreNodeFonts();
  FontConfig.fontSize = 28;
  const surface = createNodeCanvas(WIDTH, HEIGHT);
  return () => {
    timeScoreLayout(text, surface.canvas, { width: WIDTH, height: HEIGHT, drawn: () => surface.rasterize() });
  };
}

/** The peer's run on the same MusicXML; its WebAssembly is compiled before the first. */
export async function verovioScoreRun(xml: string): Promise<() => void> {
  const toolkit = new VerovioToolkit(await createVerovioModule());
  return () => {
    toolkit.loadData(xml);
    for (let page = 1; page <= toolkit.getPageCount(); page++) toolkit.renderToSVG(page);
  };
}
