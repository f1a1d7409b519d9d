import { BeatType, Direction, ScoreType, ScoreTypeExt } from '../../../score_entity/index';
import type { Pitch } from '../../../score_model/index';
import { FontConfig, staffPositionY } from '../config/font';
import type { BaseNote } from './base_note';
import type { Measure } from './measure';
import { StaveNote } from './stave/stave_note';
import { TabBaseNote } from './tab/tab_base_note';
import { TabNumNote } from './tab/tab_num_note';

/** A note view that stacks the accidentals of a chord to its left. */
interface AccidentalStacking {
  measureAllAccidental(pitches: readonly Pitch[]): number;
}

function stacksAccidentals(view: BaseNote): view is BaseNote & AccidentalStacking {
  return typeof (view as Partial<AccidentalStacking>).measureAllAccidental === 'function';
}

/** The whole number next to v away from zero. */
function awayFromZero(value: number): number {
  return value >= 0 ? Math.ceil(value) : Math.floor(value);
}

/** The view with the smallest content left; the later one on a tie. */
function leftmost(group: readonly BaseNote[]): BaseNote | undefined {
  let found: BaseNote | undefined;
  for (const view of group) if (found === undefined || view.contentLeft <= found.contentLeft) found = view;
  return found;
}

function contentOverlaps(a: BaseNote, b: BaseNote): boolean {
  return (
    a.contentLeft < b.contentRight &&
    b.contentLeft < a.contentRight &&
    a.contentTop < b.contentBottom &&
    b.contentTop < a.contentBottom
  );
}

function voiceIndex(view: BaseNote): number | undefined {
  const { staff, voice } = view.data.noteContext;
  return view.data.measureContext.multiVoiceIndex(staff, voice);
}

/** Runs the pass of the measure's notation over every group of main notes at one tick of one staff. */
export function notesAvoidance(measure: Measure): void {
  const type = measure.scoreType;
  if (type === ScoreType.stave) _notesMultiVoiceAvoidance(measure);
  else if (type === ScoreType.jianpu) _jianpuAvoidance(measure);
  else if (ScoreTypeExt.isTablature(type)) _tabAvoidance(measure);
}

/** The measure's own lists, not copies: the passes only read them. */
function tickGroups(measure: Measure): (readonly BaseNote[])[] {
  const groups: (readonly BaseNote[])[] = [];
  for (const byTick of measure.staffTickNotes.values()) for (const views of byTick.values()) groups.push(views);
  return groups;
}

function _notesMultiVoiceAvoidance(measure: Measure): void {
  for (const group of tickGroups(measure)) {
    if (group.length < 2) {
      placeSigns(group);
      continue;
    }
    const staveNotes = group.filter((view) => view instanceof StaveNote);
    _initMultiVoiceRestNotePitchOffset(staveNotes);
    const sorted = sortPitched(staveNotes.filter((view) => view.hasPitches));
    _dealNormalNotes(sorted);
    dealRest(group);
    placeSigns(sorted);
  }
}

function _jianpuAvoidance(measure: Measure): void {
  for (const group of tickGroups(measure)) placeSigns(group);
}

/** Staff notes of a tablature part written on a staff clef take the staff-notation signs instead. */
function _tabAvoidance(measure: Measure): void {
  for (const group of tickGroups(measure)) {
    if (!(group[0] instanceof TabBaseNote)) {
      placeSigns(group);
      continue;
    }
    _dealArpeggio(group, group[0].canArpeggioReplaceNum);
    _dealBrush(group, group[0].canBrushReplaceNum);
  }
}

function placeSigns(group: readonly BaseNote[]): void {
  _dealArpeggio(group);
  _dealAcc(group);
  _dealGrace(group);
}

/** Rests of several voices go above (even voice index) or below (odd) the staff. */
function _initMultiVoiceRestNotePitchOffset(group: readonly StaveNote[]): void {
  for (const view of group) {
    const index = voiceIndex(view);
    if (index === undefined) return;
    if (view.hasPitches) continue;
    const above = index % 2 === 0;
    const shift = index >= 2 ? view.noteHeadSymbol.rect.width + FontConfig.fontSize * 0.02 : 0;
    const glyph = view.noteHeadSymbol.rect;
    const type = view.data.entity.type;
    let targetY: number;
    let restLine: number;
    if (type === BeatType.whole) {
      restLine = above ? 6 : 1;
      targetY = staffPositionY(restLine);
    } else if (type === BeatType.half || type === BeatType.quarter) {
      restLine = above ? 5 : 1;
      targetY = staffPositionY(restLine);
    } else {
      restLine = above ? 5 : 1;
      const s = FontConfig.staffSpace;
      targetY = above ? staffPositionY(5) - glyph.bottom + s : staffPositionY(1) - glyph.top - s;
    }
    view.move({ x: shift, y: targetY - (view.pitchOffsets[0]?.dy ?? 0) });
    view.data.restLine = restLine;
  }
}

function firstLine(view: StaveNote): number {
  return view.data.pitches[0].line;
}

/** Negative when a goes before b. */
function comparePitched(a: StaveNote, b: StaveNote): number {
  const aCount = a.data.pitches.length;
  const bCount = b.data.pitches.length;
  if ((aCount > 1 || bCount > 1) && a.data.stemDir === Direction.up && a.data.stemDir !== b.data.stemDir) return -1;
  if (aCount === 1 && bCount === 1) {
    return firstLine(a) - firstLine(b) || (a.data.entity.duration ?? 0) - (b.data.entity.duration ?? 0);
  }
  return firstLine(a) - firstLine(b);
}

/** An insertion sort: the comparison is not symmetric, so the method decides the order. */
function sortPitched(views: readonly StaveNote[]): StaveNote[] {
  const sorted = [...views];
  for (let i = 1; i < sorted.length; i += 1) {
    for (let j = i; j > 0 && comparePitched(sorted[j - 1], sorted[j]) > 0; j -= 1) {
      [sorted[j - 1], sorted[j]] = [sorted[j], sorted[j - 1]];
    }
  }
  return sorted;
}

type HeadKind = 'whole' | 'half' | 'quarter';

function headKind(view: StaveNote): HeadKind {
  const type = view.data.entity.type;
  if (type === BeatType.whole) return 'whole';
  if (type === BeatType.half) return 'half';
  return 'quarter';
}

/** A second, or a unison of different heads. */
function clashes(a: StaveNote, b: StaveNote): boolean {
  const differentHeads = headKind(a) !== headKind(b);
  return a.data.pitches.some((p) =>
    b.data.pitches.some((q) => {
      const apart = Math.abs(p.line - q.line);
      return apart === 0.5 || (apart === 0 && differentHeads);
    }),
  );
}

/** Moves a voice right of another whose heads it would clash with. */
function _dealNormalNotes(sorted: readonly StaveNote[]): void {
  for (let i = 1; i < sorted.length; i += 1) {
    for (let j = 0; j < i; j += 1) {
      const earlier = sorted[j];
      const later = sorted[i];
      if (!contentOverlaps(earlier, later) || !clashes(earlier, later)) continue;
      if (later.contentLeft >= earlier.contentRight) continue;
      const headsRight = Math.max(...earlier.pitchOffsets.map((offset) => offset.dx)) + earlier.headWidth;
      later.move({ x: headsRight - later.contentLeft });
    }
  }
}

/** Moves a rest that overlaps another note of its tick above or below it, by the voices' sides. */
export function dealRest(group: Iterable<BaseNote>): void {
  const s = FontConfig.staffSpace;
  for (const rest of group) {
    if (!(rest instanceof StaveNote) || rest.hasPitches) continue;
    for (const other of group) {
      if (other === rest || !(other instanceof StaveNote) || !contentOverlaps(rest, other)) continue;
      const restMoves = other.hasPitches || rest.data.noteContext.voice >= other.data.noteContext.voice;
      const moved = restMoves ? rest : other;
      const reference = restMoves ? other : rest;
      const index = voiceIndex(rest);
      if (index === undefined) continue;
      const glyph = moved.noteHeadSymbol.rect;
      const k =
        index % 2 === 0
          ? 3 - awayFromZero((reference.contentTop - Math.abs(glyph.bottom)) / s)
          : 3 - awayFromZero((reference.contentBottom + Math.abs(glyph.top)) / s);
      moved.data.restLine = k;
      moved.move({ y: staffPositionY(k) - (moved.pitchOffsets[0]?.dy ?? 0) });
    }
  }
}

/**
 * Arpeggio signs go left of the group's content. A tablature sign that stands in for the fret numbers
 * takes half its width left of the content's centre.
 */
function _dealArpeggio(group: readonly BaseNote[], replacesNumbers = false): void {
  const first = leftmost(group);
  if (first === undefined) return;
  let x = replacesNumbers ? (first.contentLeft + first.contentRight) / 2 : first.contentLeft;
  for (const view of group) {
    const sign = view.arpeggioSignature;
    if (sign === undefined) continue;
    sign.measure();
    const width = replacesNumbers ? sign.width / 2 : sign.width;
    x -= width;
    sign.updateRect({ left: x, right: x + width });
  }
  first.updateContentRect({ contentLeft: x });
}

/** Brush signs of tablature go left of the group's content, unless the brush stands in for the numbers. */
function _dealBrush(group: readonly BaseNote[], replacesNumbers: boolean): void {
  const first = leftmost(group);
  if (first === undefined || replacesNumbers) return;
  let x = first.contentLeft;
  for (const view of group) {
    const sign = view instanceof TabNumNote ? view.brushSignature : undefined;
    if (sign === undefined) continue;
    sign.measure();
    const width = sign.width;
    x -= width;
    sign.updateRect({ left: x, right: x + width });
  }
  first.updateContentRect({ contentLeft: x });
}

/** The accidentals of every pitch of the group stack left of its leftmost note; then each front grace note's own. */
function _dealAcc(group: readonly BaseNote[]): void {
  const first = leftmost(group);
  if (first === undefined || !stacksAccidentals(first)) return;
  const pitches = group.length === 1 ? group[0].data.pitches : group.flatMap((view) => view.data.pitches);
  const edge = first.measureAllAccidental(pitches);
  first.updateContentRect({ contentLeft: Math.min(edge, first.contentLeft) });
  for (const view of group) {
    for (const grace of view.frontGracesView?.notes ?? []) {
      if (grace.data.isGrace && grace.data.pitches.length > 0) _dealAcc([grace]);
    }
  }
}

/** Front grace groups go left of the group's content, back groups right of their notes. */
function _dealGrace(group: readonly BaseNote[]): void {
  const first = leftmost(group);
  if (first === undefined) return;
  let x = first.contentLeft;
  for (const view of group) {
    const graces = view.frontGracesView;
    if (graces === undefined) continue;
    graces.measure();
    const width = graces.width;
    x -= width;
    graces.updateRect({ left: x, right: x + width });
    graces.adjustGraceAnchorByMainRect();
    graces._updateModifiers();
  }
  first.updateContentRect({ contentLeft: x });
  let widest: BaseNote | undefined;
  for (const view of group) if (widest === undefined || view.right >= widest.right) widest = view;
  if (widest === undefined) return;
  let right = widest.right;
  let placed = false;
  for (const view of group) {
    const graces = view.backGracesView;
    if (graces === undefined) continue;
    graces.measure();
    const width = graces.width;
    const left = Math.max(right - width, view.contentRight + FontConfig.noteSmallGap);
    right = left + width;
    graces.updateRect({ left, right });
    graces.adjustGraceAnchorByMainRect();
    graces._updateModifiers();
    placed = true;
  }
  if (placed) widest.updateRect({ right });
}
