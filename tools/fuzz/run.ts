/*
 * Runs four fuzzers one after another with the same run count and seed, prints a summary of each,
 * and exits with 1 if there were any faults. The two print functions also return the failure
 * counts, whose sum decides the exit status. The seed is printed first, so a run that drew it from
 * the clock can be started again with the same one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type FuzzReport, fuzzMidiReader, fuzzScoreReader, sampleMidiFiles } from 'glint_sdk_music_score/testing';
import { fuzzMusicXml, musicXmlFuzzSeeds } from '../../server/test/musicxml_fuzz';
import { fuzzUploadRoute } from '../../server/test/musicxml_route_fuzz';

/** A conversion slower than this counts as a hang. */
const MUSICXML_HANG_MS = 2000;

/**
 * The power is taken before the remainder, so the default seed lies from 0 to 2^31 - 1.
 */
const [runsText = '10000', seedText = String(Date.now() % 2 ** 31)] = process.argv.slice(2);
const runs = Number(runsText);
const seed = Number(seedText);
// Fractions and text that is not a number are refused, as are runs below 1; a negative seed is
// accepted. Status 2 sets wrong usage apart from faults found.
if (!Number.isSafeInteger(runs) || runs < 1 || !Number.isSafeInteger(seed)) {
  console.error('usage: npm run fuzz -- [RUNS] [SEED]');
  process.exit(2);
}

const fixtures = fileURLToPath(new URL('../../packages/glint_sdk_music_score/test/fixtures/', import.meta.url));
/**
 * Every entry in the folder is read as a text file, so a subfolder there would throw.
 */
const documents = readdirSync(fixtures).map((name) => readFileSync(`${fixtures}${name}`, 'utf8'));

function show(name: string, report: FuzzReport): number {
  console.log(
    `${name}: ${report.cases} cases, ${report.refused} refused by the reader, ${report.failures.length} faults, slowest ${report.slowestMs.toFixed(1)} ms`,
  );
  // Only five failures are printed, each input cut to 300 characters, but the full count is
  // returned.
  for (const failure of report.failures.slice(0, 5))
    console.log(`  ${failure.error}\n    ${failure.input.slice(0, 300)}`);
  return report.failures.length;
}

function showMusicXml(
  name: string,
  report: ReturnType<typeof fuzzMusicXml> | Awaited<ReturnType<typeof fuzzUploadRoute>>,
) {
  // Only some reports carry a slowest time; the check also narrows the union type for the
  // compiler.
  const slowest = 'slowestMs' in report ? `, slowest ${report.slowestMs.toFixed(1)} ms` : '';
  console.log(
    `${name}: ${report.cases} cases, ${report.converted} converted, ${report.refused} refused by the reader, ${report.failures.length} faults${slowest}`,
  );
  for (const failure of report.failures.slice(0, 5)) {
    console.log(`  ${failure.seed}: ${failure.error}\n    ${failure.input.slice(0, 300)}`);
  }
  return report.failures.length;
}

// Reads Linux's /proc, so the run needs that platform. The load helps in judging the timings
// printed below.
console.log(`seed ${seed}, load average ${readFileSync('/proc/loadavg', 'utf8').trim()}`);
const seeds = musicXmlFuzzSeeds();
/**
 * Addition does not short-circuit, so later fuzzers run even after earlier ones found faults.
 */
const faults =
  show('score documents', fuzzScoreReader(documents, { seed, runs })) +
  show('MIDI files', fuzzMidiReader(sampleMidiFiles(), { seed, runs })) +
  showMusicXml('MusicXML files', fuzzMusicXml(seeds, { seed, runs, hangMs: MUSICXML_HANG_MS })) +
  showMusicXml('MusicXML uploads through the route', await fuzzUploadRoute(seeds, { seed, runs }));
process.exit(faults === 0 ? 0 : 1);
