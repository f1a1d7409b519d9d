/*
 * Remembers which class the learner is on and, for each class, which unit, in memory with a copy
 * in the preferences. initData has to run once the lesson notifier holds its class list, and it
 * fills the fields that the getters read. The setters change memory and notify listeners without
 * waiting for the preference write. Units are stored by id and turned into an index on reading, so
 * a choice follows its unit when the order changes.
 */
import { fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { SPUtil } from '../../../global/preferences/sp_util';
import { type ClassListNotifier, classDataProvider } from '../class_list_notifier';
import type { ClassEntity } from './class_entity';

/**
 * Stored choices are found by these keys, so changing either one loses what learners have saved.
 */
export const CURRENT_CLASS_KEY = 'MusicLearnClassIndexId';
export const subClassIdKeyPrefix = 'MusicLearnSubClassId';

function subClassKey(classId: string): string {
  return `${subClassIdKeyPrefix}-${classId}`;
}

/** The class the learner is on and, per class, the unit; kept in the preferences. */
export class CurrentClassNotifier extends ChangeNotifier {
  classList: readonly ClassEntity[] = [];
  currentClassId = '';
  readonly subClassIdMap = new Map<string, string>();

  constructor(private readonly classes: ClassListNotifier) {
    super();
  }

  /** Reads the stored choices over the class list the lesson notifier has loaded; does not notify. */
  initData(): void {
    this.classList = this.classes.classList;
    // Without a stored choice the first class is current; with an empty list the id is "".
    this.currentClassId = SPUtil.getString(CURRENT_CLASS_KEY, { defaultValue: this.classList[0]?.id ?? '' });
    this.subClassIdMap.clear();
    for (const entity of this.classList) this.subClassIdMap.set(entity.id, SPUtil.getString(subClassKey(entity.id)));
  }

  get currentClassIndex(): number {
    // -1 when no class has the current id, for instance when the list is empty or has lost the
    // stored class.
    return this.classList.findIndex((entity) => entity.id === this.currentClassId);
  }

  setCurrentClassId(id: string): void {
    fireAndForget(SPUtil.setString(CURRENT_CLASS_KEY, id));
    this.currentClassId = id;
    this.notifyListeners();
  }

  /** "" when nothing was stored; null for a class that was not in the list. */
  getCurrentSubClassId(classId: string): string | null {
    return this.subClassIdMap.get(classId) ?? null;
  }

  setCurrentSubClassId(classId: string, subClassId: string): void {
    fireAndForget(SPUtil.setString(subClassKey(classId), subClassId));
    this.subClassIdMap.set(classId, subClassId);
    this.notifyListeners();
  }

  getCurrentSubClassIndex(classId: string): number {
    const stored = this.getCurrentSubClassId(classId);
    // -1 when the class has no unit with the stored id; a class the lesson notifier does not know
    // throws a RangeError.
    return this.requireClass(classId).datas.findIndex((unit) => unit.id === stored);
  }

  setCurrentSubClassIndex(classId: string, index: number): void {
    // An index outside the units stores "": with three units, both -1 and 3 do so. A negative
    // index is settled before the class is looked up, so it does not throw for an unknown class.
    const id = index < 0 ? '' : (this.requireClass(classId).datas[index]?.id ?? '');
    this.setCurrentSubClassId(classId, id);
  }

  private requireClass(classId: string): ClassEntity {
    const entity = this.classes.getClass(classId);
    if (!entity) throw new RangeError(`no class "${classId}" in the course`);
    return entity;
  }
}

export const currentClassProvider = new ChangeNotifierProvider(
  (ref) => new CurrentClassNotifier(ref.read(classDataProvider)),
  { name: 'currentClassProvider', dependencies: [classDataProvider] },
);
