/*
 * Builds the three stores over one database handle and gives the route handlers a way to derive a
 * viewer and public origins for each request. The handler factories destructure one shared
 * instance of it.
 */
import { z } from 'zod';
import { LearnerStore } from '../../library/learner_store';
import { instrumentIdSchema } from '../../library/library_params';
import { LibraryViewer, type RecordContext } from '../../library/library_records';
import { LibraryStore } from '../../library/library_store';
import { UserScoreFileStore } from '../../library/user_scores/user_score_files';
import { ErrorCode, ServiceError } from '../../http/service_error';
import type { ServiceContext } from '../../service_context';

export const instrumentQuery = z.object({ instrumentId: instrumentIdSchema });

/**
 * Returns the error instead of throwing it, so callers write the throw themselves and TypeScript
 * narrows the looked-up value afterwards.
 */
export function notFound(what: string): ServiceError {
  return new ServiceError(ErrorCode.libraryNotFound, `${what}不存在`);
}

/** What the library routes share: the stores, and how a learner sees the records. */
export class LibraryAnswers {
  readonly library: LibraryStore;
  readonly learners: LearnerStore;
  readonly userFiles: UserScoreFileStore;

  constructor(readonly services: ServiceContext) {
    this.library = new LibraryStore(services.db);
    this.learners = new LearnerStore(services.db);
    this.userFiles = new UserScoreFileStore(services.db);
  }

  /**
   * An arrow property keeps `this` bound when the factories destructure it. An undefined userId
   * means no user was found for the request.
   */
  readonly recordContext = (userId: number | undefined): RecordContext => ({
    viewer: LibraryViewer.of(this.learners, userId),
    origins: this.services.origins(),
  });
}
