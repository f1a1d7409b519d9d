import { Hono } from 'hono';
import type { ServiceContext } from '../service_context';
import { practiceRecordApi } from './practice_record_api';
import { scoreMakeApi } from './score_make_api';
import { scoreUploadApi } from './score_upload_api';

/** The VU-rarazid service's practice records, the learner's uploads and edited versions. */
export function vuRarazidApi(services: ServiceContext): Hono {
  const api = new Hono();
  api.route('/', practiceRecordApi(services));
  api.route('/', scoreUploadApi(services));
  api.route('/', scoreMakeApi(services));
  return api;
}
