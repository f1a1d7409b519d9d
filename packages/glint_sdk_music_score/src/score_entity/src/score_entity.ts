import { BaseEntity } from './base_entity';
import { dropNulls, type JsonObject, Source, type SourceMap } from './json/source';
import type { MeasureEntity } from './measure_entity';
import { PartEntity } from './part_entity';
import { ScoreVersion } from './score_version';

export interface ScoreEntityFields {
  version?: string;
  title?: string;
  subtitle?: string;
  composer?: string;
  lyricist?: string;
  partList: PartEntity[];
}

/** The score document's root. */
export class ScoreEntity extends BaseEntity {
  /** The version the editor saves with. */
  static readonly currentVersion = '2.6.0';

  version: string | undefined;
  title: string | undefined;
  subtitle: string | undefined;
  composer: string | undefined;
  lyricist: string | undefined;
  /** Parts can be replaced in place but none added or removed once read. */
  partList: PartEntity[];

  constructor(fields: ScoreEntityFields) {
    super();
    this.version = fields.version;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.composer = fields.composer;
    this.lyricist = fields.lyricist;
    this.partList = fields.partList;
  }

  /** The whole document or a failure; never a partial document. */
  static fromSource(map: SourceMap): ScoreEntity {
    return new ScoreEntity({
      version: Source.optString(map, 'version'),
      title: Source.optString(map, 'title'),
      subtitle: Source.optString(map, 'subtitle'),
      composer: Source.optString(map, 'composer'),
      lyricist: Source.optString(map, 'lyricist'),
      partList: Object.seal(Source.items(Source.reqList(map, 'partList'), 'partList', PartEntity.fromSource)),
    });
  }

  /** With `measureSource`, each measure's map is the one it gives. */
  toSource({ measureSource }: { readonly measureSource?: (measure: MeasureEntity) => JsonObject } = {}): JsonObject {
    return dropNulls({
      version: this.version,
      title: this.title,
      subtitle: this.subtitle,
      composer: this.composer,
      lyricist: this.lyricist,
      partList: this.partList.map((part) => part.toSource({ measureSource })),
    });
  }

  /** Written by a newer format than this reader's: the score view shows its update tip instead. */
  get hasNewerVersion(): boolean {
    return this.version !== undefined && ScoreVersion.compare(this.version, ScoreEntity.currentVersion) > 0;
  }

  get props(): readonly unknown[] {
    return [this.version, this.title, this.subtitle, this.composer, this.lyricist, this.partList];
  }
}
