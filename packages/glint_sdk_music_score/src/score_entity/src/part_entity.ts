import { ChordGUUIEntity } from '../../chord_dictionary/src/entity/chord_guui_entity';
import { BaseEntity } from './base_entity';
import { type ClefType, ClefTypeExt } from './enum/clef_type';
import { dropNulls, type JsonObject, type JsonValue, Source, type SourceMap } from './json/source';
import { LyricsEntity } from './lyrics_entity';
import { MeasureEntity } from './measure_entity';
import {
  AccentEntity,
  StaccatissimoEntity,
  StaccatoEntity,
  StrongAccentEntity,
  TenutoEntity,
} from './stave/articulation_entity';
import { DynamicEntity } from './stave/dynamic_entity';
import { EndingEntity } from './stave/ending_entity';
import { FermataEntity } from './stave/fermata_entity';
import { FingeringEntity } from './stave/fingering_entity';
import { OctaveShiftEntity } from './stave/octave_shift_entity';
import { PedalEntity } from './stave/pedal_entity';
import { SlurEntity } from './stave/slur_entity';
import { TieEntity } from './stave/tie_entity';
import { TrillEntity } from './stave/trill_entity';
import { WedgeEntity } from './stave/wedge_entity';
import { WordEntity } from './stave/word_entity';
import { HammerEntity, PullOffEntity, SlideEntity } from './tab/tab_technique_entity';

/** A held pedal stretch: its start and stop marks, either may be missing. */
export type PedalEntityPair = readonly [PedalEntity | undefined, PedalEntity | undefined];

/** The mark lists of a part's "modifier" object; each is absent, not empty, when its key is absent. */
export interface PartModifierLists {
  slurs?: SlurEntity[];
  ties?: TieEntity[];
  wordList?: WordEntity[];
  fingeringList?: FingeringEntity[];
  staccatoList?: StaccatoEntity[];
  tenutoList?: TenutoEntity[];
  accentList?: AccentEntity[];
  strongAccentList?: StrongAccentEntity[];
  staccatissimoList?: StaccatissimoEntity[];
  fermataList?: FermataEntity[];
  pedalList?: PedalEntity[];
  octaveShiftList?: OctaveShiftEntity[];
  dynamicList?: DynamicEntity[];
  wedgeList?: WedgeEntity[];
  endingList?: EndingEntity[];
  slides?: SlideEntity[];
  pullOffList?: PullOffEntity[];
  hammerList?: HammerEntity[];
  trillMarkList?: TrillEntity[];
}

export interface PartEntityFields extends PartModifierLists {
  id: string;
  measures: MeasureEntity[];
  instrument?: string;
  instrumentDisplayName?: string;
  instrumentAbbreviation?: string;
  clef?: ClefType;
  keyShowType?: string;
  scoreShowType?: string;
  chordDiagramList?: ChordGUUIEntity[];
  lyrics?: LyricsEntity;
}

function hasBothNoteIds(item: SourceMap): boolean {
  return Source.has(item, 'fromNoteId') && Source.has(item, 'toNoteId');
}

/** One instrument part. */
export class PartEntity extends BaseEntity implements PartModifierLists {
  id: string;
  instrument: string | undefined;
  instrumentDisplayName: string | undefined;
  instrumentAbbreviation: string | undefined;
  clef: ClefType | undefined;
  measures: MeasureEntity[];
  keyShowType: string | undefined;
  scoreShowType: string | undefined;
  chordDiagramList: ChordGUUIEntity[] | undefined;
  lyrics: LyricsEntity | undefined;
  slurs: SlurEntity[] | undefined;
  ties: TieEntity[] | undefined;
  wordList: WordEntity[] | undefined;
  fingeringList: FingeringEntity[] | undefined;
  staccatoList: StaccatoEntity[] | undefined;
  tenutoList: TenutoEntity[] | undefined;
  accentList: AccentEntity[] | undefined;
  strongAccentList: StrongAccentEntity[] | undefined;
  staccatissimoList: StaccatissimoEntity[] | undefined;
  fermataList: FermataEntity[] | undefined;
  pedalList: PedalEntity[] | undefined;
  octaveShiftList: OctaveShiftEntity[] | undefined;
  dynamicList: DynamicEntity[] | undefined;
  wedgeList: WedgeEntity[] | undefined;
  endingList: EndingEntity[] | undefined;
  slides: SlideEntity[] | undefined;
  pullOffList: PullOffEntity[] | undefined;
  hammerList: HammerEntity[] | undefined;
  trillMarkList: TrillEntity[] | undefined;
  /** The pedals paired by the last model build; in memory only. */
  pedalGroups: PedalEntityPair[] | undefined;

  constructor(fields: PartEntityFields) {
    super();
    this.id = fields.id;
    this.instrument = fields.instrument;
    this.instrumentDisplayName = fields.instrumentDisplayName;
    this.instrumentAbbreviation = fields.instrumentAbbreviation;
    this.clef = fields.clef;
    this.measures = fields.measures;
    this.keyShowType = fields.keyShowType;
    this.scoreShowType = fields.scoreShowType;
    this.chordDiagramList = fields.chordDiagramList;
    this.lyrics = fields.lyrics;
    this.slurs = fields.slurs;
    this.ties = fields.ties;
    this.wordList = fields.wordList;
    this.fingeringList = fields.fingeringList;
    this.staccatoList = fields.staccatoList;
    this.tenutoList = fields.tenutoList;
    this.accentList = fields.accentList;
    this.strongAccentList = fields.strongAccentList;
    this.staccatissimoList = fields.staccatissimoList;
    this.fermataList = fields.fermataList;
    this.pedalList = fields.pedalList;
    this.octaveShiftList = fields.octaveShiftList;
    this.dynamicList = fields.dynamicList;
    this.wedgeList = fields.wedgeList;
    this.endingList = fields.endingList;
    this.slides = fields.slides;
    this.pullOffList = fields.pullOffList;
    this.hammerList = fields.hammerList;
    this.trillMarkList = fields.trillMarkList;
  }

  static fromSource(map: SourceMap): PartEntity {
    const id = Source.reqString(map, 'id');
    const measures = Source.items(Source.reqList(map, 'measures'), 'measures', MeasureEntity.fromSource);
    const fields: PartEntityFields = {
      id,
      measures,
      keyShowType: Source.optString(map, 'keyShowType'),
      scoreShowType: Source.optString(map, 'scoreShowType'),
      instrument: Source.optString(map, 'instrument'),
      instrumentDisplayName: Source.optString(map, 'instrumentDisplayName'),
      instrumentAbbreviation: Source.optString(map, 'instrumentAbbreviation'),
      clef: ClefTypeExt.fromSource(Source.optString(map, 'clef')),
    };
    const modifier = Source.mapIfPresent(map, 'modifier');
    if (modifier !== undefined) Object.assign(fields, PartEntity.readModifier(modifier));
    if (Source.has(map, 'lyrics')) fields.lyrics = LyricsEntity.fromSource(map.lyrics);
    const diagrams = Source.listIfPresent(map, 'chordDiagramList');
    if (diagrams !== undefined) {
      fields.chordDiagramList = Source.items(diagrams, 'chordDiagramList', ChordGUUIEntity.fromSource);
    }
    return new PartEntity(fields);
  }

  private static readModifier(modifier: SourceMap): PartModifierLists {
    const list = <T>(key: string, read: (item: SourceMap) => T, needsBothIds = false): T[] | undefined => {
      const items = Source.listIfPresent(modifier, key);
      if (items === undefined) return undefined;
      const maps = Source.items(items, key, (item) => item);
      return (needsBothIds ? maps.filter(hasBothNoteIds) : maps).map(read);
    };
    return {
      slurs: list('slurs', SlurEntity.fromSource, true),
      ties: PartEntity.readTies(modifier),
      wordList: list('wordList', WordEntity.fromSource),
      fingeringList: list('fingeringList', FingeringEntity.fromSource),
      staccatoList: list('staccatoList', StaccatoEntity.fromSource),
      tenutoList: list('tenutoList', TenutoEntity.fromSource),
      accentList: list('accentList', AccentEntity.fromSource),
      strongAccentList: list('strongAccentList', StrongAccentEntity.fromSource),
      staccatissimoList: list('staccatissimoList', StaccatissimoEntity.fromSource),
      fermataList: list('fermataList', FermataEntity.fromSource),
      pedalList: list('pedalList', PedalEntity.fromSource),
      octaveShiftList: list('octaveShiftList', OctaveShiftEntity.fromSource),
      dynamicList: list('dynamicList', DynamicEntity.fromSource),
      wedgeList: list('wedgeList', WedgeEntity.fromSource),
      endingList: list('endingList', EndingEntity.fromSource),
      slides: list('slides', SlideEntity.fromSource, true),
      pullOffList: list('pullOffList', PullOffEntity.fromSource, true),
      hammerList: list('hammerList', HammerEntity.fromSource, true),
      trillMarkList: list('trillMarkList', TrillEntity.fromSource),
    };
  }

  /** Ties with the pair of note ids of a tie already kept are dropped; none kept leaves the list absent. */
  private static readTies(modifier: SourceMap): TieEntity[] | undefined {
    const items = Source.listIfPresent(modifier, 'ties');
    if (items === undefined) return undefined;
    let ties: TieEntity[] | undefined;
    for (const map of Source.items(items, 'ties', (item) => item)) {
      if (!hasBothNoteIds(map)) continue;
      const tie = TieEntity.read(map);
      if (ties?.some((kept) => kept.fromNoteId === tie.fromNoteId && kept.toNoteId === tie.toNoteId)) continue;
      if (ties === undefined) ties = [tie];
      else ties.push(tie);
    }
    return ties;
  }

  /** The part's document; without its measures when `measures` is false. */
  /** With `measureSource`, each measure's map is the one it gives. */
  toSource({
    measures = true,
    measureSource = (measure) => measure.toSource(),
  }: {
    readonly measures?: boolean;
    readonly measureSource?: (measure: MeasureEntity) => JsonObject;
  } = {}): JsonObject {
    const write = <T extends { toSource(): JsonObject }>(items: T[] | undefined): JsonValue[] | undefined =>
      items?.map((item) => item.toSource());
    const modifier = dropNulls({
      slurs: write(this.slurs),
      ties: write(this.ties),
      wordList: write(this.wordList),
      fingeringList: write(this.fingeringList),
      staccatoList: write(this.staccatoList),
      tenutoList: write(this.tenutoList),
      accentList: write(this.accentList),
      strongAccentList: write(this.strongAccentList),
      staccatissimoList: write(this.staccatissimoList),
      fermataList: write(this.fermataList),
      pedalList: write(this.pedalList),
      octaveShiftList: write(this.octaveShiftList),
      dynamicList: write(this.dynamicList),
      wedgeList: write(this.wedgeList),
      endingList: write(this.endingList),
      slides: write(this.slides),
      pullOffList: write(this.pullOffList),
      hammerList: write(this.hammerList),
      trillMarkList: write(this.trillMarkList),
    });
    return dropNulls({
      id: this.id,
      instrument: this.instrument,
      instrumentDisplayName: this.instrumentDisplayName,
      instrumentAbbreviation: this.instrumentAbbreviation,
      clef: this.clef === undefined ? undefined : ClefTypeExt.text(this.clef),
      measures: measures ? this.measures.map(measureSource) : undefined,
      modifier,
      keyShowType: this.keyShowType,
      scoreShowType: this.scoreShowType,
      chordDiagramList: write(this.chordDiagramList),
      lyrics: this.lyrics?.toSource(),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.instrument,
      this.instrumentDisplayName,
      this.measures,
      this.slurs,
      this.ties,
      this.wordList,
      this.octaveShiftList,
      this.dynamicList,
      this.wedgeList,
      this.endingList,
      this.fingeringList,
      this.staccatoList,
      this.tenutoList,
      this.accentList,
      this.strongAccentList,
      this.staccatissimoList,
      this.fermataList,
      this.pedalList,
      this.slides,
      this.pullOffList,
      this.hammerList,
      this.keyShowType,
      this.scoreShowType,
    ];
  }
}
