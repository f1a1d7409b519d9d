import { decodeScoreJson } from '../../score_entity/src/json/score_json';
import { asSourceMap } from '../../score_entity/src/json/source';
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
