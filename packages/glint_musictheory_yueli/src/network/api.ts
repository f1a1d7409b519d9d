import type { MusicTheoryDetailEntity, MusicTheoryListEntity, ReferenceModel } from '../model/music_theory_entities';

export class NoReadingServiceError extends Error {
  override name = 'NoReadingServiceError';
}

const fail = () =>
  Promise.reject(new NoReadingServiceError('the reading pages have no service; packaged data is read'));

/** The reading pages' remote data source: it has no service behind it, so every call fails at once. */
export const Api = {
  getTagList: (): Promise<MusicTheoryListEntity[]> => fail(),
  getTheoryDetail: (_id: string): Promise<MusicTheoryDetailEntity[]> => fail(),
  getReferenceList: (): Promise<ReferenceModel[]> => fail(),
};
