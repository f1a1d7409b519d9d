/*
 * Builds the marks that belong to a row as a whole or to its measures: chord diagrams, endings,
 * jump signs, key labels, and tempo and expression groups. Endings alone are gathered as models
 * and compared between rows; the other kinds walk the row's columns and measures on each pass.
 * Each modifier also joins the row's child views, and those with an autoLayout step join before it
 * runs, so the row already holds them when they are placed.
 */
import { type MetronomeEntity, ScoreType } from '../../../../score_entity/index';
import type { Ending, ExpressionMarkModel, TempoMarkModel } from '../../../../score_model/index';
import { ChordDiagramModifier } from '../../modifier/chord_diagram_modifier';
import { EndingModifier } from '../../modifier/ending_modifier';
import { JianpuOrTabKeyModifier } from '../../modifier/jianpu_or_tab_key_modifier';
import { isCentredJump, RepeatsModifier } from '../../modifier/repeats_modifier';
import { TempoAndExpressionModifier } from '../../modifier/tempo_and_expression_modifier';
import { endingTouchesRow } from './gathering';
import { markKind } from './mark_kind';
import type { VerticalSymbolRow } from '../../modifier/vertical_symbol_row';
import { measureNotes, notesOf } from './row_notes';

/** All diagrams of a part stand on one level: the sky of its top staff before any of them. */
export const chordDiagramKind = markKind<never, ChordDiagramModifier>({
  build: (_models, row, into) => {
    const levels = new Map<string, number>();
    for (const measure of row.columns[0]?.childList ?? []) {
      const partId = measure.model.partContext.id;
      // Every part's sky is read before the first diagram is built, so no diagram can raise the
      // level of the next. A part without a sky gets level 0.
      levels.set(partId, row.sky(partId, row.topStaffId(partId))?.toRowOffset().dy ?? 0);
    }
    for (const note of measureNotes(row, (measure) => measure.chordDiagramNotes)) {
      const level = levels.get(note.partId);
      const chord = note.data.chordGUUIModel;
      // Levels come from the first column only, so a note whose part has no measure there gets no
      // diagram, just like a note without a chord.
      if (level === undefined || chord === undefined) continue;
      const diagram = new ChordDiagramModifier(note, chord, level);
      into.push(diagram);
      row.insertChildView(0, diagram);
    }
  },
});

export const endingKind = markKind<Ending, EndingModifier>({
  gather: { of: (part) => part.endings, belongs: endingTouchesRow },
  compared: true,
  build: (models, row, into) => {
    const topStaff = row.columns[0]?.childList[0]?.topStaffId ?? 1;
    for (const ending of models) {
      const { partId } = ending;
      const start = row.queryMeasure(partId, ending.entity.fromMeasureId);
      const end = row.queryMeasure(partId, ending.entity.toMeasureId);
      // The end is exclusive: an end measure at tick 6720 with a durationMax of 6720 gives 13440,
      // and a note at 13440 already belongs to the next measure.
      const endTick = end === undefined ? undefined : end.model.tick + end.model.entity.durationMax;
      // A side whose measure was not found stays open, so an ending that runs beyond the row takes
      // the notes of its top staff up to the row's edge.
      const notes = notesOf(
        row,
        partId,
        topStaff,
        (note) =>
          (start === undefined || note.data.tick >= start.model.tick) &&
          (endTick === undefined || note.data.tick < endTick),
      );
      const modifier = new EndingModifier(ending, row, start, end, notes);
      row.addChildView(modifier);
      modifier.autoLayout();
      into.push(modifier);
    }
  },
});

/** The jump signs of each column's top measure, in the measure's order. */
export const repeatsKind = markKind<never, RepeatsModifier>({
  build: (_models, row, into) => {
    for (const column of row.columns) {
      const measure = column.childList[0];
      if (measure === undefined || measure.model.repeatsModels.length === 0) continue;
      const index = measure.model.measureIndex;
      // Whether the row also holds the measures just before and after goes into the choice of
      // centring, so the same sign can be placed differently once the row breaks elsewhere.
      const before = rowHasMeasure(row, measure.model.partContext.id, index - 1);
      const after = rowHasMeasure(row, measure.model.partContext.id, index + 1);
      for (const repeat of measure.model.repeatsModels) {
        const type = repeat.entity.id;
        const modifier = new RepeatsModifier(type, measure, isCentredJump(type, before, after));
        row.addChildView(modifier);
        modifier.autoLayout();
        into.push(modifier);
      }
    }
  },
});

/**
 * Looks through every column by part and measure index; an index before the first measure, such as
 * -1, matches nothing and gives false.
 */
function rowHasMeasure(row: VerticalSymbolRow, partId: string, measureIndex: number): boolean {
  for (const column of row.columns) {
    for (const other of column.childList) {
      if (other.model.partContext.id === partId && other.model.measureIndex === measureIndex) return true;
    }
  }
  return false;
}

/** Key labels of numbered and tablature measures at the score's start and where the key changes. */
export const keyKind = markKind<never, JianpuOrTabKeyModifier>({
  build: (_models, row, into) => {
    for (const column of row.columns) {
      for (const measure of column.childList) {
        const context = measure.model.partContext;
        if (context.scoreType === ScoreType.stave) continue;
        const keySig = measure.model.keySig;
        const starts = measure.isFirstRow && measure.isFirstColumn;
        // The very first measure gets its label even when its key equals the inherited one;
        // elsewhere an equal key means no change and no label.
        if (!starts && keySig.entity.key === keySig.inheritedKeyType) continue;
        const staff = measure.topStaffId;
        // The label hangs on the first main note of the top staff, or on the measure's first child
        // when that staff has no main note.
        const note = measure.mainNotes.find((view) => view.staffId === staff) ?? measure.childList[0];
        const label = new JianpuOrTabKeyModifier(keySig, note, context.keyShowType, measure, row);
        row.insertChildView(0, label);
        into.push(label);
      }
    }
  },
});

/** The parts of one tempo and expression group, each slot filled by the last mark met at its tick. */
interface TempoGroup {
  tempoMark?: TempoMarkModel;
  metronome?: MetronomeEntity;
  expression?: ExpressionMarkModel;
}

/**
 * Creates the group on first use and stores it at once, so marks met later at the same tick fill
 * the other slots of the same object.
 */
function groupAt(groups: Map<number, TempoGroup>, tick: number): TempoGroup {
  let group = groups.get(tick);
  if (group === undefined) {
    group = {};
    groups.set(tick, group);
  }
  return group;
}

/** One group per tick of a column with a metronome, tempo term or expression; a later one at a tick replaces an earlier. */
export const tempoAndExpressionKind = markKind<never, TempoAndExpressionModifier>({
  build: (_models, row, into) => {
    for (const column of row.columns) {
      const measure = column.childList[0];
      if (measure === undefined) continue;
      // Ticks count from the start of the measure, so each column needs its own map. A metronome,
      // a tempo mark at offset 0 and an expression at refPos 1680 give two groups: 0 with the
      // first two, 1680 with the expression alone.
      const groups = new Map<number, TempoGroup>();
      const metronome = measure.model.entity.metronome;
      if (metronome !== undefined) groupAt(groups, 0).metronome = metronome;
      for (const mark of measure.model.scoreTempoMarkModelList) groupAt(groups, mark.entity.offset).tempoMark = mark;
      // The metronome and tempo marks come from the column's top measure, but expressions are
      // collected from every part's measure, so at a shared tick the lowest part's expression
      // wins.
      for (const shown of column.childList) {
        for (const note of shown.model.mainNotes) {
          const expression = note.expressionMarkModel;
          if (expression !== undefined) groupAt(groups, note.entity.refPos).expression = expression;
        }
      }
      // A Map yields its keys in the order they were first added, so the groups are placed in that
      // order, which need not be tick order: a tempo mark at 3360 comes before an expression at
      // 1680.
      for (const [key, group] of groups) {
        const modifier = new TempoAndExpressionModifier(
          measure,
          group.expression,
          group.metronome,
          key,
          group.tempoMark,
        );
        row.addChildView(modifier);
        modifier.autoLayout();
        into.push(modifier);
      }
    }
  },
});
