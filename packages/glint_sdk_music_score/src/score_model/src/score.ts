import { decodeScoreJson } from '../../score_entity/src/json/score_json';
import { asSourceMap, type JsonObject, sameSource } from '../../score_entity/src/json/source';
import type { MeasureEntity } from '../../score_entity/src/measure_entity';
import { ScoreEntity } from '../../score_entity/src/score_entity';
import { BaseModel } from './base_model';
import { ModelConfig } from './config/config';
import { leftHandVoices, rightHandVoices, ScoreContext } from './context';
import { type EarlierPart, Part, settlePartDocument } from './part';
import { TempoMarkModel } from './tempo_mark_model';
import { fingerprintMeasures, matchesFingerprint, type WrittenDocument, writeDocument } from './written_document';
import { IDTool } from './tool/id_tool';

/** `Score.compareTo` is not supported. */
export class NotImplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotImplementedError';
  }
}

/**
 * Whether two parts' maps hold the same fields that the part's measure models are built from: all but the measures
 * themselves and the marks and lyrics, which a part's model reads again whole on every build.
 */
function samePartFields(a: JsonObject | undefined, b: JsonObject | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  const rest = (map: JsonObject): JsonObject => {
    const { measures: _measures, lyrics: _lyrics, modifier: _modifier, ...fields } = map;
    return fields;
  };
  return sameSource(rest(a), rest(b));
}

const partMap = (document: JsonObject, index: number): JsonObject | undefined =>
  (document.partList as JsonObject[] | undefined)?.[index];

/**
 * A snapshot's map that the document was just made to write again, changing only the measures that differ, and the
 * measures left as they were, as the earlier model built them.
 */
export interface RestoredDocument {
  readonly map: JsonObject;
  readonly unchanged: ReadonlySet<MeasureEntity>;
}

/** The musical model of a score document, built in one pass. */
export class Score extends BaseModel<ScoreEntity> {
  static readonly rightHandVoices = rightHandVoices;
  static readonly leftHandVoices = leftHandVoices;

  readonly scoreContext: ScoreContext;
  readonly modelConfig: ModelConfig;
  readonly parts: Part[] = [];
  #source: WrittenDocument | undefined;
  /** The map was written as the model was built, so it is the document the model shows. */
  #writtenAtBuild = false;

  /**
   * With `earlier`, a model built before over the same document (same entity objects, edited since), the measures
   * whose written maps are as they were then keep their models and share their maps with it; with `restored` too, the
   * document is not written again. The earlier model is spent: what it shares now belongs to this one.
   */
  constructor(
    entity: ScoreEntity,
    {
      modelConfig,
      earlier,
      restored,
    }: { modelConfig?: ModelConfig; earlier?: Score; restored?: RestoredDocument } = {},
  ) {
    super(entity);
    entity.partList.forEach(settlePartDocument);
    const from = earlier?.entity === entity && earlier.#writtenAtBuild ? earlier : undefined;
    this.modelConfig = modelConfig ?? new ModelConfig();
    let idTool = new IDTool();
    let scoreContext = new ScoreContext(idTool);
    if (from !== undefined) {
      scoreContext = from.scoreContext;
      idTool = scoreContext.idTool;
      scoreContext.startBuild();
    }
    this.scoreContext = scoreContext;
    let earlierParts: (EarlierPart | undefined)[] | undefined;
    if (from !== undefined && restored !== undefined) {
      this.#source = writeDocument(entity, { map: restored.map });
      this.#keepFingerprints(from, restored.unchanged);
      earlierParts = this.#earlierParts(from, (part, index) =>
        samePartFields(partMap(restored.map, index), partMap(from.documentSource(), index))
          ? part.earlier((measure) => restored.unchanged.has(measure))
          : undefined,
      );
    } else if (from !== undefined) earlierParts = this.#writeSharing(from);
    entity.partList.forEach((partEntity, index) => {
      const part = new Part(this.scoreContext, partEntity, index, this.modelConfig, earlierParts?.[index]);
      idTool.maxId = Math.max(idTool.maxId, part.maxNoteId);
      idTool.measureIdMap.set(partEntity.id, part.maxMeasureId);
      this.parts.push(part);
    });
    for (const part of this.parts) {
      const marks = part.partContext.tempoMarkModels;
      part.partContext.forEachMeasure((measure) => {
        if (measure.entity.tempoMarkList === undefined) return;
        for (const mark of measure.entity.tempoMarkList) {
          const tick = measure.tick + mark.offset;
          marks.push(new TempoMarkModel(mark, measure.id, tick, tick === 0));
        }
      });
      marks.sort((a, b) => a.compareTo(b));
      this.scoreContext.tempoMarkModels.push(...marks);
    }
  }

  /**
   * The editor's model: every switch on, its document's map written as it is built. Given the model it replaces, the
   * measures an edit left as they were are taken over from it.
   */
  static scoreMake(entity: ScoreEntity, earlier?: Score, restored?: RestoredDocument): Score {
    const score = new Score(entity, { modelConfig: earlier?.modelConfig ?? new ModelConfig(), earlier, restored });
    score.documentSource();
    if (score.#source !== undefined) fingerprintMeasures(score.#source, entity);
    score.#writtenAtBuild = true;
    return score;
  }

  static fromJsonString(text: string, { modelConfig }: { modelConfig?: ModelConfig } = {}): Score {
    const entity = ScoreEntity.fromSource(asSourceMap(decodeScoreJson(text), 'score'));
    return new Score(entity, { modelConfig });
  }

  /** A model of a fresh copy of the document, sharing only the configuration. */
  copy(): Score {
    return new Score(ScoreEntity.fromSource(this.entity.toSource()), { modelConfig: this.modelConfig });
  }

  /**
   * The document's map form, written once: a model is built again after every change of its document. The map is
   * shared with every caller and must not be changed.
   */
  documentSource(): JsonObject {
    this.#source ??= writeDocument(this.entity);
    return this.#source.map;
  }

  /** A measure document's map form: the one in the document's map once that is written, else written afresh. */
  measureSource(measure: MeasureEntity): JsonObject {
    return this.#source?.measures.get(measure) ?? measure.toSource();
  }

  /**
   * Writes this model's document, taking the earlier model's map of each measure that still holds what it held then,
   * and gives what each part's model may take over of the earlier one's.
   */
  #writeSharing(earlier: Score): (EarlierPart | undefined)[] {
    const before = earlier.#source;
    const unchanged = new Set<MeasureEntity>();
    const written = writeDocument(this.entity, {
      measureSource: (measure) => {
        const fingerprint = before?.fingerprints.get(measure);
        if (fingerprint === undefined || !matchesFingerprint(measure, fingerprint)) return undefined;
        unchanged.add(measure);
        return before?.measures.get(measure);
      },
    });
    this.#source = written;
    if (before === undefined) return [];
    this.#keepFingerprints(earlier, unchanged);
    return this.#earlierParts(earlier, (part, index) =>
      samePartFields(partMap(written.map, index), partMap(before.map, index))
        ? part.earlier((measure) => unchanged.has(measure))
        : undefined,
    );
  }

  /** The unchanged measures keep their fingerprints; the others are taken once the model is built. */
  #keepFingerprints(earlier: Score, unchanged: ReadonlySet<MeasureEntity>): void {
    const fingerprints = earlier.#source?.fingerprints;
    const kept = this.#source?.fingerprints;
    if (fingerprints === undefined || kept === undefined) return;
    for (const measure of unchanged) {
      const fingerprint = fingerprints.get(measure);
      if (fingerprint !== undefined) kept.set(measure, fingerprint);
    }
  }

  /** What each part's model takes over of the earlier model's part over the same part document. */
  #earlierParts(
    earlier: Score,
    take: (part: Part, index: number) => EarlierPart | undefined,
  ): (EarlierPart | undefined)[] {
    return this.entity.partList.map((entity, index) => {
      const part = earlier.parts[index];
      return part?.entity === entity ? take(part, index) : undefined;
    });
  }

  get title(): string | undefined {
    return this.modelConfig.showTitle ? this.entity.title?.trim() : undefined;
  }

  get composer(): string | undefined {
    return this.modelConfig.showComposer ? this.entity.composer?.trim() : undefined;
  }

  get lyricist(): string | undefined {
    return this.modelConfig.showLyricist ? this.entity.lyricist?.trim() : undefined;
  }

  get subtitle(): string | undefined {
    return this.entity.subtitle?.trim();
  }

  compareTo(_other: Score): number {
    throw new NotImplementedError('scores have no order');
  }
}
