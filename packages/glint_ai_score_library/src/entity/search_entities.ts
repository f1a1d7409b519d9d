import { type JsonMap, JsonFields, type JsonRecord } from './json_fields';
import { MusicCollectedEntity } from './shelf_entities';

/** A search word with its kind: 0 scores, any other value collections. Both members are required. */
export class SearchEntity {
  constructor(
    public keywords: string,
    public type: number,
  ) {}

  static fromJson(json: JsonMap): SearchEntity {
    const fields = new JsonFields('SearchEntity', json);
    return new SearchEntity(fields.requiredText('keywords'), fields.requiredInt('type'));
  }

  toJson(): JsonRecord {
    return { keywords: this.keywords, type: this.type };
  }
}

/** One part of a typing suggestion; a highlighted part matches what was typed. */
export class SearchSuggestEntity {
  constructor(
    public word: string | null = '',
    public highlight: boolean | null = false,
  ) {}

  static fromJson(json: JsonMap): SearchSuggestEntity {
    const fields = new JsonFields('SearchSuggestEntity', json);
    return new SearchSuggestEntity(fields.text('word'), fields.bool('highlight'));
  }

  toJson(): JsonRecord {
    return { word: this.word, highlight: this.highlight };
  }
}

/** One typing suggestion, cut into parts for display. */
export class SearchSuggestsEntity {
  constructor(
    public suggestWordPart: SearchSuggestEntity[] | null = null,
    public suggestWord = '',
  ) {}

  static fromJson(json: JsonMap): SearchSuggestsEntity {
    const fields = new JsonFields('SearchSuggestsEntity', json);
    return new SearchSuggestsEntity(
      fields.listOrNull('suggestWordPart', SearchSuggestEntity.fromJson),
      fields.text('suggestWord'),
    );
  }

  toJson(): JsonRecord {
    return {
      suggestWordPart: this.suggestWordPart ? this.suggestWordPart.map((part) => part.toJson()) : null,
      suggestWord: this.suggestWord,
    };
  }
}

/** One page of search results: collections with their matching scores. */
export class MusicSearchEntity {
  constructor(
    public hasNext = false,
    public page = 0,
    public pageSize = 0,
    public total = 0,
    public list: MusicCollectedEntity[] = [],
  ) {}

  static fromJson(json: JsonMap): MusicSearchEntity {
    const fields = new JsonFields('MusicSearchEntity', json);
    return new MusicSearchEntity(
      fields.bool('hasNext'),
      fields.int('page'),
      fields.int('pageSize'),
      fields.int('total'),
      fields.list('list', MusicCollectedEntity.fromJson),
    );
  }

  toJson(): JsonRecord {
    return {
      hasNext: this.hasNext,
      page: this.page,
      pageSize: this.pageSize,
      total: this.total,
      list: this.list.map((entry) => entry.toJson()),
    };
  }
}

/** What the service thinks the searched word names. */
export class MusicSearchGuessEntity {
  constructor(
    public hitScore = false,
    public hitCollection = false,
  ) {}

  static fromJson(json: JsonMap): MusicSearchGuessEntity {
    const fields = new JsonFields('MusicSearchGuessEntity', json);
    return new MusicSearchGuessEntity(fields.bool('hitScore'), fields.bool('hitCollection'));
  }

  toJson(): JsonRecord {
    return { hitScore: this.hitScore, hitCollection: this.hitCollection };
  }
}

/** The search answer; both members are required. */
export class MusicSearchGroupEntity {
  constructor(
    public searchResult: MusicSearchEntity,
    public searchWordMeaningGuess: MusicSearchGuessEntity,
  ) {}

  static fromJson(json: JsonMap): MusicSearchGroupEntity {
    const fields = new JsonFields('MusicSearchGroupEntity', json);
    return new MusicSearchGroupEntity(
      fields.requiredRecord('searchResult', MusicSearchEntity.fromJson),
      fields.requiredRecord('searchWordMeaningGuess', MusicSearchGuessEntity.fromJson),
    );
  }

  toJson(): JsonRecord {
    return { searchResult: this.searchResult.toJson(), searchWordMeaningGuess: this.searchWordMeaningGuess.toJson() };
  }
}
