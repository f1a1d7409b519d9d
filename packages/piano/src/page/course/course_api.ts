import { Network } from 'glint_sdk_base';
import { ClassRecordInfoRecord } from './class_record_info';

export const REPORT_CLASS_RECORD_PATH = '/self/study/progress/data/report';

/** Calls of the course service on the main API; a failure has already been shown as a toast. */
export const CourseApi = {
  /** Reports a finished lesson unit with its stars. */
  async reportClassRecord(cardId: string, rate: number): Promise<void> {
    await Network.post(REPORT_CLASS_RECORD_PATH, { data: ClassRecordInfoRecord.write({ cardId, rate }) });
  },
};
