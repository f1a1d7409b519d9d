import { decodeScoreJson } from '../../score_entity/src/json/score_json';
import { asSourceMap, type JsonObject } from '../../score_entity/src/json/source';
import type { MeasureEntity } from '../../score_entity/src/measure_entity';
import { ScoreEntity } from '../../score_entity/src/score_entity';
import { BaseModel } from './base_model';
import { ModelConfig } from './config/config';
import { leftHandVoices, rightHandVoices, ScoreContext } from './context';
import { Part } from './part';
import { TempoMarkModel } from './tempo_mark_model';
import { IDTool } from './tool/id_tool';

/** `Score.compareTo` is not supported. */
export class NotImplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotImplementedError';
  }
}

/** The musical model of a score document, built in one pass. */
export class Score extends BaseModel<ScoreEntity> {
  static readonly rightHandVoices = rightHandVoices;
  static readonly leftHandVoices = leftHandVoices;

  readonly scoreContext: ScoreContext;
  readonly modelConfig: ModelConfig;
  readonly parts: Part[] = [];
  #source: JsonObject | undefined;
  #measureSources: Map<MeasureEntity, JsonObject> | undefined;

  constructor(entity: ScoreEntity, { modelConfig }: { modelConfig?: ModelConfig } = {}) {
    super(entity);
    this.modelConfig = modelConfig ?? new ModelConfig();
    const idTool = new IDTool();
    this.scoreContext = new ScoreContext(idTool);
    entity.partList.forEach((partEntity, index) => {
      const part = new Part(this.scoreContext, partEntity, index, this.modelConfig);
      idTool.maxId = Math.max(idTool.maxId, part.maxNoteId);
      idTool.measureIdMap.set(partEntity.id, part.maxMeasureId);
      this.parts.push(part);
    });
    for (const part of this.parts) {
      const marks = part.partContext.tempoMarkModels;
      part.partContext.forEachMeasure((measure) => {
        for (const mark of measure.entity.tempoMarkList ?? []) {
          const tick = measure.tick + mark.offset;
          marks.push(new TempoMarkModel(mark, measure.id, tick, tick === 0));
        }
      });
      marks.sort((a, b) => a.compareTo(b));
      this.scoreContext.tempoMarkModels.push(...marks);
    }
  }

  /** The editor's model: every switch on. */
  static scoreMake(entity: ScoreEntity): Score {
    return new Score(entity, { modelConfig: new ModelConfig() });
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
    this.#source ??= this.entity.toSource();
    return this.#source;
  }

  /** A measure document's map form: the one in the document's map once that is written, else written afresh. */
  measureSource(measure: MeasureEntity): JsonObject {
    if (this.#source === undefined) return measure.toSource();
    this.#measureSources ??= this.#indexMeasureSources(this.#source);
    return this.#measureSources.get(measure) ?? measure.toSource();
  }

  #indexMeasureSources(source: JsonObject): Map<MeasureEntity, JsonObject> {
    const index = new Map<MeasureEntity, JsonObject>();
    const partMaps = source.partList as JsonObject[];
    this.entity.partList.forEach((part, partIndex) => {
      const measureMaps = partMaps[partIndex]?.measures as JsonObject[] | undefined;
      part.measures.forEach((measure, measureIndex) => {
        const map = measureMaps?.[measureIndex];
        if (map !== undefined) index.set(measure, map);
      });
    });
    return index;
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
