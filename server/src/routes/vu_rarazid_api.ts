import { Hono } from 'hono';
import type { ServiceContext } from '../service_context';
import { libraryApi } from './library_api';
import { practiceRecordApi } from './practice_record_api';
import { scoreMakeApi } from './score_make_api';
import { scoreUploadApi } from './score_upload_api';

/** The VU-rarazid service: the sheet-music library, its practice records, the learner's uploads and
 * edited versions. */
export function vuRarazidApi(services: ServiceContext): Hono {
  const api = new Hono();
  api.route('/', libraryApi(services));
  api.route('/', practiceRecordApi(services));
  api.route('/', scoreUploadApi(services));
  api.route('/', scoreMakeApi(services));
  return api;
}
