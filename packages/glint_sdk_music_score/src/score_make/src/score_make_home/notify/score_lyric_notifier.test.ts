/*
 * Plays a learner's part in lyric editing and checks the stored lines, the caret and the selected
 * note. A change to the hidden field's value runs the notifier's text callback, which writes the
 * line into the score entity, refreshes the score and places the caret again when that refresh
 * ends. The tests stand in for the score view, so they lay out the rebuilt score and then report
 * the end of the refresh. Typed text has no effect until a line is being edited, which is why the
 * helpers start editing first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openMarks } from '../../../../../test/mark_editor';
import { measure, note, part, run, scoreDoc } from '../../../../../test/score_doc';
import type { JsonObject } from '../../../../score_entity/src/json/source';
import { FontConfig } from '../../../../score_widget/src/config/font';
import { layoutScoreRows } from '../../../../score_widget/src/process_score_data';
import { useFixedTextMeasurer } from '../../../../score_widget/src/testing/fixtures';
import { inputViewProvider } from './editor_providers';
import { scoreIndicatorProvider } from './score_indicator_notifier';
import { scoreLyricProvider } from './score_lyric_notifier';
import { scorePlayerProvider } from './score_player_notify';
import { ScoreTapImp } from '../widget/score_tap_imp';
import { NearestNote, type RowPartLyricModifier } from '../../../../score_widget/src/modifier/row_part_lyric_modifier';
import type { ScoreRow } from '../../../../score_widget/src/component/row';

beforeEach(() => {
  useFixedTextMeasurer();
  FontConfig.fontSize = 28;
});

/** Four quarter notes C4-F4 in voice 1, and a note of voice 2 (id 9) under the first. */
function open(lyrics?: string[]) {
  // Words 0 to 3 belong to notes 1 to 4. Note 9 shares the tick of note 1 but has no main voice
  // index, so it has no word of its own.
  const notes = [...run(1, ['C4', 'D4', 'E4', 'F4']), note(9, ['C3'], { voice: 2 })];
  const extra: JsonObject = lyrics === undefined ? {} : { lyrics: { lyricList: lyrics.map((text) => ({ text })) } };
  const editor = openMarks(scoreDoc([part([measure(1, notes, { time: [4, 'Quarter'] })], extra)]));
  const lyric = editor.container.read(scoreLyricProvider);
  // The provider is auto-disposed, so this empty listener keeps the notifier and its field alive
  // during the test.
  editor.container.listen(scoreLyricProvider, () => {});
  const field = lyric.textFieldController;
  /** The score view lays the rebuilt model out (padding the lines while the keyboard is up) and reports it. */
  const laidOut = async () => {
    const score = editor.view.scoreState?.score;
    if (score === undefined) throw new Error('no score');
    // Spreading runs the layout to its end before the refresh is reported finished. The refresh
    // callback looks up words in the padded line and would miss those beyond the typed text
    // otherwise.
    const rows: ScoreRow[] = [...layoutScoreRows(score, { contentWidth: 1000, editingLyric: lyric.isKeyBoardShow })];
    editor.view.refreshEnd();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return rows;
  };
  /** The learner puts the caret at an offset of the field's text and types there, as one committed edit. */
  const typeAt = async (caret: number, typed: string) => {
    const text = field.textController.text;
    field.textController.value = {
      text: text.slice(0, caret) + typed + text.slice(caret),
      caret: caret + typed.length,
    };
    await laidOut();
  };
  /** The input method replaces its composing text (or inserts at the caret); committed ends the composition. */
  const compose = async (composing: string, { committed = false } = {}) => {
    const { text, caret, composing: range } = field.textController.value;
    // Without a running composition the range is empty at the caret. With the caret at 3, 'ni'
    // takes 3 to 5, 'nihao' replaces that and takes 3 to 8, and a committed '你好' replaces those
    // five letters and leaves the caret at 5.
    const start = range?.start ?? caret;
    const end = range?.end ?? caret;
    field.textController.value = {
      text: text.slice(0, start) + composing + text.slice(end),
      caret: start + composing.length,
      composing: committed ? undefined : { start, end: start + composing.length },
    };
    if (committed) await laidOut();
  };
  const documentLines = () => editor.entity().lyrics?.lyricList.map((line) => line.text);
  const selectedId = () => editor.view.selectedNoteModel?.id;
  const partModel = () => editor.view.scoreState?.score.parts[0];
  /** Editing line 0 with the keyboard up, the caret at the start of the selected note's word. */
  const edit = async (noteId: number, line = 0) => {
    // The keyboard flag comes first because the layout pads lines while it is set. The note must
    // be selected before selectedSection is called, as that returns without doing anything when
    // there is none.
    lyric.setKeyBoardShow(true);
    editor.select(noteId);
    await laidOut();
    lyric.selectedSection(line);
  };
  /** Editing a line added with the keyboard up, at the selected note. */
  const editNewLine = async (noteId: number) => {
    lyric.setKeyBoardShow(true);
    editor.select(noteId);
    // addSection picks the new line itself once the refresh ends, so the layout has to follow it
    // and no selectedSection call is needed.
    lyric.addSection();
    await laidOut();
  };
  return { ...editor, lyric, field, laidOut, typeAt, compose, documentLines, selectedId, partModel, edit, editNewLine };
}

describe('typing lyrics', () => {
  // After a typed space the caret skips one letter if the next two characters are both something
  // other than a space. 'abc' becomes 'a bc' with the caret at 2, 'b' and 'c' follow, so it moves
  // to 3. In 'a b c' the caret is at 4 with just 'c' left, so it stays.
  it.each([
    {
      name: 'a space inside a run of letters leaves the caret after the next letter',
      line: 'abc',
      at: 1,
      stored: 'a bc',
      caret: 3,
    },
    { name: 'a further space there cuts the next letter off', line: 'a bc', at: 3, stored: 'a b c', caret: 4 },
    { name: 'a space before a space stays after the typed one', line: 'a b', at: 1, stored: 'a  b', caret: 2 },
    { name: 'a space before the last letter stays after the space', line: 'ab', at: 1, stored: 'a b', caret: 2 },
    {
      name: 'a space at the end is not stored, the caret goes on to the next note',
      line: 'la',
      at: 2,
      stored: 'la',
      caret: 3,
    },
  ])('$name', async ({ line, at, stored, caret }) => {
    const editor = open([line]);
    await editor.edit(1);
    await editor.typeAt(at, ' ');
    expect(editor.documentLines()).toEqual([stored]);
    expect(editor.lyric.condition?.textPosition).toBe(caret);
    expect(editor.field.textController.value.caret).toBe(caret);
    expect(editor.lyric.animationController.indicatorCondition.value?.textPosition).toBe(caret);
  });

  it('splits at single spaces: two spaces give an empty word, so the second note has none', async () => {
    const editor = open();
    await editor.editNewLine(1);
    await editor.typeAt(0, 'la  la');
    // The words are 'la' at 0 to 2, an empty one at 3 and 'la' at 4 to 6, so the caret at 6 falls
    // on the third word and note 3. Padding may add further words, hence the slice.
    const words = editor.partModel()?.partContext.lyricsModel?.lines[0].lyricNoteModels.map((word) => word.text);
    expect(words?.slice(0, 3)).toEqual(['la', '', 'la']);
    expect([editor.documentLines(), editor.selectedId()]).toEqual([['la  la'], 3]);
  });

  it('selects the note of the word that holds the caret, the end of a word included', async () => {
    const editor = open(['do r']);
    await editor.edit(1);
    expect(editor.selectedId()).toBe(1);
    // The caret lands at 5, and 're' covers 3 to 5 with both ends included, so note 2 is selected.
    // The space typed next takes it to 6, where the padded line has an empty third word.
    await editor.typeAt(4, 'e');
    expect(editor.selectedId()).toBe(2);
    await editor.typeAt(5, ' ');
    expect([editor.documentLines(), editor.selectedId(), editor.field.textController.text]).toEqual([
      ['do re'],
      3,
      'do re  ',
    ]);
  });

  it('keeps fast typing in place: a change superseded before its layout does not reset the field', async () => {
    const editor = open(['l']);
    await editor.edit(1);
    const field = editor.field.textController;
    /** A key typed at the caret, with no layout before the next one. */
    const key = async (typed: string) => {
      const { text, caret } = field.value;
      field.value = { text: text.slice(0, caret) + typed + text.slice(caret), caret: caret + typed.length };
      // Lets pending callbacks run without a layout, so a refresh overtaken by the next key may
      // end here. Its callback must leave the field alone, or unpadded text would replace what was
      // typed.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    field.value = { text: field.text, caret: 1 };
    await key('a');
    await key(' ');
    await key('l');
    await editor.laidOut();
    expect([editor.documentLines(), field.value.caret, editor.selectedId()]).toEqual([['la l'], 4, 2]);
  });

  it('moves the selection with each typed key, before the view lays the line out', async () => {
    const editor = open();
    await editor.editNewLine(1);
    const field = editor.field.textController;
    const selected: (number | undefined)[] = [];
    for (const typed of 'la la so') {
      const { text, caret } = field.value;
      field.value = { text: text.slice(0, caret) + typed + text.slice(caret), caret: caret + 1 };
      // Read right after the key, with no await. The spaces, keys three and six, keep the old
      // note: at caret 3 the word 'la' has ended at 2 and the line has no padded word yet, so
      // nothing matches until the next letter.
      selected.push(editor.selectedId());
    }
    expect([editor.documentLines(), selected.join()]).toEqual([['la la so'], '1,1,1,2,2,2,3,3']);
  });

  it('keeps a typed space at the end when the caret is placed before the rebuilt model is laid out', async () => {
    const editor = open(['la']);
    await editor.edit(1);
    const field = editor.field.textController;
    field.value = { text: `la ${field.text.slice(2)}`, caret: 3 };
    // The refresh ends without a layout, so the model's line is the bare 'la'. It is padded up to
    // the caret, 3, before it goes into the field, as the caret would otherwise lie past the text.
    editor.view.refreshEnd();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([field.text.slice(0, 3), field.value.caret]).toEqual(['la ', 3]);
  });

  it('stores one undo step per change of the text; undo brings the lines back', async () => {
    const editor = open(['do']);
    await editor.edit(1);
    const before = editor.history.historyLength;
    await editor.typeAt(2, ' ');
    await editor.typeAt(3, 'r');
    await editor.typeAt(4, 'e');
    expect(editor.history.historyLength).toBe(before + 3);
    editor.history.revocation();
    expect(editor.documentLines()).toEqual(['do r']);
    // The space was a step of its own although the stored line stayed 'do', so two more undos are
    // needed to get back to the start.
    editor.history.revocation();
    editor.history.revocation();
    expect(editor.documentLines()).toEqual(['do']);
  });

  it('changes nothing while the input method composes, and stores the committed text once', async () => {
    const editor = open(['do']);
    await editor.edit(1);
    await editor.typeAt(2, ' ');
    const before = editor.history.historyLength;
    await editor.compose('ni');
    await editor.compose('nihao');
    expect([editor.documentLines(), editor.history.historyLength]).toEqual([['do'], before]);
    await editor.compose('你好', { committed: true });
    expect([editor.documentLines(), editor.history.historyLength, editor.selectedId()]).toEqual([
      ['do 你好'],
      before + 1,
      2,
    ]);
  });
});

describe('lyric sections', () => {
  it('adding one to a part without lyrics makes one empty line and edits it at the selected note', async () => {
    const editor = open();
    await editor.editNewLine(3);
    expect(editor.documentLines()).toEqual(['']);
    // Layout pads the empty line with spaces, which puts the words of notes 1 to 3 at 0, 1 and 2.
    // Without the padding there would be no third word and the position would fall back to 0.
    expect(editor.lyric.condition).toMatchObject({ lineIndex: 0, textPosition: 2 });
    expect(editor.selectedId()).toBe(3);
    expect(editor.field.focusNode.hasFocus).toBe(true);
    expect(editor.container.read(inputViewProvider).lyricController.selectedSection.value).toBe(0);
  });

  it('starts a voice-2 note at the word of the last voice-1 note at its tick', async () => {
    const editor = open(['do re mi fa']);
    // Note 9 has no main voice index, so the last voice-1 note at its tick supplies word 0.
    // Showing the caret there then moves the selection from note 9 to note 1.
    await editor.edit(9);
    expect([editor.lyric.condition?.textPosition, editor.selectedId()]).toEqual([0, 1]);
  });

  it('deleting removes the line; the only line takes the lyrics with it; an index out of range does nothing', async () => {
    const editor = open(['one', 'two']);
    const before = editor.history.historyLength;
    editor.lyric.deleteSection(2);
    expect(editor.history.historyLength).toBe(before);
    editor.lyric.deleteSection(0);
    expect(editor.documentLines()).toEqual(['two']);
    // The former second line is now at index 0. Removing it empties the list, and the part then
    // drops its lyrics instead of keeping an empty list.
    editor.lyric.deleteSection(0);
    expect(editor.entity().lyrics).toBeUndefined();
    expect(editor.history.historyLength).toBe(before + 2);
  });

  it('deleting the line being edited ends editing', async () => {
    const editor = open(['one', 'two']);
    await editor.edit(1, 1);
    editor.lyric.deleteSection(1);
    expect(editor.lyric.condition).toBeUndefined();
  });
});

describe('ending and moving lyric editing', () => {
  it('a voice-1 note of the part moves the caret to its word; a voice-2 note ends editing', async () => {
    const editor = open(['do re mi fa']);
    await editor.edit(1);
    const noteOf = (id: number) => editor.partModel()?.partContext.queryNote(id);
    const third = noteOf(3);
    if (third === undefined) throw new Error('no note');
    // Note 3 has word index 2; 'do ' and 're ' take three characters each, so 'mi' starts at 6.
    editor.lyric.setSelectedLyricNote(third);
    expect([editor.lyric.condition?.textPosition, editor.field.textController.value.caret]).toEqual([6, 6]);
    const second = noteOf(9);
    if (second === undefined) throw new Error('no note');
    // Note 9 lies in the edited part too; it is the missing main voice index that ends editing.
    editor.lyric.setSelectedLyricNote(second);
    expect(editor.lyric.condition).toBeUndefined();
  });

  it('hiding the keyboard ends editing: no focus, no section, no background, no caret', async () => {
    const editor = open(['do re']);
    await editor.edit(2);
    const background = editor.container.read(scoreIndicatorProvider).lyricBGDrawer;
    expect(background.condition).toBeDefined();
    // Hiding ends editing because the field has the focus, which it got when edit showed the
    // caret.
    editor.lyric.setKeyBoardShow(false);
    expect(editor.lyric.isKeyBoardShow).toBe(false);
    expect(editor.lyric.condition).toBeUndefined();
    expect(editor.field.focusNode.hasFocus).toBe(false);
    expect(background.condition).toBeUndefined();
    expect(editor.lyric.animationController.indicatorCondition.value).toBeNull();
    expect(editor.container.read(inputViewProvider).lyricController.selectedSection.value).toBeUndefined();
  });
});

describe('taps on the score while lyrics are shown', () => {
  it('a lyric line edits it at the tapped letter; any other tap but a note ends editing; nothing while playing', async () => {
    const editor = open(['one two', 'uno dos']);
    editor.lyric.setKeyBoardShow(true);
    const [row] = await editor.laidOut();
    const line = row.rowVerticalSymbol.lyricMap.get(editor.entity().id)?.[1] as RowPartLyricModifier;
    const taps = new ScoreTapImp(editor.container);
    // 'dos' starts at 4 and the offset within the word is 2, so the caret goes to 6.
    taps.onLyricTap(line, new NearestNote(line.lyricNotes[1], 2));
    // A score tap directly after a lyric tap leaves editing alone; the next one, with no lyric tap
    // before it, ends editing.
    taps.onScoreViewTap();
    expect(editor.lyric.condition).toMatchObject({ lineIndex: 1, textPosition: 6 });
    expect([editor.selectedId(), editor.field.textController.value.caret]).toEqual([2, 6]);
    taps.onScoreViewTap();
    expect(editor.lyric.condition).toBeUndefined();

    vi.spyOn(editor.container.read(scorePlayerProvider), 'isPlaying', 'get').mockReturnValue(true);
    taps.onLyricTap(line, new NearestNote(line.lyricNotes[0], undefined));
    expect(editor.lyric.condition).toBeUndefined();
  });
});
