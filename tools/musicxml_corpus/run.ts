// Converts every real MusicXML file (fixtures and the gathered corpus) as an upload is converted, compares each
// document note for note with a separate reading of its file, and prints the files that differ, what each
// conversion simplified, and the slowest conversion against a plain XML parse of the same file.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { XMLParser } from 'fast-xml-parser';
import { unzipSync } from 'fflate';
import { convertMusicXml } from '../../server/src/library/musicxml/musicxml_file';
import { type CorpusFile, compareFile, corpusFiles, fixtureFiles } from '../../server/test/musicxml_corpus';
import { median } from '../bench/lib/median';

const RUNS = 5;

function timed(run: () => unknown): number {
  const times = Array.from({ length: RUNS }, () => {
    const started = performance.now();
    run();
    return performance.now() - started;
  });
  return median(times);
}

/** The XML text inside a file, for the plain parse the conversion is timed against. */
function xmlOf(file: CorpusFile, bytes: Uint8Array): string {
  if (file.format !== 'mxl') return new TextDecoder(bytes[0] === 0xff ? 'utf-16le' : 'utf-8').decode(bytes);
  const entries = unzipSync(bytes);
  const name = Object.keys(entries).find((entry) => /^(?!META-INF\/).*\.(xml|musicxml)$/.test(entry))!;
  return new TextDecoder().decode(entries[name]);
}

const files = [...fixtureFiles().map((file) => ({ ...file, name: `fixtures/${file.name}` })), ...corpusFiles()];
console.log(
  `${files.length} files, load average ${loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')}`,
);
let agreeing = 0;
let slowest = { name: '', ms: 0, peerMs: 0 };
for (const file of files) {
  const comparison = compareFile(file);
  const bytes = new Uint8Array(readFileSync(file.path));
  if (comparison.differences.length === 0) agreeing += 1;
  else console.log(`DIFFERS ${file.name}: ${comparison.refusal ?? comparison.differences.join('; ')}`);
  if (comparison.simplified.length > 0) console.log(`  ${file.name} simplified: ${comparison.simplified.join('；')}`);
  if (comparison.refusal !== undefined) continue;
  const ms = timed(() => convertMusicXml(bytes, file.format, file.name));
  if (ms > slowest.ms) {
    const text = xmlOf(file, bytes);
    const parser = new XMLParser({ preserveOrder: true, ignoreAttributes: false });
    slowest = { name: file.name, ms, peerMs: timed(() => parser.parse(text)) };
  }
}
console.log(
  `${agreeing} of ${files.length} files (${((100 * agreeing) / files.length).toFixed(1)} %) agree note for note`,
);
console.log(
  `slowest: ${slowest.name}, ${slowest.ms.toFixed(0)} ms (median of ${RUNS}), ${(slowest.ms / slowest.peerMs).toFixed(1)} times a plain XML parse of it (${slowest.peerMs.toFixed(0)} ms)`,
);
