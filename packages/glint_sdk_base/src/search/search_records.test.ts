/*
 * Checks the search records, the history update and the composing text controller without any
 * rendering. Records are read from plain JSON and written back, and the history is fed one search
 * at a time with explicit times, so order and limit do not depend on the clock. The controller
 * gets a scheduler that only collects callbacks, which lets a test decide when the next frame
 * happens.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../json/record';
import { ComposedTextController } from './composed_text_controller';
import { SearchHistoryData, SearchHotWord, withSearchHistoryEntry } from './search_records';

describe('search records', () => {
  it('joins a hot word from its parts and writes it back', () => {
    // The second part leaves out `highlight`; it reads as false and is written back explicitly, so
    // the output is fuller than the input.
    const json = { suggestWordPart: [{ word: '小', highlight: true }, { word: '星星' }] };
    const word = SearchHotWord.fromJson(json);
    expect(word.text).toBe('小星星');
    expect(word.suggestWordPart.map((part) => part.highlight)).toEqual([true, false]);
    expect(word.toJson()).toEqual({
      suggestWordPart: [
        { word: '小', highlight: true },
        { word: '星星', highlight: false },
      ],
    });
    expect(SearchHotWord.fromJson({}).text).toBe('');
  });

  // The reads are wrapped in functions so that they throw inside `expect`. The first case fails in
  // the nested piece, and the error names that inner record rather than the outer one.
  it.each([
    [() => SearchHotWord.fromJson({ suggestWordPart: [{ word: 3 }] }), 'SearchHotWordData'],
    [() => SearchHistoryData.fromJson({ text: 'a', dateTime: 1.5 }), 'SearchHistoryData'],
    [() => SearchHistoryData.fromJson('a'), 'SearchHistoryData'],
  ])('a member of the wrong type fails naming its record (%#)', (read, name) => {
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(name);
  });
});

describe('withSearchHistoryEntry', () => {
  const texts = (entries: SearchHistoryData[]) => entries.map((entry) => entry.text);

  it('moves a repeated word to the front and keeps words that differ by case or a blank apart', () => {
    let history: SearchHistoryData[] = [];
    ['a', 'b', 'a', 'A', ' a'].forEach((word, index) => {
      history = withSearchHistoryEntry(history, word, 1000 + index);
    });
    expect(texts(history)).toEqual([' a', 'A', 'a', 'b']);
    // The word "a" was searched at 1000 and again at 1002; the entry that remains carries the
    // later time.
    expect(history[2].dateTime).toBe(1002);
  });

  it('puts the newest word first when searches fall within one millisecond', () => {
    let history: SearchHistoryData[] = [];
    // All times are equal, so the sort leaves the order alone and placing the new entry first
    // decides: a, then b a, then a b, then c a b.
    for (const word of ['a', 'b', 'a', 'c']) history = withSearchHistoryEntry(history, word, 1000);
    expect(texts(history)).toEqual(['c', 'a', 'b']);
  });

  it('drops the oldest entry past ten', () => {
    let history: SearchHistoryData[] = [];
    // The times run from 0 to 10, so the eleventh search pushes out "w0", the entry with time 0.
    for (let index = 0; index < 11; index++) history = withSearchHistoryEntry(history, `w${index}`, index);
    expect(history).toHaveLength(10);
    expect(texts(history)).not.toContain('w0');
    expect(texts(history)[0]).toBe('w10');
  });
});

describe('ComposedTextController', () => {
  it('underlines the composing range and notifies once more for text committed outside a composition', () => {
    const frames: (() => void)[] = [];
    const controller = new ComposedTextController('', (callback) => frames.push(callback));
    let notified = 0;
    controller.addListener(() => notified++);

    controller.setEditingValue('ab', { start: 1, end: 2 });
    expect(controller.buildTextSpan(true)).toEqual([
      { text: 'a', underline: false },
      { text: 'b', underline: true },
      { text: '', underline: false },
    ]);
    // While a range is being composed, the build returns before it compares with `lastText`, so
    // nothing is scheduled.
    expect(frames).toHaveLength(0);

    controller.setEditingValue('a星', { start: -1, end: -1 });
    // `setEditingValue` has already notified at once; resetting the count isolates the
    // notification that comes after the frame.
    notified = 0;
    expect(controller.buildTextSpan(true)).toEqual([{ text: 'a星', underline: false }]);
    expect(controller.lastText).toBe('a星');
    // The previous build stored the text in `lastText`, so building again without a change must
    // not schedule a second callback.
    controller.buildTextSpan(true);
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(notified).toBe(1);
  });
});
