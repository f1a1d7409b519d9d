import type {
  MusicSearchGuessEntityRecord,
  SearchSuggestEntityRecord,
  SearchSuggestsEntityRecord,
} from 'glint_ai_score_library/records';
import type { InputOf } from 'glint_sdk_base/records';
import type { LibraryCollectionRow, LibraryScoreRow } from './library_store';

export const SUGGESTION_LIMIT = 10;

function folded(text: string): string {
  return text.trim().toLowerCase();
}

function wordsOf(searchWords: string): string[] {
  return searchWords.split('\n').filter((word) => word !== '');
}

/** A score matches by a part of its title, composer or one of its search words, letter case ignored. */
export function scoreMatches(score: LibraryScoreRow, word: string): boolean {
  const wanted = folded(word);
  if (wanted === '') return false;
  return [score.name, score.composer, ...wordsOf(score.search_words)].some((text) => folded(text).includes(wanted));
}

export function collectionMatches(collection: LibraryCollectionRow, word: string): boolean {
  const wanted = folded(word);
  if (wanted === '') return false;
  return [collection.name, ...wordsOf(collection.search_words)].some((text) => folded(text).includes(wanted));
}

/** What the word names: a score or a collection whose title or search word it is, whole. */
export function meaningGuess(
  word: string,
  scores: readonly LibraryScoreRow[],
  collections: readonly LibraryCollectionRow[],
): InputOf<typeof MusicSearchGuessEntityRecord> {
  const wanted = folded(word);
  const names = (texts: string[]) => wanted !== '' && texts.some((text) => folded(text) === wanted);
  return {
    hitScore: scores.some((score) => names([score.name, ...wordsOf(score.search_words)])),
    hitCollection: collections.some((collection) => names([collection.name, ...wordsOf(collection.search_words)])),
  };
}

export type SuggestionPart = InputOf<typeof SearchSuggestEntityRecord>;

/** The suggestion cut into parts, each occurrence of the typed text (any letter case) highlighted. */
export function suggestionParts(suggestion: string, typed: string): SuggestionPart[] {
  const wanted = typed.toLowerCase();
  const lower = suggestion.toLowerCase();
  const parts: SuggestionPart[] = [];
  let from = 0;
  while (from < suggestion.length) {
    const at = wanted === '' ? -1 : lower.indexOf(wanted, from);
    if (at < 0) {
      parts.push({ word: suggestion.slice(from), highlight: false });
      break;
    }
    if (at > from) parts.push({ word: suggestion.slice(from, at), highlight: false });
    parts.push({ word: suggestion.slice(at, at + wanted.length), highlight: true });
    from = at + wanted.length;
  }
  return parts;
}

/** Titles and hot words holding the typed text; those that begin with it come first. */
export function suggestions(
  typed: string,
  candidates: readonly string[],
): InputOf<typeof SearchSuggestsEntityRecord>[] {
  const wanted = typed.trim();
  if (wanted === '') return [];
  const unique = [...new Set(candidates)].filter((candidate) => candidate.toLowerCase().includes(wanted.toLowerCase()));
  const starting = unique.filter((candidate) => candidate.toLowerCase().startsWith(wanted.toLowerCase()));
  const inside = unique.filter((candidate) => !starting.includes(candidate));
  return [...starting, ...inside].slice(0, SUGGESTION_LIMIT).map((candidate) => ({
    suggestWordPart: suggestionParts(candidate, wanted),
    suggestWord: candidate,
  }));
}
