/*
 * Runs two long editing stories, one on staff notation and one on tablature, at phone and tablet
 * size. Edits go in through panel operations, real touches and typed keys, and results are read
 * back from the editor's state, its lyric state or the saved JSON. The steps build on one another:
 * a mark, a syllable or a key lands on the note selected at that moment, so each tap on a note is
 * confirmed before the next operation. Both stories end by saving, reopening to the identical text
 * and listening for played notes.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import { artifactsDir } from './harness';
import {
  editorPageForTests,
  editorTap as tap,
  notesPlayedSince,
  openEditor,
  scoreFixture as fixture,
} from './score_editor';
import { screenshotSettled } from './page_steps';

/**
 * The names also go into the suite titles and screenshot names, so they must stay distinct or one
 * size would overwrite the other's pictures.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1180, height: 820 },
] as const;

/** C major on six strings, as the chord dictionary gives it: entry string s is tablature string 6 - s. */
const C_MAJOR = {
  id: 0,
  name: 'C',
  stringCount: 6,
  fretCount: 5,
  baseFret: 0,
  fretStringList: [
    { string: 1, fret: 3 },
    { string: 2, fret: 2 },
    { string: 3, fret: 0 },
    { string: 4, fret: 1 },
    { string: 5, fret: 0 },
  ],
  fingeringList: [],
  listCapos: [],
  showName: true,
  showFingering: false,
  showDiagram: true,
};

const state = (page: Page) => page.evaluate(() => window.__pianoTest!.editorState());
const lyrics = (page: Page) => page.evaluate(() => window.__pianoTest!.editorLyricState());
/**
 * Reads the score as saving would write it, so assertions cover the stored form and not the
 * screen. A save that gives nothing becomes an empty object, on which `title` is undefined and
 * `partList[0]` throws.
 */
const saved = async (page: Page) => JSON.parse((await page.evaluate(() => window.__pianoTest!.editorSave())) ?? '{}');
const shot = async (page: Page, name: string) => {
  await screenshotSettled(page, join(artifactsDir, `editor-42-${name}.png`));
};

/** A real tap on a note head of the editor's score, scrolled into view first when needed. */
async function tapNote(page: Page, noteId: number): Promise<void> {
  // The head has no point until it is laid out, so the first call is repeated until it gives one;
  // the second call then fetches the coordinates for the touch.
  await expect.poll(() => page.evaluate((id) => window.__pianoTest!.editorNoteHeadPoint(id, 0), noteId)).toBeDefined();
  const point = await page.evaluate((id) => window.__pianoTest!.editorNoteHeadPoint(id, 0), noteId);
  await page.touchscreen.tap(point?.x ?? 0, point?.y ?? 0);
  // Selection follows the touch asynchronously. Without this wait the next panel operation could
  // still apply to the note selected before.
  await expect.poll(async () => (await state(page))?.noteId).toBe(noteId);
}

/** The note ids of the first staff, measure by measure in order. */
async function firstStaffIds(page: Page): Promise<number[]> {
  // Ids come from the saved score because the editor assigns them as notes are entered. Call this
  // after entry: the array is a snapshot and does not follow later edits.
  const score = await saved(page);
  const measures: { notes: { id: number; staff: number }[] }[] = score.partList[0].measures;
  // Notes of other staves in the same measure are dropped, so index 0 is the first note entered on
  // staff 1 and index 4 is the fifth.
  return measures.flatMap((measure) => measure.notes.filter((note) => note.staff === 1).map((note) => note.id));
}

for (const size of SIZES) {
  describe(`score editor marks and lyrics on a ${size.name}`, () => {
    const app = editorPageForTests(size, { toHome: false });

    it('names the score, marks a phrase, types two verses, deletes a mark, saves, reopens and plays', async () => {
      const page = app.page;
      await openEditor(page, await readFile(fixture('blank.json'), 'utf8'));

      await page.evaluate(() => window.__pianoTest!.editorHeadingTap('title'));
      const dialog = page.getByRole('dialog', { name: '乐谱名称' });
      await dialog.waitFor({ state: 'visible' });
      await page.keyboard.type('小星星');
      await shot(page, `${size.name}-title-dialog`);
      // A tap near the page's corner lands outside the dialog and must not dismiss it, or the
      // typed title would be lost before it is saved.
      await page.getByTestId('rename-dialog-page').tap({ position: { x: 5, y: 5 } });
      await expect(dialog.isVisible()).resolves.toBe(true);
      await dialog.getByRole('button', { name: '保存' }).tap();
      await page.evaluate(() => window.__pianoTest!.editorHeadingTap('composer'));
      await page.keyboard.type('民歌');
      await page.getByRole('dialog', { name: '作曲者' }).getByRole('button', { name: '保存' }).tap();
      await expect
        .poll(async () => [(await saved(page)).title, (await saved(page)).composer])
        .toEqual(['小星星', '民歌']);

      // The note value is chosen before the pitches, so the eight keys below enter eight quarters,
      // giving `ids[0]` to `ids[7]`.
      await tap(page, 'onBeatTypeTap', 'quarter', false);
      for (const step of ['C4', 'C4', 'G4', 'G4', 'A4', 'A4', 'G4', 'F4'])
        await tap(page, 'onVirtualKeyBoardTap', [step]);
      const ids = await firstStaffIds(page);

      await tapNote(page, ids[0]);
      await tap(page, 'onMarkTap', 'staccato');
      await tap(page, 'onMarkTap', 'accent');
      await tap(page, 'onFingerTap', 'one');
      await tap(page, 'onDynamicTap', 'p');
      // Marks that span notes take two steps: the operation on the first note, then a tap on a
      // later one. The slur runs from `ids[0]` with a tap on `ids[2]`, the crescendo from `ids[3]`
      // with `ids[5]`, and the octave shift from `ids[4]` with `ids[6]`. The lists checked further
      // down must hold one entry for each.
      await tap(page, 'onMarkTap', 'slur');
      await tapNote(page, ids[2]);
      await tapNote(page, ids[3]);
      await tap(page, 'onWedgeTap', 'crescendo');
      await tapNote(page, ids[5]);
      await tap(page, 'onMarkTap', 'tenuto');
      await tap(page, 'onDynamicTap', 'f');
      await tapNote(page, ids[4]);
      await tap(page, 'onOctaveTap', 'up');
      await tapNote(page, ids[6]);
      await tap(page, 'onMarkTap', 'fermata');
      await tap(page, 'onWedgeWordTap', 'dimText');
      await tap(page, 'onAccidentalTap', 'sharp');
      // The answers are set before the operations that ask for them. The key answer waits through
      // the tempo and metronome taps until `onKeyTap`.
      await page.evaluate(() =>
        window.__pianoTest!.editorAnswerDialogs({
          key: 'G',
          tempo: 'moderato',
          metronome: { beatUnit: 'quarter', perMinute: 96 },
        }),
      );
      await tap(page, 'onTempoMarkTap');
      await tap(page, 'onMetronomeTap');
      // The key change belongs to the measure of the selected note. `ids[4]` is the fifth quarter,
      // the first note of the second measure, which is why `measures[1]` is checked for G.
      await tapNote(page, ids[4]);
      await tap(page, 'onKeyTap');
      const marked = (await saved(page)).partList[0];
      expect(marked.modifier.staccatoList).toHaveLength(1);
      expect(marked.modifier.slurs).toHaveLength(1);
      expect(marked.modifier.wedgeList).toHaveLength(1);
      expect(marked.modifier.octaveShiftList).toHaveLength(1);
      expect(marked.measures[1].keys?.[0]?.key).toBe('G');
      await shot(page, `${size.name}-marks`);

      await tapNote(page, ids[0]);
      await tap(page, 'onAddLyricSectionTap');
      await page.evaluate(() => window.__pianoTest!.editorKeyboard(320));
      // Both the keyboard state and the focus must have settled before typing, otherwise the first
      // letters could miss the lyric field.
      await expect.poll(async () => (await lyrics(page))?.keyboardShown).toBe(true);
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
        .toBe('score-make-lyric-field');
      await page.keyboard.type('la la so');
      await expect.poll(async () => (await lyrics(page))?.lines).toEqual(['la la so']);
      // Each space moves on to the next note, so three syllables starting at `ids[0]` leave the
      // selection on `ids[2]`.
      expect((await state(page))?.noteId).toBe(ids[2]);
      // An input method's composition cannot be produced with `keyboard.type`, so it is sent
      // through a DevTools session.
      const cdp = await page.context().newCDPSession(page);
      await page.keyboard.type(' ');
      // The trailing space does not show in `lines`, which stays 'la la so', so the caret is
      // watched instead: eight characters plus the space give 9.
      await expect.poll(async () => (await lyrics(page))?.textPosition).toBe(9);
      // The composition starts once the field holds the laid-out line again.
      const field = page.getByTestId('score-make-lyric-field');
      await expect
        .poll(async () => {
          // This local `state` hides the helper of the same name, and it holds lyric state, not
          // editor state.
          const state = await lyrics(page);
          const value = await field.inputValue();
          // Until the field's text agrees with the editor's, -1 is returned, which can never equal
          // 9, so the poll goes on. A composition begun earlier would start in text about to be
          // replaced.
          return value === state?.fieldText && value.startsWith('la la so ')
            ? await field.evaluate((input) => (input as HTMLInputElement).selectionStart)
            : -1;
        })
        .toBe(9);
      await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
      // Letters still being composed must not reach the verse; only the committed 你 below does.
      await expect.poll(async () => (await lyrics(page))?.lines).toEqual(['la la so']);
      await cdp.send('Input.insertText', { text: '你' });
      await expect.poll(async () => (await lyrics(page))?.lines).toEqual(['la la so 你']);
      await shot(page, `${size.name}-lyrics-verse1`);
      await tap(page, 'onAddLyricSectionTap');
      // Line indexes count from zero, so 1 is the second verse.
      await expect.poll(async () => (await lyrics(page))?.lineIndex).toBe(1);
      await page.keyboard.type('do re');
      // The second verse begins at the note reached by the first, the fourth. Three leading spaces
      // stand for the notes without a syllable, so 'do' falls on `ids[3]` and 're' on `ids[4]`.
      await expect.poll(async () => (await lyrics(page))?.lines).toEqual(['la la so 你', '   do re']);
      await tapNote(page, ids[4]);
      // Tapping a note moves the caret to its syllable: three spaces, 'do' and one space are six
      // characters, so 're' starts at 6.
      await expect.poll(async () => (await lyrics(page))?.textPosition).toBe(6);
      await shot(page, `${size.name}-lyrics-verse2`);
      await page.evaluate(() => window.__pianoTest!.editorKeyboard(0));
      await expect.poll(async () => (await lyrics(page))?.keyboardShown).toBe(false);
      // With the keyboard gone no verse is being edited, so there is no line index, though the
      // verses themselves stay.
      expect((await lyrics(page))?.lineIndex).toBeUndefined();

      await tapNote(page, ids[0]);
      const row = await page.evaluate(() => window.__pianoTest!.editorDeleteSymbols());
      // The row has its own order: accent comes before staccato although staccato was added first.
      // The deletion below therefore looks up the index, here 1, instead of relying on the order
      // of entry.
      expect(row.slice(0, 3)).toEqual(['accent', 'staccato', 'one']);
      await tap(page, 'onDeleteSymbolTap', row.indexOf('staccato'));
      await expect.poll(() => page.evaluate(() => window.__pianoTest!.editorDeleteSymbols())).not.toContain('staccato');
      // Taken after the deletion, this history index is the one that undo leaves and redo must
      // return to.
      const edited = await state(page);
      await tap(page, 'onRevokeTap');
      await expect.poll(() => page.evaluate(() => window.__pianoTest!.editorDeleteSymbols())).toContain('staccato');
      await tap(page, 'onRecoverTap');
      await expect.poll(async () => (await state(page))?.historyIndex).toBe(edited?.historyIndex);

      const text = await page.evaluate(() => window.__pianoTest!.editorSave());
      expect(JSON.parse(text ?? '{}').partList[0].lyrics.lyricList).toEqual([
        { text: 'la la so 你' },
        { text: '   do re' },
      ]);
      await openEditor(page, text ?? '');
      // Comparing whole texts catches anything that loading drops, reorders or fills in, not just
      // the fields checked above.
      expect(await page.evaluate(() => window.__pianoTest!.editorSave())).toBe(text);
      await shot(page, `${size.name}-reopened`);
      // The host's list of played notes keeps growing, so its length before playback marks where
      // this playback begins. The 60 awaited below is the MIDI number of C4, the first pitch
      // entered.
      const heard = await page.evaluate(() => window.__webHost!.playedNotes().length);
      await page.evaluate(() => window.__pianoTest!.editorPlay());
      await expect
        .poll(() => notesPlayedSince(page, heard), {
          timeout: 8000,
        })
        .toContain(60);
      await page.evaluate(() => window.__pianoTest!.editorStop());
      expect(app.pageErrors).toEqual([]);
    });

    it('enters tablature: a two-digit fret, a chord diagram and a strum template; saves, reopens and plays', async () => {
      const page = app.page;
      await openEditor(page, await readFile(fixture('blank_tab6.json'), 'utf8'));
      // Both digits go in within one call, with no round trip between them. They must join into a
      // single pitch at fret 12, not leave two pitches or just fret 2.
      await page.evaluate(() => {
        window.__pianoTest!.editorTap('onTabPitchTap', 1);
        window.__pianoTest!.editorTap('onTabPitchTap', 2);
      });
      const first = (await saved(page)).partList[0].measures[0].notes[0];
      expect(first.pitchList).toEqual([expect.objectContaining({ string: 3, fret: 12 })]);
      await tap(page, 'onChordDictionaryTap', C_MAJOR);
      // The cursor moves on before the template is applied, so the strums land in `measures[1]`
      // and the first measure keeps its entry.
      await tap(page, 'onDirectionKeyTap', 'right');
      const template = await readFile(fixture('rhythm_strum_44_tab6.json'), 'utf8');
      await tap(page, 'onRhythmicTap', template);
      const second = (await saved(page)).partList[0].measures[1].notes;
      expect(second).toHaveLength(4);
      // Five pitches match the five entries of `C_MAJOR`, whose `fretStringList` leaves out string
      // 0, tablature string 6.
      expect(second[0].pitchList).toHaveLength(5);
      expect(second[0].brush).toBeDefined();
      await shot(page, `${size.name}-tablature`);
      const text = await page.evaluate(() => window.__pianoTest!.editorSave());
      await openEditor(page, text ?? '');
      expect(await page.evaluate(() => window.__pianoTest!.editorSave())).toBe(text);
      const heard = await page.evaluate(() => window.__webHost!.playedNotes().length);
      await page.evaluate(() => window.__pianoTest!.editorPlay());
      await expect
        .poll(() => page.evaluate((n) => window.__webHost!.playedNotes().length - n, heard), { timeout: 8000 })
        .toBeGreaterThan(0);
      await page.evaluate(() => window.__pianoTest!.editorStop());
      expect(app.pageErrors).toEqual([]);
    });
  });
}
