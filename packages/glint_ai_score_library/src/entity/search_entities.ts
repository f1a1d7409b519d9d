import {
  bool,
  int,
  type JsonRecord,
  listOf,
  Page,
  page,
  record,
  recordClass,
  text,
  type ValueOf,
} from 'glint_sdk_base/records';
import { type MusicCollectedEntity, musicCollectedEntity } from './shelf_entities';

export const SearchEntityRecord = record('SearchEntity', { keywords: text, type: int });

/** A search word with its kind: 0 scores, any other value collections. Both members are required. */
export class SearchEntity {
  constructor(
    public keywords: string,
    public type: number,
  ) {}

  static of({ keywords, type }: ValueOf<typeof SearchEntityRecord>): SearchEntity {
    return new SearchEntity(keywords, type);
  }

  toJson(): JsonRecord {
    return SearchEntityRecord.write(this);
  }
}

export const searchEntity = SearchEntityRecord.as(SearchEntity.of);

export const SearchSuggestEntityRecord = record('SearchSuggestEntity', {
  word: text.optional().or(''),
  highlight: bool.optional().or(false),
});

/** One part of a typing suggestion; a highlighted part matches what was typed. */
export class SearchSuggestEntity extends recordClass(SearchSuggestEntityRecord) {}

export const SearchSuggestsEntityRecord = record('SearchSuggestsEntity', {
  suggestWordPart: listOf(SearchSuggestEntityRecord.as((read) => new SearchSuggestEntity(read))).optional(),
  suggestWord: text.or(''),
});

/** One typing suggestion, cut into parts for display. */
export class SearchSuggestsEntity extends recordClass(SearchSuggestsEntityRecord) {}

export const searchSuggestsEntity = SearchSuggestsEntityRecord.as((read) => new SearchSuggestsEntity(read));

export const MusicSearchEntityRecord = page('MusicSearchEntity', musicCollectedEntity);

/** One page of search results: collections with their matching scores. */
export class MusicSearchEntity extends Page<MusicCollectedEntity> {
  toJson(): JsonRecord {
    return MusicSearchEntityRecord.write(this);
  }
}

export const MusicSearchGuessEntityRecord = record('MusicSearchGuessEntity', {
  hitScore: bool.or(false),
  hitCollection: bool.or(false),
});

/** What the service thinks the searched word names. */
export class MusicSearchGuessEntity extends recordClass(MusicSearchGuessEntityRecord) {}

export const MusicSearchGroupEntityRecord = record('MusicSearchGroupEntity', {
  searchResult: MusicSearchEntityRecord.as((read) => MusicSearchEntity.from(read)),
  searchWordMeaningGuess: MusicSearchGuessEntityRecord.as((read) => new MusicSearchGuessEntity(read)),
});

/** The search answer; both members are required. */
export class MusicSearchGroupEntity {
  constructor(
    public searchResult: MusicSearchEntity,
    public searchWordMeaningGuess: MusicSearchGuessEntity,
  ) {}

  toJson(): JsonRecord {
    return MusicSearchGroupEntityRecord.write(this);
  }
}

export const musicSearchGroupEntity = MusicSearchGroupEntityRecord.as(
  ({ searchResult, searchWordMeaningGuess }) => new MusicSearchGroupEntity(searchResult, searchWordMeaningGuess),
);
