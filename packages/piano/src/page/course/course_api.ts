import { Network } from 'glint_sdk_base';
import { ClassRecordInfo, ClassRecordInfoRecord } from './class_record_info';

export const REPORT_CLASS_RECORD_PATH = '/self/study/progress/data/report';
export const LIST_CLASS_RECORD_PATH = '/self/study/progress/data';
export const REPORT_CLASS_LOG_PATH = '/log/report';

/** Calls of the course service on the main API; a failure has already been shown as a toast. */
export const CourseApi = {
  /** The learner's progress records; an empty answer is no records. */
  listClassRecord(): Promise<ClassRecordInfo[]> {
    return Network.getList(LIST_CLASS_RECORD_PATH, { parseJson: ClassRecordInfo.fromJson });
  },

  /** Reports a finished lesson unit with its stars. */
  async reportClassRecord(cardId: string, rate: number): Promise<void> {
    await Network.post(REPORT_CLASS_RECORD_PATH, { data: ClassRecordInfoRecord.write({ cardId, rate }) });
  },

  /** The service's own log of opened units: "class title-unit title", with the learner's number when known. */
  async reportClassLog(courseName: string, mobile: string | null): Promise<void> {
    await Network.postOnly(REPORT_CLASS_LOG_PATH, mobile === null ? { courseName } : { courseName, mobile });
  },
};
