import { type JsonRecord, listOf, dropped, request, serviceRoutes } from 'glint_sdk_base/records';
import { ClassRecordInfo, ClassRecordInfoRecord } from './class_record_info';

/** The course service on the main API: the learner's stars per lesson unit, and the log of opened units. */
export const courseRoutes = serviceRoutes({
  reportClass: {
    service: 'main',
    method: 'POST',
    path: '/self/study/progress/data/report',
    access: 'guest',
    /** The unit's record as it writes itself: "cardId" and "rate". */
    request: request<JsonRecord>(),
    answer: dropped,
  },
  classRecords: {
    service: 'main',
    method: 'GET',
    path: '/self/study/progress/data',
    access: 'guest',
    answer: listOf(ClassRecordInfoRecord.as((fields) => new ClassRecordInfo(fields))),
  },
  reportClassLog: {
    service: 'main',
    method: 'POST',
    path: '/log/report',
    access: 'guest',
    request: request<{ courseName: string; mobile?: string }>(),
    answer: dropped,
  },
});
