import { Hono } from 'hono';
import type { ServiceContext } from '../service_context';
import { libraryApi } from './library_api';
import { practiceRecordApi } from './practice_record_api';
import { scoreUploadApi } from './score_upload_api';

/** The VU-rarazid service: the sheet-music library, its practice records and the learner's uploads. */
export function vuRarazidApi(services: ServiceContext): Hono {
  const api = new Hono();
  api.route('/', libraryApi(services));
  api.route('/', practiceRecordApi(services));
  api.route('/', scoreUploadApi(services));
  return api;
}
