/*
 * Feeds randomly damaged MusicXML files to the converter and reports conversions that crash, run
 * slow, refuse with an unfit message or give more notes than the input wrote. A run picks a seed
 * file, makes a mutated case from it, converts and judges it, and adds the verdict to the totals.
 * One generator drives both the choice of file and the mutations, so an added or reordered draw
 * changes the cases that follow for the same seed number.
 */
import { seededRandom } from 'platform';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { convertMusicXml } from '../src/library/musicxml/musicxml_file';
import { MusicXmlError } from '../src/library/musicxml/musicxml_reader';

/** A real file the fuzzer mutates, with the format it is uploaded as. */
export interface FuzzSeed {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly format: 'xml' | 'musicxml' | 'mxl';
}

/**
 * The trailing slashes are needed, because file names are appended to these paths directly.
 */
const SEED_FOLDERS = ['../seed/musicxml/', './musicxml_fixtures/'];

/** The committed MusicXML files: the seed catalogue's and the real ones kept as fixtures. */
export function musicXmlFuzzSeeds(): FuzzSeed[] {
  // Cases pick from this list by index, so adding a file to either folder changes what an existing
  // seed number produces.
  return SEED_FOLDERS.flatMap((folder) => {
    const path = fileURLToPath(new URL(folder, import.meta.url));
    return readdirSync(path)
      .filter((name) => /\.(xml|musicxml|mxl)$/.test(name))
      .map((name) => ({
        name,
        bytes: new Uint8Array(readFileSync(`${path}${name}`)),
        format: name.split('.').pop() as FuzzSeed['format'],
      }));
  });
}

export interface FuzzCase {
  /**
   * The seed file's name, not the number that starts the generator.
   */
  readonly seed: string;
  readonly bytes: Uint8Array;
  readonly format: string;
  /** The XML text the case holds, when it holds one that is readable at all. */
  readonly text: string | undefined;
}

export interface MusicXmlFuzzFailure {
  readonly seed: string;
  readonly error: string;
  readonly input: string;
}

export interface MusicXmlFuzzReport {
  /**
   * `refused` and `converted` can add up to less than this, since a case that ends in an error
   * other than the reader's counts in neither.
   */
  readonly cases: number;
  readonly refused: number;
  readonly converted: number;
  /** Any error other than the reader's own, a case slower than the hang limit, or a wrong conversion. */
  readonly failures: MusicXmlFuzzFailure[];
  readonly slowestMs: number;
}

const ODD_TEXTS = ['0', '-1', '1.5', '2', '3', '7', '0.333', '1e9', '99999999', 'NaN', '', 'x', ' 4 ', 'H', '9', '-3'];
/**
 * These go in as raw text, so one may land where the format doesn't allow it or leave the file
 * malformed, as the self-referring entity does.
 */
const ODD_ELEMENTS = [
  '<chord/>',
  '<grace/>',
  '<cue/>',
  '<dot/>',
  '<rest/>',
  '<rest measure="yes"/>',
  '<tie type="start"/>',
  '<backup><duration>999</duration></backup>',
  '<forward><duration>3</duration><voice>9</voice></forward>',
  '<attributes><divisions>0</divisions></attributes>',
  '<attributes><divisions>7</divisions></attributes>',
  '<attributes><staves>5</staves></attributes>',
  '<attributes><time><beats>7</beats><beat-type>8</beat-type></time></attributes>',
  '<attributes><time><senza-misura/></time></attributes>',
  '<attributes><key><fifths>9</fifths></key></attributes>',
  '<attributes><clef number="2"><sign>C</sign><line>4</line></clef></attributes>',
  '<time-modification><actual-notes>11</actual-notes><normal-notes>3</normal-notes></time-modification>',
  '<notations><tuplet type="start"/><tied type="start"/></notations>',
  '<voice>4</voice>',
  '<staff>3</staff>',
  '<barline><repeat direction="backward"/><ending number="1" type="stop"/></barline>',
  '<note><pitch><step>C</step><octave>4</octave></pitch><duration>1</duration><type>whole</type></note>',
  '<note><unpitched/><duration>1</duration></note>',
  '<!DOCTYPE score-partwise [<!ENTITY a "&a;&a;">]>',
  '&amp;',
  '&#x0;',
  '&#xD800;',
  '&unknown;',
  '<![CDATA[<note>]]>',
  '<!-- <note> -->',
  '<?pi x?>',
];

/**
 * Draws its choices from `random` and returns the new text, or the same text when it finds nothing
 * to work on.
 */
type Mutation = (text: string, random: () => number) => string;

/**
 * Expects `random()` in the range from 0 up to but not including 1, and a list that isn't empty:
 * of 4 items, 0.99 picks index 3.
 */
const pick = <T>(items: readonly T[], random: () => number): T => items[Math.floor(random() * items.length)]!;
/**
 * The + 1 makes the very end a possible position: a text of length 10 gives 0 to 10.
 */
const at = (text: string, random: () => number) => Math.floor(random() * (text.length + 1));

const MUTATIONS: readonly Mutation[] = [
  // One element's text becomes an odd value.
  (text, random) => {
    // Matches 1 to 24 characters between two tags. Short whitespace between tags counts as well,
    // so an odd value can also land as loose text between elements.
    const texts = [...text.matchAll(/>([^<>]{1,24})</g)];
    if (texts.length === 0) return text;
    const chosen = pick(texts, random);
    const start = chosen.index! + 1;
    return text.slice(0, start) + pick(ODD_TEXTS, random) + text.slice(start + chosen[1]!.length);
  },
  // An odd element, reference or declaration lands between two tags.
  (text, random) => {
    const gaps = [...text.matchAll(/></g)];
    // The match starts at `>`, so + 1 falls between the two tags. Tags with a line break between
    // them don't match; if none touch, the position can be anywhere, even inside a tag.
    const where = gaps.length > 0 ? pick(gaps, random).index! + 1 : at(text, random);
    return text.slice(0, where) + pick(ODD_ELEMENTS, random) + text.slice(where);
  },
  // A stretch is cut out.
  (text, random) => {
    const start = at(text, random);
    // Cuts 1 to 400 characters, or fewer when the end of the text comes first.
    return text.slice(0, start) + text.slice(start + 1 + Math.floor(random() * 400));
  },
  // A stretch is copied elsewhere.
  (text, random) => {
    const start = at(text, random);
    const piece = text.slice(start, start + 1 + Math.floor(random() * 600));
    // Drawn separately from `start`, so the copy of up to 600 characters may land inside the
    // stretch it was taken from.
    const where = at(text, random);
    return text.slice(0, where) + piece + text.slice(where);
  },
  // The file ends early.
  (text, random) => text.slice(0, at(text, random)),
  // A measure's notes are shuffled into another order.
  (text, random) => {
    // Matches a bare `<note>`; a note whose opening tag has attributes is passed over.
    const notes = [...text.matchAll(/<note>[\s\S]*?<\/note>/g)];
    if (notes.length < 2) return text;
    const [a, b] = [pick(notes, random), pick(notes, random)];
    if (a.index === b.index) return text;
    // Puts the two notes in file order so that the slices below join up: before, later note,
    // between, earlier note, after. Two notes change places and the rest stays.
    const [first, second] = a.index! < b.index! ? [a, b] : [b, a];
    return (
      text.slice(0, first.index) +
      second[0] +
      text.slice(first.index! + first[0].length, second.index) +
      first[0] +
      text.slice(second.index! + second[0].length)
    );
  },
];

function mutateText(text: string, random: () => number): string {
  let mutated = text;
  const count = 1 + Math.floor(random() * 3);
  // Runs one to three mutations, each on the result of the one before, so a later one can hit text
  // that an earlier one inserted.
  for (let index = 0; index < count; index += 1) mutated = pick(MUTATIONS, random)(mutated, random);
  return mutated;
}

/**
 * Writes little-endian UTF-16 behind its byte order mark: `A` (0x41) comes out as FF FE 41 00. An
 * encoding named in the XML declaration stays as it was in the text.
 */
function utf16(text: string): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  bytes[0] = 0xff;
  bytes[1] = 0xfe;
  for (let index = 0; index < text.length; index += 1) {
    bytes[2 + index * 2] = text.charCodeAt(index) & 0xff;
    bytes[3 + index * 2] = text.charCodeAt(index) >> 8;
  }
  return bytes;
}

function flipBytes(bytes: Uint8Array, random: () => number): Uint8Array {
  // Later cases may start from the same seed, so its bytes must stay unchanged.
  const copy = new Uint8Array(bytes);
  const flips = 1 + Math.floor(random() * 8);
  for (let index = 0; index < flips; index += 1) copy[Math.floor(random() * copy.length)] = Math.floor(random() * 256);
  return copy;
}

/** One mutated file from a seed: its XML text changed and written again (UTF-8, UTF-16 or zipped), or its bytes hit. */
export function fuzzCase(seed: FuzzSeed, random: () => number): FuzzCase {
  const archive = seed.format === 'mxl' ? unzipSync(seed.bytes) : undefined;
  // Takes the first XML entry outside `META-INF/` as the score, without asking the container file.
  // A seed archive must have one, or reading it on the next line throws.
  const scorePath = archive && Object.keys(archive).find((name) => /^(?!META-INF\/).*\.(xml|musicxml)$/.test(name));
  const original = archive ? strFromU8(archive[scorePath!]!) : strFromU8(seed.bytes);
  // One roll decides how the case is written. Below 0.1 the raw bytes are hit; a roll of 0.15 cuts
  // a zipped file short but turns a plain one into UTF-16; at 0.25 the plain one is still UTF-16
  // while the zip stays whole.
  const roll = random();
  if (roll < 0.1) {
    const bytes = flipBytes(seed.bytes, random);
    return { seed: seed.name, bytes, format: seed.format, text: undefined };
  }
  const text = mutateText(original, random);
  if (archive) {
    const entries = { ...archive, [scorePath!]: strToU8(text) };
    const zipped = zipSync(entries);
    const bytes = roll < 0.2 ? zipped.slice(0, Math.floor(random() * zipped.length)) : zipped;
    // `text` is the full mutated XML even when the archive was cut short.
    return { seed: seed.name, bytes, format: 'mxl', text };
  }
  const bytes = roll < 0.3 ? utf16(text) : strToU8(text);
  return { seed: seed.name, bytes, format: seed.format, text };
}

/** What a learner must never read in a refusal, unless the file itself says it. */
const UNFIT_WORDS = ['undefined', 'NaN', 'null', 'TypeError', '[object'];

/** Judges one conversion against what went in: refused with a fit message, or a document with no invented notes. */
export function judgeCase(
  fuzz: FuzzCase,
  hangMs: number,
): { outcome: 'converted' | 'refused' | 'failed'; fault?: string; ms: number } {
  const started = performance.now();
  try {
    const converted = convertMusicXml(fuzz.bytes, fuzz.format, '模糊测试');
    const ms = performance.now() - started;
    // The outcome stays `converted`; it is the presence of `fault` that makes the caller record a
    // failure.
    if (ms > hangMs) return { outcome: 'converted', fault: `took ${ms.toFixed(0)} ms`, ms };
    const notes = (converted.text.match(/"pitchList"/g) ?? []).length;
    // Sets the upper bound on notes: with 12 `<pitch` tags in the input, 13 `pitchList` keys are a
    // fault and 10 are not. When the text is unknown, the bound is infinite and the check can't
    // fail.
    const written = fuzz.text === undefined ? Number.POSITIVE_INFINITY : (fuzz.text.match(/<pitch\b/g) ?? []).length;
    if (notes > written) return { outcome: 'converted', fault: `${notes} notes made of ${written} in the file`, ms };
    return { outcome: 'converted', ms };
  } catch (error) {
    const ms = performance.now() - started;
    // The reader's own error is the accepted way to refuse. Any other error is a failure however
    // fast it came, and its stack is kept when there is one.
    if (!(error instanceof MusicXmlError)) {
      return { outcome: 'failed', fault: String((error as Error).stack ?? error), ms };
    }
    if (ms > hangMs) return { outcome: 'refused', fault: `refused after ${ms.toFixed(0)} ms`, ms };
    // A message may quote the file, and the mutations can write `NaN` into it, so a word found in
    // the input is let through. Without a known text, any of these words counts against the
    // message.
    const unfit = UNFIT_WORDS.find((word) => error.message.includes(word) && !fuzz.text?.includes(word));
    if (error.message === '' || unfit !== undefined) {
      return { outcome: 'refused', fault: `refused with the message "${error.message}"`, ms };
    }
    return { outcome: 'refused', ms };
  }
}

/** Mutates the seeds `runs` times and converts each result as an upload is converted. */
export function fuzzMusicXml(
  seeds: readonly FuzzSeed[],
  options: { readonly seed: number; readonly runs: number; readonly hangMs: number },
): MusicXmlFuzzReport {
  const random = seededRandom(options.seed);
  const failures: MusicXmlFuzzFailure[] = [];
  let refused = 0;
  let converted = 0;
  let slowestMs = 0;
  for (let run = 0; run < options.runs; run += 1) {
    // The file is picked before `fuzzCase` makes its own draws from the same generator.
    const fuzz = fuzzCase(pick(seeds, random), random);
    const verdict = judgeCase(fuzz, options.hangMs);
    if (verdict.outcome === 'refused') refused += 1;
    if (verdict.outcome === 'converted') converted += 1;
    slowestMs = Math.max(slowestMs, verdict.ms);
    if (verdict.fault !== undefined) {
      failures.push({ seed: fuzz.seed, error: verdict.fault, input: fuzz.text?.slice(0, 2000) ?? '(bytes)' });
    }
  }
  return { cases: options.runs, refused, converted, failures, slowestMs };
}
