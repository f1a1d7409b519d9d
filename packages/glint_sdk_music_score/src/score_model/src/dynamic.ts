import { Range } from '../../common/range';
import { BeatType } from '../../score_entity/src/enum/beat_type';
import { DynamicType } from '../../score_entity/src/enum/dynamic_type';
import { WedgeType } from '../../score_entity/src/enum/wedge_type';
import type { DynamicEntity } from '../../score_entity/src/stave/dynamic_entity';
import { BaseModel } from './base_model';
import type { PartContext } from './context';
import { governedStaves } from './mark_models';
import type { Note } from './note';
import { compareAnchors } from './stave/ornament_models';
import { sortInPlace } from '../../score_entity/src/extension/ordered';

export const DEFAULT_VELOCITY = 76;

const strengthVelocities: ReadonlyMap<DynamicType, number> = new Map([
  [DynamicType.pppppp, 20],
  [DynamicType.ppppp, 20],
  [DynamicType.pppp, 20],
  [DynamicType.ppp, 30],
  [DynamicType.pp, 40],
  [DynamicType.p, 60],
  [DynamicType.mp, 70],
  [DynamicType.mf, 80],
  [DynamicType.f, 90],
  [DynamicType.ff, 100],
  [DynamicType.fff, 110],
  [DynamicType.ffff, 120],
  [DynamicType.fffff, 125],
  [DynamicType.ffffff, 127],
]);

/** The velocity a strength stands for; accents and the rest count as the default. */
export function strengthVelocity(type: DynamicType): number {
  return strengthVelocities.get(type) ?? DEFAULT_VELOCITY;
}

/** A dynamic mark: it sets its note's velocity and governs one staff or all. */
export class Dynamic extends BaseModel<DynamicEntity> {
  readonly note: Note | undefined;
  readonly staffs: number[];

  constructor(partContext: PartContext, entity: DynamicEntity) {
    super(entity);
    this.note = partContext.queryNote(entity.noteId);
    this.staffs = governedStaves(partContext, this.note, entity.placement);
    if (this.note !== undefined) {
      this.note.velocity = this.velocity ?? DEFAULT_VELOCITY;
      this.note.dynamicType = entity.strength;
    }
  }

  /** The strength, mp when there is none. */
  get type(): DynamicType {
    return this.entity.strength ?? DynamicType.mp;
  }

  /** The explicit loudness number × 0.9, else the strength's table value. */
  get velocity(): number | undefined {
    if (this.entity.dynamics !== undefined) return Math.trunc(this.entity.dynamics * 0.9);
    if (this.entity.strength === undefined) return undefined;
    return strengthVelocity(this.entity.strength);
  }

  compareTo(other: Dynamic): number {
    return compareAnchors(this.note, other.note);
  }
}

/** One dynamic or hairpin on its staves, for the velocity pass. */
class _StaffsVelocityEvent {
  readonly range: Range;
  readonly dynamicType: DynamicType | undefined;
  readonly toTick: number | undefined;
  readonly wedgeType: WedgeType | undefined;

  constructor(
    readonly staffs: readonly number[],
    readonly tick: number,
    named: { dynamicType?: DynamicType; toTick?: number; wedgeType?: WedgeType } = {},
  ) {
    this.dynamicType = named.dynamicType;
    this.toTick = named.toTick;
    this.wedgeType = named.wedgeType;
    this.range = new Range(tick, named.toTick ?? tick);
  }

  compareTo(other: _StaffsVelocityEvent): number {
    return this.tick - other.tick;
  }
}

function overlaps(a: Range, b: Range): boolean {
  return !(a.end < b.start || b.end < a.start);
}

function clampVelocity(v: number): number {
  return Math.min(127, Math.max(0, v));
}

const hairpinSteps: ReadonlyMap<BeatType, number> = new Map([
  [BeatType.whole, 32],
  [BeatType.half, 16],
  [BeatType.quarter, 8],
  [BeatType.eighth, 4],
  [BeatType.sixteenth, 2],
  [BeatType.thirtySecond, 1],
  [BeatType.sixtyForth, 1],
]);

/** The staff's ticks from `start` up to `end` (not included) grade towards the target velocity. */
interface Grading {
  readonly ticks: readonly number[];
  readonly start: number;
  readonly end: number;
  readonly target: number;
}

export interface VelocitySources {
  readonly dynamics: readonly Dynamic[];
  readonly wedges: readonly {
    readonly fromNote: Note | undefined;
    readonly toNote: Note | undefined;
    readonly staffIds: readonly number[];
    readonly entity: { readonly type: WedgeType };
  }[];
  readonly staffTicks: ReadonlyMap<number, StaffTicks>;
}

/**
 * A staff's main notes grouped by the tick they start at, ticks ascending, each group's notes in the order given, with
 * the MIDI number of each group's first note's lowest pitch (0 for a rest): a model's pitches stay as built.
 */
export interface StaffTicks {
  readonly ticks: readonly number[];
  readonly notes: readonly (readonly Note[])[];
  readonly firstMidis: readonly number[];
}

/** Staff to its notes' groups by start tick, staves in order of their first note. */
export function groupStaffTicks(notes: Iterable<Note>): Map<number, StaffTicks> {
  const byStaff = new Map<number, Note[]>();
  for (const note of notes) {
    const staff = note.noteContext.staff;
    const onStaff = byStaff.get(staff);
    if (onStaff === undefined) byStaff.set(staff, [note]);
    else onStaff.push(note);
  }
  const grouped = new Map<number, StaffTicks>();
  for (const [staff, onStaff] of byStaff) {
    // A stable sort: the notes of a tick stay in the order given.
    sortInPlace(onStaff, (a, b) => a.tick - b.tick);
    const ticks: number[] = [];
    const groups: Note[][] = [];
    const firstMidis: number[] = [];
    for (const note of onStaff) {
      if (ticks.at(-1) === note.tick) groups[groups.length - 1].push(note);
      else {
        ticks.push(note.tick);
        groups.push([note]);
        firstMidis.push(note.pitches[0]?.midi ?? 0);
      }
    }
    grouped.set(staff, { ticks, notes: groups, firstMidis });
  }
  return grouped;
}

/** A staff's joined groups, as `joinStaffTicks` fills them. */
interface JoinedStaffTicks {
  ticks: number[];
  notes: (readonly Note[])[];
  firstMidis: number[];
}

/** A list of `length` entries to fill: `spare`, cut or stretched to that length, else a new one. */
function listOf<T>(spare: T[] | undefined, length: number): T[] {
  if (spare === undefined) return new Array<T>(length);
  spare.length = length;
  return spare;
}

/**
 * The groups of a part's measures, given in order, joined per staff: as grouping all their notes at once groups them,
 * which only a note starting past its measure's end (at a later measure's tick) makes differ from a plain join. The
 * joined lists are made at their full length, not grown; with `spare`, a join made before that no one reads any more,
 * its lists are filled again instead of new ones.
 */
export function joinStaffTicks(
  measures: readonly ReadonlyMap<number, StaffTicks>[],
  spare?: ReadonlyMap<number, StaffTicks>,
): Map<number, StaffTicks> {
  const lengths = new Map<number, number>();
  const count = (own: StaffTicks, staff: number): void => {
    lengths.set(staff, (lengths.get(staff) ?? 0) + own.ticks.length);
  };
  for (const groups of measures) groups.forEach(count);
  const joined = new Map<number, JoinedStaffTicks>();
  for (const [staff, length] of lengths) {
    const lists = spare?.get(staff) as JoinedStaffTicks | undefined;
    joined.set(staff, {
      ticks: listOf(lists?.ticks, length),
      notes: listOf(lists?.notes, length),
      firstMidis: listOf(lists?.firstMidis, length),
    });
  }
  const filled = new Map<number, number>();
  const unordered = new Set<number>();
  const fill = (own: StaffTicks, staff: number): void => {
    const all = joined.get(staff)!;
    let at = filled.get(staff) ?? 0;
    if (at > 0 && own.ticks.length > 0 && all.ticks[at - 1]! >= own.ticks[0]!) unordered.add(staff);
    for (let i = 0; i < own.ticks.length; i += 1, at += 1) {
      all.ticks[at] = own.ticks[i]!;
      all.notes[at] = own.notes[i]!;
      all.firstMidis[at] = own.firstMidis[i]!;
    }
    filled.set(staff, at);
  };
  // One callback for all the measures: a closure made per measure is most of what a join would allocate.
  for (const groups of measures) groups.forEach(fill);
  const staffTicks = new Map<number, StaffTicks>(joined);
  for (const staff of unordered) {
    const regrouped = groupStaffTicks(joined.get(staff)?.notes.flat() ?? []).get(staff);
    if (regrouped !== undefined) staffTicks.set(staff, regrouped);
  }
  return staffTicks;
}

/** The accepted events: hairpins that overlap no earlier hairpin, then dynamics outside every hairpin. */
function acceptedEvents(sources: VelocitySources): _StaffsVelocityEvent[] {
  const hairpins = sources.wedges.flatMap((wedge) => {
    if (wedge.fromNote === undefined) return [];
    const tick = wedge.fromNote.tick;
    return [
      new _StaffsVelocityEvent(wedge.staffIds, tick, {
        toTick: wedge.toNote?.tick ?? tick,
        wedgeType: wedge.entity.type,
      }),
    ];
  });
  const accepted: _StaffsVelocityEvent[] = [];
  for (const hairpin of hairpins) {
    if (!accepted.some((event) => overlaps(event.range, hairpin.range))) accepted.push(hairpin);
  }
  for (const dynamic of sources.dynamics) {
    if (dynamic.note === undefined) continue;
    const event = new _StaffsVelocityEvent(dynamic.staffs, dynamic.note.tick, { dynamicType: dynamic.type });
    if (!hairpins.some((hairpin) => overlaps(hairpin.range, new Range(event.tick, event.tick)))) accepted.push(event);
  }
  return accepted.sort((a, b) => a.compareTo(b));
}

function _gradationTextTuple(
  ticks: readonly number[],
  tick: number,
  events: readonly _StaffsVelocityEvent[],
  firstDynamic: _StaffsVelocityEvent | undefined,
): Grading | undefined {
  const next = events.find((event) => event.tick > tick && event.dynamicType !== undefined);
  if (next?.dynamicType === undefined) return undefined;
  if (next.tick === firstDynamic?.tick) return undefined;
  const start = firstIndexPast(ticks, tick, true);
  const end = firstIndexPast(ticks, next.tick, false);
  if (start >= end) return undefined;
  return { ticks, start, end, target: strengthVelocity(next.dynamicType) };
}

/** `firstMidi`: the MIDI number of the lowest pitch of the first note at the tick, 0 for a rest. */
function _gradationTextVelocity(tick: number, firstMidi: number, grading: Grading | undefined, v: number): number {
  if (grading === undefined) return v;
  const k = sortedIndexOf(grading.ticks, tick, grading.start, grading.end);
  if (k < 0) return v;
  const left = grading.end - k;
  let result: number;
  if (left > 2) {
    const m = firstMidi;
    result = v === m ? v : m > v ? v + 1 : v - 1;
  } else {
    result = v + Math.trunc((grading.target - v) / (left + 1));
  }
  return clampVelocity(result);
}

/** The index of the first of ascending values above the value (or at it, unless `above`); their length if none. */
function firstIndexPast(values: readonly number[], value: number, above: boolean): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const at = values[middle];
    if (at < value || (above && at === value)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The index of the value among ascending unique values from `start` up to `end`, -1 when absent there; a long stretch
 * between dynamics is searched per note.
 */
function sortedIndexOf(values: readonly number[], value: number, start: number, end: number): number {
  let low = start;
  let high = end - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const at = values[middle];
    if (at === value) return middle;
    if (at < value) low = middle + 1;
    else high = middle - 1;
  }
  return -1;
}

/** Sets every main note's velocity from the dynamics and hairpins of its staff. */
export function _dealVelocity(sources: VelocitySources): void {
  const events = acceptedEvents(sources);
  for (const [staff, { ticks, notes: groups, firstMidis }] of sources.staffTicks) {
    const staffEvents = events.filter((event) => event.staffs.includes(staff));
    const firstDynamic = staffEvents.find((event) => event.dynamicType !== undefined);
    let hairpin: WedgeType | undefined;
    let dynamic: DynamicType | undefined;
    let index = 0;
    let velocity = DEFAULT_VELOCITY;
    let grading: Grading | undefined;
    for (let at = 0; at < ticks.length; at += 1) {
      const tick = ticks[at];
      const notes = groups[at];
      const event = staffEvents[index];
      if (event !== undefined && tick >= event.tick) {
        hairpin = event.wedgeType;
        dynamic = event.dynamicType;
      }
      if (hairpin === undefined && dynamic === undefined) {
        velocity = _gradationTextVelocity(tick, firstMidis[at], grading, velocity);
      } else if (hairpin === undefined && dynamic !== undefined) {
        velocity = strengthVelocity(dynamic);
        index += 1;
        dynamic = undefined;
        grading = _gradationTextTuple(ticks, tick, staffEvents, firstDynamic);
      } else {
        const step = hairpinSteps.get(notes[0]?.entity.type ?? BeatType.quarter) ?? 0;
        velocity = clampVelocity(hairpin === WedgeType.crescendo ? velocity + step : velocity - step);
        if (event?.toTick !== undefined && tick >= event.toTick) {
          hairpin = undefined;
          index += 1;
        }
      }
      for (const note of notes) note.velocity = velocity;
    }
  }
}
