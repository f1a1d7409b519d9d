import type { Note, NoteGroup } from '../runtime_score/note';
import { OrnamentType } from '../runtime_score/ornament_info';
import type { RuntimeScore } from '../runtime_score/runtime_score';

/** What the learner did with one score note, as the last pass over it did. */
export type NoteIntent = 'right' | 'wrong' | 'dropped' | 'skipped';

/** The kinds of take the performer plays; `restart` and `jump` are free play's. */
export const TAKE_KINDS = ['clean', 'wrong', 'dropped', 'extra', 'rolled', 'mix', 'restart', 'jump'] as const;
export type TakeKind = (typeof TAKE_KINDS)[number];

export interface PlayedKey {
  pitch: number;
  onsetMs: number;
}

/** One batch of keys as the input delivers it, at the time of its last key. */
export interface KeyBatch {
  atMs: number;
  keys: PlayedKey[];
}

/** A mistake placed on purpose: at the group of that index, on its note of `pitch` (its highest by default). */
export interface Slip {
  group: number;
  kind: 'wrong' | 'dropped';
  pitch?: number;
  /** The key struck for a wrong note; a neighbouring key foreign to the groups beside it by default. */
  key?: number;
}

export interface TakePlan {
  batches: KeyBatch[];
  /** The intent of each score note of the groups, from the last pass over it. */
  intents: Map<Note, NoteIntent>;
  /** How many mistakes of each sort the take holds. */
  placed: { wrong: number; dropped: number; extra: number; rolled: number };
  /**
   * In a score too short to be searched, the first group a skip ahead left out: free play finds a learner who
   * skipped only by searching the score, so from there on its marks follow no route the learner took.
   */
  unfollowedFrom: number | null;
}

interface Rates {
  wrong: number;
  dropped: number;
  extra: number;
  rolled: number;
}

const RATES: Record<TakeKind, Rates> = {
  clean: { wrong: 0, dropped: 0, extra: 0, rolled: 0 },
  wrong: { wrong: 0.05, dropped: 0, extra: 0, rolled: 0 },
  dropped: { wrong: 0, dropped: 0.05, extra: 0, rolled: 0 },
  extra: { wrong: 0, dropped: 0, extra: 0.05, rolled: 0 },
  rolled: { wrong: 0, dropped: 0, extra: 0, rolled: 0.3 },
  mix: { wrong: 0.05, dropped: 0.05, extra: 0.05, rolled: 0.15 },
  restart: { wrong: 0, dropped: 0, extra: 0, rolled: 0 },
  jump: { wrong: 0, dropped: 0, extra: 0, rolled: 0 },
};

const BEAT_MS = 500;
const TICKS_PER_BEAT = 480;
const CHORD_SPREAD_MS = 8;
const ROLL_STEP_MS = 30;
const MIN_GAP_MS = 60;
const START_MS = 2000;
const RESTART_PAUSE_MS = 1500;
/** Mistakes keep this many groups apart, and off the first and last two groups of a pass. */
const MISTAKE_SPACING = 3;
const EDGE_GROUPS = 2;

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Every pitch of the group is of one ornament that can sound at the cursor `at`: those after the group before it,
 * or the front grace notes of the group there. Free play drops such keys from the front of its buffer as ornament
 * play, so a jump that lands on such a group has its first group dropped, and shown missed.
 */
function isOrnamentAt(groups: readonly NoteGroup[], at: number, group: NoteGroup): boolean {
  const infos = [
    ...(groups[at - 1]?.firstNote.ornaments ?? []).filter((info) => info.type !== OrnamentType.grace),
    ...(groups[at]?.firstNote.ornaments ?? []).filter((info) => info.type === OrnamentType.grace),
  ];
  return infos.some((info) => group.notes.every((note) => info.pitchSet.has(note.noteNumber)));
}

function samePitches(a: NoteGroup, b: NoteGroup): boolean {
  const pitches = (group: NoteGroup): string =>
    group.notes
      .map((note) => note.noteNumber)
      .sort((x, y) => x - y)
      .join(' ');
  return pitches(a) === pitches(b);
}

/** The same pitch classes: a note an octave from another of its group is played as a doubling of it. */
function sameClasses(a: NoteGroup, b: NoteGroup): boolean {
  const classes = (group: NoteGroup): string =>
    [...new Set(group.notes.map((note) => note.noteNumber % 12))].sort((x, y) => x - y).join(' ');
  return classes(a) === classes(b);
}

/** A neighbouring key that is no pitch of the group or of the groups beside it. */
function wrongKeyFor(note: Note, near: readonly NoteGroup[], random: () => number): number | null {
  const taken = new Set(near.flatMap((group) => group.notes.map((other) => other.noteNumber)));
  for (const offset of shuffled([-2, -1, 1, 2], random)) {
    const pitch = note.noteNumber + offset;
    if (!taken.has(pitch)) return pitch;
  }
  return null;
}

/** A key far from the groups beside it, so it can be taken for no score note there. */
function extraKeyNear(near: readonly NoteGroup[], random: () => number): number {
  const taken = near.flatMap((group) => group.notes.map((note) => note.noteNumber));
  for (;;) {
    const pitch = 48 + Math.floor(random() * 36);
    if (taken.every((other) => Math.abs(other - pitch) > 2 && (other - pitch) % 12 !== 0)) return pitch;
  }
}

/** Groups compared on both sides of a restart or a jump. */
const LANDING_GROUPS = 4;
/** Groups from the landing whose music, found again ahead of the point left, reads as playing on from there. */
const ECHO_GROUPS = 6;
/** How far ahead of the point left free play's window reaches: the groups of about four measures. */
const WINDOW_REACH = 16;
/** The echo may begin a group or two after the landing: a chord or two that fit nowhere, then playing on. */
const ECHO_OFFSETS = 3;
/** Or up to as far before the point left: the learner playing their last bars again, then on. */
const ECHO_BACK = WINDOW_REACH;
/** Free play's window moves over three groups played right: so few found just ahead read as playing on. */
const SHORT_ECHO_GROUPS = 3;
/** Free play searches the score after ten played groups: a jump leaves a few more than that to play. */
const GROUPS_AFTER_JUMP = 12;
const ROUTE_TRIES = 20;

function sameRun(groups: readonly NoteGroup[], a: number, b: number, length: number): boolean {
  for (let k = 0; k < length; k++) {
    const x = groups[a + k];
    const y = groups[b + k];
    if (x === undefined || y === undefined || !samePitches(x, y)) return false;
  }
  return true;
}

/**
 * Played from `to` on, the music differs from going on at `from` in its first group and in two of the first
 * four, and the groups from its first, second or third on are found nowhere else from the window's reach
 * before `from` to its reach ahead of it, nor three of them within a few groups of `from`, and its first group
 * is no ornament that can sound at `from`: else a restart or a jump sounds the same as playing on, as playing
 * the last bars again and going on, as an ornament, or as a stray chord or a few groups left out and then
 * playing on, and no matcher can tell them apart.
 */
function soundsApart(groups: readonly NoteGroup[], from: number, to: number): boolean {
  if (isOrnamentAt(groups, from, groups[to])) return false;
  let differ = 0;
  for (let k = 0; k < LANDING_GROUPS; k++) {
    const a = groups[from + k];
    const b = groups[to + k];
    if (a === undefined || b === undefined || !samePitches(a, b)) differ += 1;
    else if (k === 0) return false;
  }
  if (differ < 2) return false;
  for (let k = 0; k < ECHO_OFFSETS; k++) {
    for (let q = Math.max(0, from - ECHO_BACK); q < from + WINDOW_REACH; q++) {
      if (q === to + k) continue;
      if (sameRun(groups, q, to + k, ECHO_GROUPS)) return false;
      if (q >= from && q < from + ECHO_OFFSETS && sameRun(groups, q, to + k, SHORT_ECHO_GROUPS)) return false;
    }
  }
  return true;
}

/**
 * The order in which the learner plays the groups: straight through, with a restart, or with a jump ahead. Free
 * play finds a learner who went back only by searching the score, so a score too short to be searched is not
 * started again.
 */
function routeOf(score: RuntimeScore, kind: TakeKind, random: () => number, searchable: boolean): number[][] {
  const groups = score.groups;
  const all = groups.map((_, index) => index);
  const count = all.length;
  for (let tries = 0; tries < ROUTE_TRIES; tries++) {
    if (kind === 'restart' && searchable && count >= 8) {
      const stop = Math.floor(count * (0.4 + random() * 0.3));
      if (soundsApart(groups, stop, 0)) return [all.slice(0, stop), all];
    }
    if (kind === 'jump' && count >= 16) {
      const from = Math.floor(count * (0.25 + random() * 0.3));
      const skip = 4 + Math.floor(random() * 5);
      const landing = from + skip;
      if (landing + GROUPS_AFTER_JUMP <= count && soundsApart(groups, from, landing)) {
        return [all.slice(0, from), all.slice(landing)];
      }
    }
  }
  return [all];
}

/** The tempo of a human take wanders by up to this share a group, within `TEMPO_RANGE` of its start. */
const TEMPO_DRIFT = 0.04;
const TEMPO_RANGE = [0.8, 1.25];
/** A human's keys land this far off the beat, early or late. */
const HUMAN_ERROR_MS = [20, 40];
/** A human's chord spreads its keys over this span, each key delivered alone. */
const HUMAN_SPREAD_MS = [10, 30];
/** The quickest groups of a human take are this far apart at the start tempo. */
const HUMAN_SHORTEST_GAP_MS = 200;

const between = ([low, high]: readonly number[], random: () => number): number => low + random() * (high - low);

/** The start tempo of a human take: the score's quickest groups come `HUMAN_SHORTEST_GAP_MS` apart at least. */
function humanBeatMs(groups: readonly NoteGroup[]): number {
  let shortest = Number.POSITIVE_INFINITY;
  for (let i = 1; i < groups.length; i++) {
    const gap = groups[i].firstNote.tick - groups[i - 1].firstNote.tick;
    if (gap > 0) shortest = Math.min(shortest, gap);
  }
  return Math.max(BEAT_MS, (HUMAN_SHORTEST_GAP_MS * TICKS_PER_BEAT) / shortest);
}

/**
 * A seeded performance of the runtime score: each group at its beat with ±`jitter` on every gap, and the
 * mistakes of the kind placed in inner groups, `MISTAKE_SPACING` groups apart at least. A `human` take plays
 * instead on a tempo that drifts, each group 20-40 ms off its beat, each chord's keys spread over 10-30 ms and
 * delivered one by one.
 */
export function planTake(
  score: RuntimeScore,
  kind: TakeKind,
  random: () => number,
  {
    jitter = 0.3,
    searchable = true,
    human = false,
    slips = [],
  }: { jitter?: number; searchable?: boolean; human?: boolean; slips?: readonly Slip[] } = {},
): TakePlan {
  const slipAt = new Map(slips.map((slip) => [slip.group, slip]));
  const rates = RATES[kind];
  const groups = score.groups;
  const batches: KeyBatch[] = [];
  const intents = new Map<Note, NoteIntent>();
  const placed = { wrong: 0, dropped: 0, extra: 0, rolled: 0 };
  let time = START_MS;
  let previous: number | null = null;
  const startBeatMs = humanBeatMs(groups);
  let beatMs = startBeatMs;
  /** A human take's beat, which its keys land off. */
  let beat = START_MS;
  let lastKeyMs = 0;
  const passes = routeOf(score, kind, random, searchable);
  const skippedAt = passes.length > 1 ? (passes[0].at(-1) ?? -1) + 1 : null;
  passes.forEach((pass, passIndex) => {
    if (passIndex > 0) {
      const skippedFrom = passes[passIndex - 1].at(-1);
      if (skippedFrom !== undefined && pass[0] > skippedFrom + 1) {
        for (const group of groups.slice(skippedFrom + 1, pass[0])) {
          for (const note of group.notes) intents.set(note, 'skipped');
        }
      }
      time += RESTART_PAUSE_MS;
      previous = null;
    }
    let lastMistake = -MISTAKE_SPACING;
    pass.forEach((index, position) => {
      const group = groups[index];
      if (human) {
        if (previous !== null) {
          const beats = Math.max(0, group.firstNote.tick - groups[previous].firstNote.tick) / TICKS_PER_BEAT;
          const drifted = beatMs * (1 + (random() * 2 - 1) * TEMPO_DRIFT);
          beatMs = Math.min(startBeatMs * TEMPO_RANGE[1], Math.max(startBeatMs * TEMPO_RANGE[0], drifted));
          beat += beats * beatMs;
        } else {
          beat = Math.max(beat, time);
        }
        const error = between(HUMAN_ERROR_MS, random) * (random() < 0.5 ? -1 : 1);
        time = Math.max(lastKeyMs + MIN_GAP_MS, Math.round(beat + error));
      } else if (previous !== null) {
        const beats = Math.max(0, group.firstNote.tick - groups[previous].firstNote.tick) / TICKS_PER_BEAT;
        const gap = beats * BEAT_MS * (1 + (random() * 2 - 1) * jitter);
        time += Math.max(MIN_GAP_MS, Math.round(gap));
      }
      previous = index;
      const inner = position >= EDGE_GROUPS && position < pass.length - EDGE_GROUPS;
      // Beside a group of the same pitch classes a left-out note reads two ways (which of the two was left out):
      // an octave added to a group's note counts as a doubling of it, so no matcher can tell, and none is left
      // out there, nor an extra key struck after it. A wrong key there is the group played wrong: the learner plays
      // on.
      const twin = [groups[index - 1], groups[index + 1]].some(
        (other) => other !== undefined && sameClasses(other, group),
      );
      const free = inner && position - lastMistake >= MISTAKE_SPACING;
      const near = [groups[index - 1], group, groups[index + 1]].filter((g): g is NoteGroup => g !== undefined);
      const size = group.notes.length;
      const roll = random();
      let victim = group.notes[Math.floor(random() * size)];
      let mistake: 'wrong' | 'dropped' | null = null;
      if (free && roll < rates.wrong * size) mistake = 'wrong';
      else if (free && !twin && roll < (rates.wrong + rates.dropped) * size) mistake = 'dropped';
      const slip = passIndex === 0 ? slipAt.get(index) : undefined;
      if (slip !== undefined) {
        mistake = slip.kind;
        const highest = group.notes.reduce((a, b) => (b.noteNumber > a.noteNumber ? b : a));
        victim = group.notes.find((note) => note.noteNumber === slip.pitch) ?? highest;
      }
      const keys: PlayedKey[] = [];
      const spreadStep = human && size > 1 ? between(HUMAN_SPREAD_MS, random) / (size - 1) : CHORD_SPREAD_MS;
      group.notes.forEach((note, k) => {
        const onsetMs = time + Math.round(k * spreadStep);
        if (note === victim && mistake === 'wrong') {
          const pitch = slip?.key ?? wrongKeyFor(note, near, random);
          if (pitch !== null) {
            keys.push({ pitch, onsetMs });
            intents.set(note, 'wrong');
            return;
          }
        }
        if (note === victim && mistake === 'dropped') {
          intents.set(note, 'dropped');
          return;
        }
        keys.push({ pitch: note.noteNumber, onsetMs });
        intents.set(note, 'right');
      });
      if (mistake !== null && group.notes.some((note) => intents.get(note) === mistake)) {
        placed[mistake] += 1;
        lastMistake = position;
      }
      // Free play passes a repeat point on the first confident note of its group, so a chord rolled there
      // would lose its later notes by rule: chords that end a repeated passage are struck together.
      const rollable = keys.length > 1 && inner && !score.repeatPoints.has(group.id);
      if (rollable && random() < rates.rolled) {
        placed.rolled += 1;
        keys.forEach((key, k) => {
          key.onsetMs = time + k * ROLL_STEP_MS;
          batches.push({ atMs: key.onsetMs, keys: [key] });
        });
      } else if (human) {
        for (const key of keys) batches.push({ atMs: key.onsetMs, keys: [key] });
      } else if (keys.length > 0) {
        batches.push({ atMs: keys[keys.length - 1].onsetMs, keys });
      }
      lastKeyMs = Math.max(lastKeyMs, ...keys.map((key) => key.onsetMs));
      if (free && !twin && mistake === null && random() < rates.extra) {
        const next = groups[pass[position + 1]];
        const pace = human ? beatMs : BEAT_MS;
        const gap = next === undefined ? pace : ((next.firstNote.tick - group.firstNote.tick) / TICKS_PER_BEAT) * pace;
        const onsetMs = time + Math.max(30, Math.round(gap * (0.3 + random() * 0.2)));
        const around = [...near, groups[index + 2]].filter((g): g is NoteGroup => g !== undefined);
        batches.push({ atMs: onsetMs, keys: [{ pitch: extraKeyNear(around, random), onsetMs }] });
        lastKeyMs = Math.max(lastKeyMs, onsetMs);
        placed.extra += 1;
        lastMistake = position;
      }
    });
  });
  if (human) batches.sort((a, b) => a.atMs - b.atMs);
  return { batches, intents, placed, unfollowedFrom: searchable ? null : skippedAt };
}

/** A slip asked for by bar: `bar` counts the measures as played, from 1. */
export interface BarSlip {
  bar: number;
  kind: 'wrong' | 'dropped';
}

/**
 * The slips placed in the bars asked for, one group each: a wrong key on the first of two groups of one pitch
 * where the bar has one (the right key then reads as the second's), else on its middle group; a note left out of
 * a group with no group of its pitch classes beside it (beside one, which of the two was left out cannot be
 * told), else none; never in the first or last two groups, as a learner plays on after a slip, and
 * `MISTAKE_SPACING` groups from another slip at least. Bars the take does not reach are passed over.
 */
export function slipsInBars(score: RuntimeScore, asked: readonly BarSlip[]): Slip[] {
  const groups = score.groups;
  const bars: number[][] = [];
  let lastBar: number | null = null;
  groups.forEach((group, index) => {
    const bar = group.firstNote.expandMeasureId;
    if (bar !== lastBar || bars.length === 0) bars.push([]);
    lastBar = bar;
    bars[bars.length - 1].push(index);
  });
  const same = (a: number, b: number): boolean =>
    groups[a] !== undefined && groups[b] !== undefined && sameClasses(groups[a], groups[b]);
  const out: Slip[] = [];
  for (const { bar, kind } of asked) {
    const indices = (bars[bar - 1] ?? []).filter(
      (index) =>
        index >= EDGE_GROUPS &&
        index < groups.length - EDGE_GROUPS &&
        !out.some((slip) => Math.abs(slip.group - index) < MISTAKE_SPACING),
    );
    if (indices.length === 0) continue;
    let group: number | undefined;
    if (kind === 'wrong') {
      group = indices.find((index) => same(index, index + 1)) ?? indices[Math.floor(indices.length / 2)];
    } else {
      group = indices.find((index) => !same(index - 1, index) && !same(index, index + 1));
    }
    if (group !== undefined) out.push({ group, kind });
  }
  return out;
}
