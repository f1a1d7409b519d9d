import { callRoute } from 'glint_sdk_base';
import { type ClassRecordInfo, ClassRecordInfoRecord } from './class_record_info';
import { courseRoutes } from './course_routes';

/** Calls of the course service on the main API; a failure has already been shown as a toast. */
export const CourseApi = {
  /** The learner's progress records; an empty answer is no records. */
  listClassRecord(): Promise<ClassRecordInfo[]> {
    return callRoute(courseRoutes.classRecords);
  },

  /** Reports a finished lesson unit with its stars. */
  async reportClassRecord(cardId: string, rate: number): Promise<void> {
    await callRoute(courseRoutes.reportClass, { data: ClassRecordInfoRecord.write({ cardId, rate }) });
  },

  /** The service's own log of opened units: "class title-unit title", with the learner's number when known. */
  async reportClassLog(courseName: string, mobile: string | null): Promise<void> {
    await callRoute(courseRoutes.reportClassLog, { data: mobile === null ? { courseName } : { courseName, mobile } });
  },
};
