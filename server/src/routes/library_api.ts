import { libraryRoutes } from 'glint_ai_score_library/records';
import type { Hono } from 'hono';
import type { ServiceContext } from '../service_context';
import { LibraryAnswers } from './library/library_answers';
import { libraryCollectHandlers } from './library/library_collect_handlers';
import { librarySearchHandlers } from './library/library_search_handlers';
import { libraryShelfHandlers } from './library/library_shelf_handlers';
import { mountRoutes } from './mount_routes';

/** The library of the VU-rarazid service: words, search, shelves, collections and collecting. */
export function libraryApi(services: ServiceContext): Hono {
  const answers = new LibraryAnswers(services);
  return mountRoutes(services, libraryRoutes, {
    ...librarySearchHandlers(answers),
    ...libraryShelfHandlers(answers),
    ...libraryCollectHandlers(answers),
  });
}
