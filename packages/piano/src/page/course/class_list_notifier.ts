import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { ClassRecordInfo } from './class_record_info';
import { CourseApi } from './course_api';

/** The learner's lesson records: the best stars per unit. */
export class ClassListNotifier extends ChangeNotifier {
  /** Unit id to its record. */
  readonly recordMap = new Map<string, ClassRecordInfo>();

  /** Reports a finished unit to the course service, then keeps the better of the stars; a failure changes nothing. */
  async addNewRecord(id: string, { rate = 0 }: { rate?: number } = {}): Promise<void> {
    await CourseApi.reportClassRecord(id, rate);
    this._updateMemoryRecord(id, rate);
    this.notifyListeners();
  }

  private _updateMemoryRecord(id: string, rate: number): void {
    const known = this.recordMap.get(id);
    if (!known) this.recordMap.set(id, new ClassRecordInfo({ cardId: id, rate }));
    else if (known.rate < rate) known.rate = rate;
  }
}

export const classDataProvider = new ChangeNotifierProvider(() => new ClassListNotifier(), {
  name: 'classDataProvider',
});
