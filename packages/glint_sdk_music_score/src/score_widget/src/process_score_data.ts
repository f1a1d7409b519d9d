import type { JsonObject } from '../../score_entity/src/json/source';
import type { MeasureEntity } from '../../score_entity/src/measure_entity';
import type { MeasureModel, Score } from '../../score_model/index';
import type { ColorQuerier } from './color_querier';
import type { BaseNote } from './component/base_note';
import { ScoreColumn } from './component/column';
import { Measure } from './component/measure';
import { ScoreRow } from './component/row';
import { FontConfig } from './config/font';
import { FromPage } from './from_page';

export interface ScoreDataOptions {
  /** The key of the score view in the repaint, overlay and lookup registries. */
  readonly uniqueScoreId?: string;
  /** The width each row fills. */
  readonly contentWidth: number;
  readonly colorQuerier?: ColorQuerier;
  /** The parts to show; every part when absent. */
  readonly partIds?: readonly string[];
  readonly fromPage?: FromPage;
  readonly editingLyric?: boolean;
  /** The header's height above the first row. */
  readonly headHeight?: number;
  /** The free space above each row; the font size when absent. */
  readonly rowSpacing?: number;
}

export interface ScoreData {
  readonly rows: ScoreRow[];
  /** Every note view of the score by note id; a later row's view replaces an earlier one's. */
  readonly noteViews: Map<number, BaseNote>;
}

/** The column of measure index j, with the measure of every shown part that has one. */
function buildColumn(score: Score, j: number, count: number, options: ScoreDataOptions): ScoreColumn | undefined {
  let column: ScoreColumn | undefined;
  for (const part of score.parts) {
    if (!isShown(part.partContext.id, options)) continue;
    // A part shorter than the first part simply has no measure in the later columns.
    const model = part.measureAt(j);
    if (model === undefined) continue;
    column ??= new ScoreColumn(model.id, options.fromPage ?? FromPage.display, j === count - 1);
    const measure = new Measure(model, column._offsetXTool);
    colorMeasure(measure, options.colorQuerier);
    column.addChild(measure);
  }
  return column;
}

function colorMeasure(measure: Measure, querier: ColorQuerier | undefined): void {
  for (const view of measure.childList) view.colorQuerier = querier;
  measure._barline.colorQuerier = querier;
  measure._leftBarline.colorQuerier = querier;
}

/**
 * What the rows' drawing depends on: the shown parts' marks and settings, each column's own (by measure index), and
 * which bar lines a mark is drawn across (by the index of the column before the bar line).
 */
export interface LayoutSignatures {
  readonly parts: string;
  readonly measures: readonly string[];
  readonly joins: ReadonlySet<number>;
}

/** The keys of a mark's document that name the notes or measures it is drawn at. */
const noteAnchor = /noteId$/i;
const measureAnchor = /measureId$/i;

type Anchor = 'note' | 'measure' | undefined;

/** What each key of the marks' documents names; marks share a handful of keys. */
const anchorOfKey = new Map<string, Anchor>();

function anchorOf(key: string): Anchor {
  let anchor = anchorOfKey.get(key);
  if (anchor === undefined && !anchorOfKey.has(key)) {
    anchor = noteAnchor.test(key) ? 'note' : measureAnchor.test(key) ? 'measure' : undefined;
    anchorOfKey.set(key, anchor);
  }
  return anchor;
}

/**
 * What the rows' drawing takes from the shown parts besides their measures: the marks between notes (slurs, ties,
 * dynamics, endings, ...) each with the columns from the first to the last note or measure it names, and the
 * signature of the rest: the parts' settings and the marks naming none, or one the score does not have.
 */
function partMarks(score: Score, count: number, options: ScoreDataOptions, columnOfNote: ReadonlyMap<number, number>) {
  const columnOfMeasure = new Map<number, number>();
  const shown = score.parts.filter((part) => isShown(part.partContext.id, options));
  for (const part of shown) {
    for (let j = 0; j < count; j += 1) {
      const model = part.measureAt(j);
      if (model !== undefined) columnOfMeasure.set(model.id, j);
    }
  }
  const byColumn = new Map<number, string[]>();
  const joins = new Set<number>();
  const settings: unknown[] = [];
  const loose: string[] = [];
  for (const part of shown) {
    const { modifier, ...rest } = part.entity.toSource({ measures: false });
    settings.push(rest);
    const lists = modifier !== null && typeof modifier === 'object' && !Array.isArray(modifier) ? modifier : {};
    for (const [list, marks] of Object.entries(lists)) {
      if (!Array.isArray(marks)) continue;
      // Each mark's text is the JSON array of its part id, its list's name and the mark.
      const head = `[${JSON.stringify(part.partContext.id)},${JSON.stringify(list)},`;
      for (const mark of marks) {
        const columns = columnsOf(mark, columnOfNote, columnOfMeasure);
        const text = `${head}${JSON.stringify(mark)}]`;
        if (columns === undefined) {
          loose.push(text);
          continue;
        }
        for (let j = columns.first; j <= columns.last; j += 1) {
          const at = byColumn.get(j);
          if (at === undefined) byColumn.set(j, [text]);
          else at.push(text);
          if (j < columns.last) joins.add(j);
        }
      }
    }
  }
  return { byColumn, joins, parts: JSON.stringify([settings, loose]) };
}

/** The columns from the first to the last note or measure a mark names; none when it names none or one not laid out. */
function columnsOf(
  mark: unknown,
  columnOfNote: ReadonlyMap<number, number>,
  columnOfMeasure: ReadonlyMap<number, number>,
): { first: number; last: number } | undefined {
  if (mark === null || typeof mark !== 'object') return undefined;
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const key in mark) {
    const anchor = anchorOf(key);
    if (anchor === undefined) continue;
    const value = (mark as Record<string, unknown>)[key];
    const anchors = anchor === 'note' ? columnOfNote : columnOfMeasure;
    const j = typeof value === 'number' ? anchors.get(value) : undefined;
    if (j === undefined) return undefined;
    first = Math.min(first, j);
    last = Math.max(last, j);
  }
  return first <= last ? { first, last } : undefined;
}

/**
 * The text of each measure document's map a model hands out. The maps are never changed once handed out, and a
 * model built again after an edit shares the maps of the measures the edit left alone.
 */
const measureTexts = new WeakMap<JsonObject, string>();

function measureText(score: Score, measure: MeasureEntity): string {
  const source = score.measureSource(measure);
  let text = measureTexts.get(source);
  if (text === undefined) {
    text = JSON.stringify(source);
    measureTexts.set(source, text);
  }
  return text;
}

/**
 * The signature of what a measure model holds for as long as it lives: its part, id and tick, the key, time and
 * clefs in force, and its document, read from the map it was signed from. A model built again after an edit keeps
 * the models of the measures the edit left alone, with their maps, so only the rewritten measures are signed again.
 */
interface ModelSignature {
  readonly source: JsonObject;
  readonly text: string;
}

const modelSignatures = new WeakMap<MeasureModel, ModelSignature>();

function modelSignature(score: Score, partId: string, model: MeasureModel): string {
  const source = score.measureSource(model.entity);
  const signed = modelSignatures.get(model);
  if (signed?.source === source) return signed.text;
  const context = model.measureContext;
  const text =
    JSON.stringify([
      partId,
      model.id,
      model.tick,
      context.key.toSource(),
      context.time.toSource(),
      context.clefs.map((clef) => clef.toSource()),
    ]) + measureText(score, model.entity);
  modelSignatures.set(model, { source, text });
  return text;
}

/**
 * A column's signature as last made from the same first measure model: the same head and models give the same
 * text, so that comparing it with the one before an edit finds the very same string.
 */
interface ColumnSignature {
  readonly head: string;
  readonly models: readonly string[];
  readonly text: string;
}

const columnSignatures = new WeakMap<MeasureModel, ColumnSignature>();

/**
 * The signature of the column at measure index j of `count`: its place, the marks drawn there, and of each shown
 * measure the model's own signature, the cursor's placeholders, which live on the model only and change on a kept one,
 * and in a part with lyrics the running count of its melody notes before the measure, which picks its syllables.
 */
function measureSignature(
  score: Score,
  j: number,
  count: number,
  options: ScoreDataOptions,
  marks: readonly string[] = [],
): string {
  // The head is a JSON array of the place and each shown measure's placeholders and melody count, written as it goes:
  // a column without placeholders, the most of them, makes no list to stringify.
  let headText = `[${j},${j === count - 1}`;
  const models: string[] = [];
  let first: MeasureModel | undefined;
  for (const part of score.parts) {
    const partId = part.partContext.id;
    if (!isShown(partId, options)) continue;
    const model = part.measureAt(j);
    if (model === undefined) continue;
    first ??= model;
    const lyrics = (part.partContext.lyricsModel?.lines.length ?? 0) > 0;
    const placeholders = placeholdersOf(model);
    const melodyCount = lyrics
      ? (model.mainNotes.find((note) => note.mainVoiceIndex !== undefined)?.mainVoiceIndex ?? null)
      : false;
    headText += `,${placeholders === noPlaceholders ? '[]' : JSON.stringify(placeholders)},${melodyCount}`;
    models.push(modelSignature(score, partId, model));
  }
  // The marks' texts are JSON arrays already: joined into one, they are not escaped again.
  headText += `][${marks.join(',')}]`;
  if (first === undefined) return headText;
  const signed = columnSignatures.get(first);
  if (signed?.head === headText && sameTexts(signed.models, models)) return signed.text;
  // Each model's signature is a JSON array and a JSON object after the head's two JSON arrays: every column stays apart.
  const text = headText + models.join('');
  columnSignatures.set(first, { head: headText, models, text });
  return text;
}

const noPlaceholders: readonly unknown[] = [];

/** Each placeholder of the measure's notes with its note id and kind; the same empty list for none. */
function placeholdersOf(model: MeasureModel): readonly unknown[] {
  let found: unknown[] | undefined;
  for (const note of model.allNotes) {
    if (note.fakeNote === undefined) continue;
    found ??= [];
    found.push(note.id, note.fakeNote.constructor.name, note.fakeNote);
  }
  return found ?? noPlaceholders;
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

/** The number of columns a score lays out: the measures of its first part. */
export function columnCount(score: Score): number {
  return score.parts[0]?.partContext.measureMap.size ?? 0;
}

/** A score's signatures, each column's taken when it is first asked for, in column order. */
export class ScoreSignatures implements LayoutSignatures {
  readonly parts: string;
  readonly measures: string[] = [];
  readonly joins: ReadonlySet<number>;
  /** The column of every note the layout shows, grace notes included. */
  readonly noteColumns: ReadonlyMap<number, number>;
  readonly #score: Score;
  readonly #options: ScoreDataOptions;
  readonly #count: number;

  readonly #marks: ReadonlyMap<number, readonly string[]>;

  constructor(score: Score, options: ScoreDataOptions) {
    this.#score = score;
    this.#options = options;
    this.#count = columnCount(score);
    this.noteColumns = noteColumns(score, this.#count, options);
    const marks = partMarks(score, this.#count, options, this.noteColumns);
    this.#marks = marks.byColumn;
    this.joins = marks.joins;
    this.parts = marks.parts;
  }

  /** Signs every column up to index `last` not signed yet. */
  signTo(last: number): void {
    const end = Math.min(last, this.#count - 1);
    for (let j = this.measures.length; j <= end; j += 1) {
      this.measures.push(measureSignature(this.#score, j, this.#count, this.#options, this.#marks.get(j)));
    }
  }

  /** The signature of column j; none past the last column. */
  measureAt(j: number): string | undefined {
    this.signTo(j);
    return this.measures[j];
  }
}

/** The signatures of a whole score: of its parts and of every column. */
export function layoutSignatures(score: Score, options: ScoreDataOptions): ScoreSignatures {
  const signatures = new ScoreSignatures(score, options);
  signatures.signTo(columnCount(score) - 1);
  return signatures;
}

/** The rows of an earlier layout of the same view, and the signatures they were laid out from. */
export interface EarlierLayout {
  readonly rows: readonly ScoreRow[];
  readonly signatures: LayoutSignatures;
}

/**
 * The earlier rows that can stand again: those whose measures are unchanged, that end just before a changed measure
 * only where it is still too wide to join them (it decides where they break), that neither end nor begin beside a
 * changed measure where a mark reaches across the bar line between (before the edit or after it; a beam ends with its
 * measure), and that do not lie between two changed measures (a mark from one to the other crosses them); a mark
 * between notes belongs to every column it spans. A change of the parts' settings, or of a mark naming no note or
 * measure, keeps none. Columns are compared in order only as far as the rows asked for need: the rows up to an edit
 * sign no column after it.
 */
class ReusableRows {
  private readonly byStart = new Map<number, ScoreRow>();
  private readonly before: readonly string[];
  private readonly joinedBefore: ReadonlySet<number>;
  private readonly end: number;
  private compared = 0;
  private first = -1;
  private last = -1;

  constructor(
    earlier: EarlierLayout,
    private readonly signatures: ScoreSignatures,
    count: number,
  ) {
    this.before = earlier.signatures.measures;
    this.joinedBefore = earlier.signatures.joins;
    this.end = Math.max(this.before.length, count);
    if (earlier.signatures.parts !== signatures.parts) return;
    for (const row of earlier.rows) if (row.firstMeasureIndex >= 0) this.byStart.set(row.firstMeasureIndex, row);
  }

  /**
   * The earlier row starting at column j, when it can stand again; `stillRefused` tells whether the column after it,
   * changed, is still too wide to join it, so that the row breaks where it did.
   */
  at(j: number, stillRefused: (row: ScoreRow) => boolean): ScoreRow | undefined {
    const row = this.byStart.get(j);
    if (row === undefined) return undefined;
    this.compareTo(row.lastMeasureIndex + 1);
    if (this.first === -1) return row;
    if (this.first > row.lastMeasureIndex) {
      return !this.joined(row.lastMeasureIndex) && stillRefused(row) ? row : undefined;
    }
    if (this.first >= row.firstMeasureIndex) return undefined;
    // A change before the row: only a row past every change, and not reached from the last, is clear. Columns the
    // earlier layout never reached had no rows to keep, and a mark from a change into them changes the columns between.
    this.compareTo(this.before.length - 1);
    if (row.firstMeasureIndex <= this.last) return undefined;
    return this.last === row.firstMeasureIndex - 1 && this.joined(this.last) ? undefined : row;
  }

  /** Whether a mark reached across the bar line after column j before the edit or reaches across it now. */
  private joined(j: number): boolean {
    return this.joinedBefore.has(j) || this.signatures.joins.has(j);
  }

  take(j: number): void {
    this.byStart.delete(j);
  }

  private compareTo(last: number): void {
    const end = Math.min(last, this.end - 1);
    for (; this.compared <= end; this.compared += 1) {
      const j = this.compared;
      if (this.before[j] === this.signatures.measureAt(j)) continue;
      if (this.first === -1) this.first = j;
      this.last = j;
    }
  }
}

function isShown(partId: string, options: ScoreDataOptions): boolean {
  return options.partIds === undefined || options.partIds.includes(partId);
}

/** The column of every note the layout shows: the notes of the shown parts' measures, grace notes included. */
function noteColumns(score: Score, count: number, options: ScoreDataOptions): Map<number, number> {
  const columns = new Map<number, number>();
  for (const part of score.parts) {
    if (!isShown(part.partContext.id, options)) continue;
    for (let j = 0; j < count; j += 1) for (const note of part.measureAt(j)?.allNotes ?? []) columns.set(note.id, j);
  }
  return columns;
}

/** The width a finished row had left when it refused the column after it (or when the score ended). */
const roomLeft = new WeakMap<ScoreRow, number>();

/**
 * Lays a score out row by row: one column per measure index of the first part, broken greedily into
 * rows of the content width. Each row is handed out as soon as it is complete, with its marks, its
 * place and its final format; its row count is the number of rows so far until the caller knows all.
 * With an earlier layout and this score's signatures, unchanged rows that start where the new
 * line breaking starts a row are taken over, moved to their new place, instead of laid out again.
 * Given the signatures alone, the rows take the shown notes from them instead of walking the score again.
 */
export function layoutScoreRows(
  score: Score,
  options: ScoreDataOptions,
  reuse?: { readonly earlier?: EarlierLayout; readonly signatures: ScoreSignatures },
): Generator<ScoreRow, void, undefined> {
  const count = columnCount(score);
  const scoreNotes = reuse?.signatures.noteColumns ?? noteColumns(score, count, options);
  // The rows keep only what taking over needs of the earlier layout, never the layout itself: a job taking over
  // from the one before would otherwise hold every layout since the editor opened.
  const reusable = reuse?.earlier === undefined ? undefined : new ReusableRows(reuse.earlier, reuse.signatures, count);
  return scoreRows(score, options, count, scoreNotes, reusable);
}

function* scoreRows(
  score: Score,
  options: ScoreDataOptions,
  count: number,
  scoreNotes: ReadonlyMap<number, number>,
  reusable: ReusableRows | undefined,
): Generator<ScoreRow, void, undefined> {
  const rowSpacing = options.rowSpacing ?? FontConfig.fontSize;
  const partContexts = score.parts.map((part) => part.partContext);
  let y = options.headHeight ?? 0;
  const place = (row: ScoreRow) => row.updatePosition(row.rowIndex + 1, y + rowSpacing);
  const advance = (row: ScoreRow) => {
    y += rowSpacing + (row.bottom - row.top);
  };
  const finish = (row: ScoreRow) => {
    roomLeft.set(row, row.maxWidth - row.right);
    row.addSymbol(score.parts, scoreNotes);
    place(row);
    row.format();
    advance(row);
  };
  /** The column after an earlier row, built to see whether that row still breaks before it; the next row takes it. */
  let lookahead:
    | { readonly j: number; readonly column: ScoreColumn | undefined; readonly refused: boolean }
    | undefined;
  const stillRefused = (row: ScoreRow): boolean => {
    const j = row.lastMeasureIndex + 1;
    if (lookahead?.j !== j) {
      const column = buildColumn(score, j, count, options);
      const room = roomLeft.get(row);
      let refused = false;
      if (column !== undefined && room !== undefined) {
        // Measured as the row measured the column it refused (ScoreRow.addColumn).
        column.isFirstRow = false;
        column.isFirstColumn = false;
        column.measure();
        refused = !(room >= column.width);
      }
      lookahead = { j, column, refused };
    }
    return lookahead.refused;
  };
  const columnAt = (j: number): ScoreColumn | undefined => {
    if (lookahead?.j !== j) return buildColumn(score, j, count, options);
    const { column } = lookahead;
    lookahead = undefined;
    return column;
  };
  let current: ScoreRow | undefined;
  let rowIndex = 0;
  /** The earlier row starting at measure j, placed as the next row; undefined when there is none. */
  const takeOver = (j: number): ScoreRow | undefined => {
    const row = reusable?.at(j, stillRefused);
    if (row === undefined || row.lastMeasureIndex >= count) return undefined;
    reusable?.take(j);
    row.rowIndex = rowIndex;
    rowIndex += 1;
    for (const measure of row.allMeasuresInRow) {
      if (measure._barline.colorQuerier !== options.colorQuerier) colorMeasure(measure, options.colorQuerier);
    }
    place(row);
    advance(row);
    return row;
  };
  let j = 0;
  while (j < count) {
    if (current === undefined) {
      const kept = takeOver(j);
      if (kept !== undefined) {
        yield kept;
        j = kept.lastMeasureIndex + 1;
        continue;
      }
    }
    const column = columnAt(j);
    if (column === undefined) {
      j += 1;
      continue;
    }
    if (current?.addColumn(column, false) === true) {
      current.lastMeasureIndex = j;
      j += 1;
      continue;
    }
    if (current !== undefined) {
      finish(current);
      yield current;
      current = undefined;
      if (reusable?.at(j, stillRefused) !== undefined) continue;
    }
    current = new ScoreRow(
      options.uniqueScoreId ?? '',
      rowIndex,
      options.contentWidth,
      partContexts,
      options.editingLyric ?? false,
    );
    current.firstMeasureIndex = j;
    current.lastMeasureIndex = j;
    current.addColumn(column, rowIndex === 0);
    rowIndex += 1;
    j += 1;
  }
  if (current !== undefined) {
    current.isLastRow = true;
    finish(current);
    yield current;
  }
}

/** Every row of the score, and every note view by id (a later row's view replacing an earlier one's). */
export function processScoreData(score: Score, options: ScoreDataOptions): ScoreData {
  const rows = [...layoutScoreRows(score, options)];
  const noteViews = new Map<number, BaseNote>();
  for (const row of rows) {
    row.updatePosition(rows.length, row.positionY);
    for (const [id, view] of row.noteMap) noteViews.set(id, view);
  }
  return { rows, noteViews };
}
