/*
 * Combines the course catalogue with the learner's records and derives which units are open, their
 * stars and each class's progress. The lookups stay empty until `initData` has linked and reset
 * the catalogue entities, after which it fetches the records and derives the states.
 * `addNewRecord` repeats that derivation once the service has accepted a report. The entities are
 * changed in place and shared with whoever holds them, so listeners learn of a change through the
 * notification and not through new objects.
 */
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { UserInfoService } from '../../global/user/index';
import {
  type ClassEntity,
  ClassTypeEnum,
  ScoreSubClassEntity,
  type SubClassEntity,
  SubClassTypeEnum,
  SubClassUnlockState,
  VideoSubClassEntity,
} from './class/class_entity';
import { elementaryClassType } from './class/class_catalogue';
import { ClassRecordInfo } from './class_record_info';
import { CourseApi } from './course_api';

/** Whether the signed-in learner is an audit account; false without one. */
export type AuditSource = () => boolean;

const signedInAudit: AuditSource = () => UserInfoService.getInstance().loginEntity?.user.audit ?? false;

export class DuplicateCatalogueIdError extends Error {
  override name = 'DuplicateCatalogueIdError';
}

/** The learner's course: the catalogue's classes with their unit states, stars and progress from the records. */
export class ClassListNotifier extends ChangeNotifier {
  classList: readonly ClassEntity[] = [];
  readonly classMap = new Map<string, ClassEntity>();
  readonly subClassMap = new Map<string, SubClassEntity>();
  /** Unit id to its record: the best stars per unit. */
  recordMap = new Map<string, ClassRecordInfo>();

  /**
   * Both sources are functions asked at each load, so a change of account takes effect with the
   * next `initData`.
   */
  constructor(
    private readonly catalogue: () => readonly ClassEntity[] = elementaryClassType,
    private readonly isAudit: AuditSource = signedInAudit,
  ) {
    super();
  }

  /** Lays the service's records over the catalogue; a failing read leaves the records applied before. */
  async initData(): Promise<void> {
    // Runs before the maps are cleared: a duplicate in the catalogue throws here and leaves the
    // list and both maps as they were.
    this.classList = this._loadClassFromLocal();
    this.classMap.clear();
    this.subClassMap.clear();
    for (const entity of this.classList) {
      this.classMap.set(entity.id, entity);
      for (const unit of entity.datas) this.subClassMap.set(unit.id, unit);
    }
    this.recordMap = await this._loadRecordMapFromAPI();
    this._updateSubClassState();
    this._updateClassProgress();
    this.notifyListeners();
  }

  /** Reports a finished unit to the course service, then keeps the better of the stars; a failure changes nothing. */
  async addNewRecord(id: string, { rate = 0 }: { rate?: number } = {}): Promise<void> {
    await CourseApi.reportClassRecord(id, rate);
    this._updateMemoryRecord(id, rate);
    this._updateSubClassState();
    this._updateClassProgress();
    this.notifyListeners();
  }

  getClass(id: string): ClassEntity | null {
    return this.classMap.get(id) ?? null;
  }

  getSubClass(id: string): SubClassEntity | null {
    return this.subClassMap.get(id) ?? null;
  }

  /** The first class before the given one still under half done, or null. */
  findLess50ClassBefore(entity: ClassEntity): ClassEntity | null {
    return this.classList.find((other) => other.index < entity.index && other.progress < 50) ?? null;
  }

  /**
   * Checks, trims, links and resets the catalogue's entities, in that order, and returns the
   * classes this account may see.
   */
  private _loadClassFromLocal(): readonly ClassEntity[] {
    const catalogue = this.catalogue();
    this._checkLocalDataValid(catalogue);
    // An audit account loses the first and last class: ten classes become eight, renumbered from 0
    // below.
    const visible = this.isAudit() ? catalogue.slice(1, catalogue.length - 1) : catalogue;
    visible.forEach((entity, i) => {
      entity.index = i;
      if (i + 1 < visible.length) entity.nextClass = visible[i + 1]!;
      entity.datas.forEach((unit, j) => {
        unit.father = entity;
        unit.index = j;
        // Null marks the last unit of a class; the unit page closes itself when it meets it.
        unit.nextSubClass = entity.datas[j + 1] ?? null;
      });
    });
    // Every load starts from the catalogue's own state, so another learner's records never show.
    for (const entity of catalogue) {
      entity.progress = 0;
      for (const unit of entity.datas) {
        unit.unlockState = SubClassUnlockState.locked;
        unit.rate = 0;
      }
    }
    for (const entity of visible) {
      // Has to follow the reset above, which locks every unit. The first unit of a challenge class
      // stays locked here; other classes need at least one unit.
      if (entity.type !== ClassTypeEnum.challenge) entity.datas[0]!.unlockState = SubClassUnlockState.canPlay;
    }
    return visible;
  }

  /**
   * Class ids, unit ids, video addresses and score ids share one set, so a value may not recur
   * even across kinds. The whole catalogue is checked, including classes hidden from an audit
   * account.
   */
  private _checkLocalDataValid(catalogue: readonly ClassEntity[]): void {
    const seen = new Set<string>();
    const add = (value: string) => {
      if (seen.has(value)) throw new DuplicateCatalogueIdError(`"${value}" occurs twice in the course catalogue`);
      seen.add(value);
    };
    for (const entity of catalogue) {
      add(entity.id);
      for (const unit of entity.datas) {
        add(unit.id);
        if (unit instanceof VideoSubClassEntity) add(unit.videoUrl);
        if (unit instanceof ScoreSubClassEntity) {
          for (const score of unit.scores) {
            add(score.scoreId);
            add(score.debugScoreId);
          }
        }
      }
    }
  }

  private async _loadRecordMapFromAPI(): Promise<Map<string, ClassRecordInfo>> {
    const records = await CourseApi.listClassRecord();
    return new Map(records.map((entry) => [entry.cardId, entry]));
  }

  /**
   * Walks each class in order and leaves units without a record as they are. With a record for the
   * first of three video units, the first is complete, the second can be played and the third
   * stays locked. A music unit is complete only at 3 stars; with 2 it stays playable and opens
   * nothing after it.
   */
  private _updateSubClassState(): void {
    for (const entity of this.classList) {
      entity.datas.forEach((unit) => {
        const known = this.recordMap.get(unit.id);
        if (!known) return;
        unit.unlockState = SubClassUnlockState.complete;
        if (unit.type === SubClassTypeEnum.music) {
          unit.rate = known.rate;
          if (known.rate < 3) unit.unlockState = SubClassUnlockState.canPlay;
        }
        const next = unit.nextSubClass;
        // Opens just a locked successor; one with a record of its own gets its state when the walk
        // reaches it.
        if (unit.unlockState === SubClassUnlockState.complete && next?.unlockState === SubClassUnlockState.locked) {
          next.unlockState = SubClassUnlockState.canPlay;
        }
      });
    }
  }

  /**
   * Counts units with a record whatever their stars, so a music unit with one star counts in full.
   * Two of three units give 66, truncated, and 100 needs all of them. Challenge classes keep the 0
   * set on load.
   */
  private _updateClassProgress(): void {
    for (const entity of this.classList) {
      if (entity.type === ClassTypeEnum.challenge) continue;
      const recorded = entity.datas.filter((unit) => this.recordMap.has(unit.id)).length;
      entity.progress = Math.trunc((recorded * 100) / entity.datas.length);
    }
  }

  /**
   * Stars never go down: a report of 1 against a known 3 leaves 3. A better result changes the
   * existing record in place.
   */
  private _updateMemoryRecord(id: string, rate: number): void {
    const known = this.recordMap.get(id);
    if (!known) this.recordMap.set(id, new ClassRecordInfo({ cardId: id, rate }));
    else if (known.rate < rate) known.rate = rate;
  }
}

export const classDataProvider = new ChangeNotifierProvider(() => new ClassListNotifier(), {
  name: 'classDataProvider',
});
