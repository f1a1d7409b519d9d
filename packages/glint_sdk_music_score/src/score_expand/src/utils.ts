/*
 * Turns a score model into a template, with one entry per pitch in template ticks, and then lays
 * that template out in the order it is played. `score2TemplateSync` collects the ties first,
 * builds each part measure by measure and derives the tempo events last. `expandScore` then walks
 * the repeat segments and appends numbered occurrences to that same template, so it needs a
 * finished template that has not been laid out yet. Within a segment it goes part by part; the
 * counters are shared by all parts, while each part keeps its own running time.
 */
import { Range } from '../../common/range';
import type { TempoMarkEntity } from '../../score_entity/src/tempo_mark_entity';
import { extractNumbers } from '../../score_model/src/extension/string_ext';
import type { MeasureModel } from '../../score_model/src/measure';
import { GraceDirection } from '../../score_model/src/model_enums';
import type { Note } from '../../score_model/src/note';
import type { Part } from '../../score_model/src/part';
import type { Score } from '../../score_model/src/score';
import { SymbolId, SymbolIdMap } from './entity/symbol_id';
import { RepeatSegment } from './expand/segment';
import { ExpandNote } from './expand_note';
import { ExpandPartTempoExt } from './expand_part_tempo_ext';
import { ExpandMeasure, ScoreMeasure } from './measure';
import { RepeatUtil } from './repeat/util';
import { ScoreRepeatSegment } from './repeat/segment';
import { ExpandPart, ExpandScore } from './score';
import { Arpeggio, convertTick, ScoreGrace, ScoreNote } from './score_note';
import { ScoreTempoEvent } from './tempo';

export const TempoMarkEntityListExt = {
  // Copies the marks because `_productNotes` rewrites their offsets. Changing the entity's own
  // marks would scale them again each time a template is built from the same score.
  copyList(marks: readonly TempoMarkEntity[]): TempoMarkEntity[] {
    return marks.map((mark) => mark.copy());
  },
} as const;

/**
 * Two views of the same links: `tieTo` leads from the earlier pitch to the later one, `tieFrom`
 * from the later back to the earlier.
 */
interface TieMaps {
  readonly tieTo: SymbolIdMap<SymbolId>;
  readonly tieFrom: SymbolIdMap<SymbolId>;
}

/** Links the pitches of every tie from its earlier end to its later one, whichever way it was written. */
function _dealTie(part: Part, maps: TieMaps): void {
  for (const tie of part.ties) {
    // Grace notes take their main note's time, so earlier and later mean nothing between the two;
    // such ties give no link.
    if (tie.fromNote.isGrace || tie.toNote.isGrace) continue;
    const { fromNoteId, toNoteId } = tie;
    // Equal ticks count as forwards, so the written direction then stands.
    const backwards = tie.toNote.tick < tie.fromNote.tick;
    // Each entry pairs a pitch index of the `from` note with one of the `to` note. For a tie
    // written from note 4 back to note 3 with the pair 0, 0, the swap below stores `tieTo` (3, 0)
    // → (4, 0) and `tieFrom` (4, 0) → (3, 0).
    for (const [i, j] of tie.pitchIndexMap) {
      const from = new SymbolId(fromNoteId, i);
      const to = new SymbolId(toNoteId, j);
      if (backwards) {
        maps.tieTo.set(to, from);
        maps.tieFrom.set(from, to);
      } else {
        maps.tieTo.set(from, to);
        maps.tieFrom.set(to, from);
      }
    }
  }
}

/**
 * Makes one ScoreNote per pitch of the grace notes on one side, and enters them in the part's
 * list, its note map and the measure. The measure must already be registered in
 * `expandPart.measures`; otherwise the optional call below would silently leave the graces out of
 * it.
 */
function _productGrace(
  expandPart: ExpandPart,
  note: Note,
  direction: GraceDirection,
  measureId: number,
  maps: TieMaps,
): ScoreGrace<ScoreNote> | undefined {
  const model = direction === GraceDirection.front ? note.frontGraceModel : note.backGraceModel;
  if (model === undefined) return undefined;
  const graces: ScoreNote[] = [];
  for (const grace of model.notes) {
    grace.pitches.forEach((_, i) => {
      const scoreNote = ScoreNote.grace(maps.tieTo, grace, note, measureId, i, maps.tieFrom);
      expandPart.noteMap.putIfAbsent(scoreNote.symbolId, scoreNote);
      graces.push(scoreNote);
    });
  }
  // A group without a single pitch is treated like no group at all.
  if (graces.length === 0) return undefined;
  expandPart.notes.push(...graces);
  expandPart.measures.get(measureId)?.addAll(graces);
  return new ScoreGrace(graces);
}

function byScoreNoteOrder(a: ScoreNote, b: ScoreNote): number {
  return a.compareTo(b);
}

/** A mark whose speed comes to no quarter per minute (0, or a 64th below 16) cannot time anything. */
function givesTiming(mark: { readonly toQuarterTempo: number }): boolean {
  return mark.toQuarterTempo > 0;
}

/**
 * Builds one measure of the template and adds its notes to the part. The order matters: the
 * measure is registered first, then come each note's graces, then its pitches, which point to
 * those graces.
 */
function _productNotes(expandPart: ExpandPart, measureId: number, measure: MeasureModel, maps: TieMaps): void {
  const tempoMarks = TempoMarkEntityListExt.copyList(measure.entity.tempoMarkList ?? []).filter(givesTiming);
  // Offsets go from document ticks to template ticks, for example 3360 to 960. Only the copies
  // made above are changed.
  for (const mark of tempoMarks) mark.offset = convertTick(mark.offset);
  const metronome = measure.entity.metronome;
  const scoreMeasure = new ScoreMeasure(
    measureId,
    convertTick(measure.tick),
    convertTick(measure.entity.durationMax),
    measure.timeSig.entity,
    metronome !== undefined && givesTiming(metronome) ? metronome : undefined,
    tempoMarks,
  );
  // Has to happen before the loop, since `_productGrace` looks the measure up by its id.
  if (!expandPart.measures.has(measureId)) expandPart.measures.set(measureId, scoreMeasure);
  for (const note of measure.mainNotes) {
    // A note without pitches yields a single rest, and the `continue` passes over graces and
    // arpeggio.
    if (note.pitches.length === 0) {
      const rest = ScoreNote.rest(measureId, note);
      expandPart.notes.push(rest);
      expandPart.noteMap.putIfAbsent(rest.symbolId, rest);
      scoreMeasure.addNote(rest);
      continue;
    }
    // Both groups are made once per chord, so all of its pitches share the same ScoreGrace
    // objects.
    const front = _productGrace(expandPart, note, GraceDirection.front, measureId, maps);
    const back = _productGrace(expandPart, note, GraceDirection.back, measureId, maps);
    const pitches = note.pitches.map((_, i) => {
      const scoreNote = ScoreNote.pitch(maps.tieTo, measureId, note, i, maps.tieFrom);
      scoreNote.fontGrace = front;
      scoreNote.backGrace = back;
      expandPart.noteMap.putIfAbsent(scoreNote.symbolId, scoreNote);
      return scoreNote;
    });
    if (note.isArpeggio) {
      // A direction needs at least two pitches to run between; a single note keeps its arpeggio
      // entry without one.
      const direction = note.pitches.length >= 2 ? note.entity.arpeggio?.direction : undefined;
      scoreMeasure.arpeggios.push(
        new Arpeggio(
          pitches.map((p) => p.symbolId),
          direction,
        ),
      );
    }
    expandPart.notes.push(...pitches);
    scoreMeasure.addAll(pitches);
  }
  // The part's notes are sorted once all its measures are in; a stable sort gives the same order as one per measure.
  for (const notes of scoreMeasure.staffNotes.values()) notes.sort(byScoreNoteOrder);
}

/** Gives each main occurrence the occurrences of its grace notes of one side. */
function _productExpandGrace(direction: GraceDirection, occurrence: ExpandMeasure): void {
  const mains = occurrence.expandNotes.filter((note) => note.hasGrace);
  if (mains.length === 0) return;
  // Only graces of this same occurrence are candidates, so on a second pass the main note is
  // linked to the graces played in that pass.
  const graces = occurrence.expandNotes.filter(
    (note) => note.scoreNote.isGrace && note.scoreNote.graceDirection === direction,
  );
  for (const main of mains) {
    const group = direction === GraceDirection.front ? main.scoreNote.fontGrace : main.scoreNote.backGrace;
    if (group === undefined) continue;
    // The template's group names the graces by symbol id; the matching occurrences take their
    // place in the new group.
    const matches = graces.filter((grace) =>
      group.notes.some((note) => note.symbolId.equals(grace.scoreNote.symbolId)),
    );
    if (matches.length === 0 || matches[0].scoreNote.graceType === undefined) continue;
    if (direction === GraceDirection.front) main.fontGrace = new ScoreGrace(matches);
    else main.backGrace = new ScoreGrace(matches);
  }
}

/** With repeats ignored: every measure once, leaving out all but the last ending of each group. */
function segmentsOf(score: Score, expandScore: ExpandScore, ignoreRepeat: boolean): ScoreRepeatSegment[] {
  if (!ignoreRepeat) return RepeatUtil.getRepeatSegment(score);
  const ids = [...(expandScore.parts[0]?.measures.keys() ?? [])];
  if (ids.length === 0) return [];
  // The span runs from the first part's first measure to its last, in the order its measures were
  // entered.
  const segment = new ScoreRepeatSegment(1, ids[0], ids[ids.length - 1]);
  for (const range of ScoreUtils.getDisableEndingRanges(score)) segment.skip(range.start, range.end);
  const scoreIds = new Set<number>();
  for (const part of expandScore.parts) for (const id of part.measures.keys()) scoreIds.add(id);
  // Passing the ids that exist, rather than counting from start to end, copes with gaps such as 1,
  // 2, 2 ** 31. The comparator is needed because a plain sort compares as text and would put 10
  // before 2.
  segment.setRanges([...scoreIds].sort((a, b) => a - b));
  return [segment];
}

export const ScoreUtils = {
  /** The template of every part; none for a score without parts. */
  score2TemplateSync(score: Score): ExpandScore | undefined {
    if (score.parts.length === 0) return undefined;
    const expandScore = new ExpandScore(score.title);
    const maps: TieMaps = { tieTo: new SymbolIdMap(), tieFrom: new SymbolIdMap() };
    for (const part of score.parts) {
      // The ties must be in the maps before the part's notes are made, because the ScoreNote
      // factories are handed these maps for their links.
      _dealTie(part, maps);
      const expandPart = new ExpandPart(part.entity.id);
      for (const [measureId, measure] of part.partContext.measureMap)
        _productNotes(expandPart, measureId, measure, maps);
      expandPart.notes.sort(byScoreNoteOrder);
      expandScore.parts.push(expandPart);
    }
    // Tempo events come from the first part alone and need its measures to be complete.
    ExpandPartTempoExt.productScoreTempoEvents(expandScore.parts[0], expandScore);
    return expandScore;
  },

  /** The same work answered asynchronously, on the caller's thread. */
  async score2Template(score: Score): Promise<ExpandScore | undefined> {
    return ScoreUtils.score2TemplateSync(score);
  },

  /** Lays the template out in play order along the repeat segments. */
  expandScore(score: Score, expandScore: ExpandScore, { ignoreRepeat = false }: { ignoreRepeat?: boolean } = {}): void {
    const segments = segmentsOf(score, expandScore, ignoreRepeat);
    expandScore.repeatSegments.push(...segments);
    // The number of each note's latest occurrence so far. A repeated note overwrites its entry,
    // which is what keeps ties within a pass: if note 2 is played as 2 and 6, note 3 as 3 and 7,
    // then 3 links to 2 and 7 to 6.
    const latest = new SymbolIdMap<number>();
    // Where each part's time line has got to, carried from one segment to the next. It is keyed by
    // part id, so the ids have to differ between parts.
    const runningTick = new Map<string, number>();
    const firstPartId = expandScore.parts[0]?.id;
    // Both counters start at 1 and run on through parts and segments. Two parts of three measures
    // get 1 to 3 and 4 to 6.
    let measureCounter = 1;
    let noteCounter = 1;
    for (const segment of segments) {
      const repeatSegment = new RepeatSegment(segment, measureCounter);
      for (const part of expandScore.parts) {
        let tick = runningTick.get(part.id) ?? 0;
        for (const measureId of segment.measureIds) {
          const measure = part.measures.get(measureId);
          // A measure this part lacks uses up neither a number nor any time.
          if (measure === undefined) continue;
          const occurrence = new ExpandMeasure(measure, measureCounter, tick);
          for (const scoreNote of measure.notes) {
            const expandNote = new ExpandNote(
              scoreNote,
              noteCounter,
              tick + scoreNote.offset,
              measureCounter,
              segment.id,
            );
            latest.set(scoreNote.symbolId, noteCounter);
            // The tied-from note has to be laid out already; if it has not been played yet, the
            // link stays undefined.
            if (scoreNote.tieFromNoteId !== undefined)
              expandNote.tieFromExpandNoteId = latest.get(scoreNote.tieFromNoteId);
            occurrence.expandNotes.push(expandNote);
            part.expandNotes.push(expandNote);
            part.expandNoteMap.putIfAbsent(scoreNote.symbolId, expandNote);
            noteCounter += 1;
          }
          // Runs only after the loop, when all notes of the occurrence exist, since main notes and
          // graces may come in either order.
          _productExpandGrace(GraceDirection.front, occurrence);
          _productExpandGrace(GraceDirection.back, occurrence);
          part.expandMeasures.set(occurrence.expandId, occurrence);
          if (measure.metronomeEntity !== undefined && part.id === firstPartId) {
            expandScore.expandTempos.push(
              new ScoreTempoEvent(occurrence.expandTick, measure.metronomeEntity.toQuarterTempo),
            );
          }
          repeatSegment.expandNotes.push(...occurrence.expandNotes);
          // Overwritten with each measure, so it ends at the last one laid out for any part, not
          // just the first.
          repeatSegment.endExpandMeasureId = measureCounter;
          tick += measure.duration;
          measureCounter += 1;
        }
        runningTick.set(part.id, tick);
      }
      expandScore.expandRepeatSegments.push(repeatSegment);
    }
  },

  /** The measures of every ending but the highest-numbered of its group, sorted by start. */
  getDisableEndingRanges(score: Score): Range[] {
    const endings = score.parts[0]?.endings ?? [];
    const kept = new Set<(typeof endings)[number]>();
    let seen = new Set<number>();
    let best: (typeof endings)[number] | undefined;
    let bestNumber = 0;
    for (const ending of endings) {
      const digits = extractNumbers(ending.entity.numbers);
      if (digits.length === 0) continue;
      // An ending can carry several numbers, and the highest of them decides.
      const highest = Math.max(...digits);
      if (digits.some((digit) => seen.has(digit))) {
        if (best !== undefined) kept.add(best);
        seen = new Set(digits);
        best = ending;
        bestNumber = highest;
        continue;
      }
      if (best === undefined || bestNumber < highest) {
        best = ending;
        bestNumber = highest;
      }
      for (const digit of digits) seen.add(digit);
    }
    // The last group has no following ending to close it, so its best ending is kept here.
    if (best !== undefined) kept.add(best);
    return endings
      .filter((ending) => !kept.has(ending))
      .map((ending) => new Range(ending.entity.fromMeasureId, ending.entity.toMeasureId))
      .sort((a, b) => a.start - b.start);
  },
} as const;
