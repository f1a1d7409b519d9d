import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import { artifactsDir } from './harness';
import { editorPageForTests, editorTap as tap, notesPlayedSince, openEditor, scoreFixture } from './score_editor';
import { screenshotSettled } from './page_steps';
import { waitForTakeEnd } from './practice_take';

/** The take's result of a note played in time. */
const HIT = 1;

const BLANK = scoreFixture('blank.json');
const JIANPU = scoreFixture('one_melody_jianpu.json');
const TAB6 = scoreFixture('one_melody_tab6.json');
const MINUET = scoreFixture('minuet_two_hands.json');

const SIZES = [
  { name: 'phone', width: 390, height: 844, touch: true },
  { name: 'tablet', width: 1180, height: 820, touch: true },
] as const;

for (const size of SIZES) {
  describe(`score editor on a ${size.name}`, () => {
    const app = editorPageForTests(size, { toHome: true });

    beforeAll(async () => {
      await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect());
    });

    it('enters values, chords and rests, undoes and redoes, saves and reopens the saved text', async () => {
      const page = app.page;
      await openEditor(page, await readFile(BLANK, 'utf8'));
      expect(await page.evaluate(() => window.__pianoTest!.editorState())).toMatchObject({
        noteId: 1,
        historyLength: 1,
      });
      for (const value of ['whole', 'half', 'quarter', 'eighth', 'sixteenth', 'thirtySecond', 'sixtyForth']) {
        await tap(page, 'onBeatTypeTap', value, false);
      }
      await tap(page, 'onBeatTypeTap', 'eighth', false);
      for (const step of ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'])
        await tap(page, 'onVirtualKeyBoardTap', [step]);
      await tap(page, 'onBeatTypeTap', 'half', false);
      await tap(page, 'onVirtualKeyBoardTap', ['C4', 'E4']);
      await tap(page, 'onVirtualKeyBoardTap', ['C4', 'E4', 'G4']);
      await tap(page, 'onBeatTypeTap', 'quarter', true);
      for (let i = 0; i < 14; i++) await tap(page, 'onVirtualKeyBoardTap', ['G4']);
      const before = await page.evaluate(() => window.__pianoTest!.editorState());
      for (let i = 0; i < 3; i++) await tap(page, 'onRevokeTap');
      for (let i = 0; i < 2; i++) await tap(page, 'onRecoverTap');
      const after = await page.evaluate(() => window.__pianoTest!.editorState());
      expect(after?.historyIndex).toBe((before?.historyIndex ?? 0) - 1);
      await screenshotSettled(page, join(artifactsDir, `editor-40-${size.name}-entered.png`));
      const saved = await page.evaluate(() => window.__pianoTest!.editorSave());
      expect(saved).toBeDefined();
      await openEditor(page, saved ?? '');
      expect(await page.evaluate(() => window.__pianoTest!.editorSave())).toBe(saved);
      await screenshotSettled(page, join(artifactsDir, `editor-40-${size.name}-reopened.png`));
      expect(app.pageErrors).toEqual([]);
    });

    it('selects a tapped note, walks with the cursor onto a placeholder, enters there, plays and stops', async () => {
      const page = app.page;
      await openEditor(page, await readFile(MINUET, 'utf8'));
      const point = await page.evaluate(() => window.__pianoTest!.editorNoteHeadPoint(3, 0));
      expect(point).toBeDefined();
      const heardBefore = await page.evaluate(() => window.__webHost!.playedNotes().length);
      if (size.touch) await page.touchscreen.tap(point?.x ?? 0, point?.y ?? 0);
      else await page.mouse.click(point?.x ?? 0, point?.y ?? 0);
      await expect.poll(() => page.evaluate(() => window.__pianoTest!.editorState()?.noteId)).toBe(3);
      await expect.poll(() => notesPlayedSince(page, heardBefore)).toContain(69);
      await screenshotSettled(page, join(artifactsDir, `editor-41-${size.name}-tapped.png`));
      await tap(page, 'onDirectionKeyTap', 'right');
      await tap(page, 'onDirectionKeyTap', 'up');
      expect(await page.evaluate(() => window.__pianoTest!.editorState())).toMatchObject({ noteId: 4 });
      await screenshotSettled(page, join(artifactsDir, `editor-41-${size.name}-placeholder.png`));
      await tap(page, 'onBeatTypeTap', 'quarter', false);
      expect(await page.evaluate(() => window.__pianoTest!.editorState())).toMatchObject({ noteId: 4, pitchIndex: 1 });
      const heard = await page.evaluate(() => window.__webHost!.playedNotes().length);
      await page.evaluate(() => window.__pianoTest!.editorPlay());
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(artifactsDir, `editor-41-${size.name}-playing.png`) });
      await page.evaluate(() => window.__pianoTest!.editorStop());
      const played = await page.evaluate((n) => window.__webHost!.playedNotes().slice(n), heard);
      expect(played.length).toBeGreaterThan(2);
      const stopped = await page.evaluate(() => window.__pianoTest!.editorState());
      expect(stopped?.noteId).not.toBe(4);
      expect(app.pageErrors).toEqual([]);
    });

    it('changes the time, edits measures, bar lines, jump marks and endings, undoes and redoes, saves', async () => {
      const page = app.page;
      await openEditor(page, await readFile(MINUET, 'utf8'));
      const point = await page.evaluate(() => window.__pianoTest!.editorNoteHeadPoint(7, 0));
      if (size.touch) await page.touchscreen.tap(point?.x ?? 0, point?.y ?? 0);
      else await page.mouse.click(point?.x ?? 0, point?.y ?? 0);
      await expect.poll(() => page.evaluate(() => window.__pianoTest!.editorState()?.measureId)).toBe(2);
      await page.evaluate(() => window.__pianoTest!.editorAnswerDialog('TimeDialogWidget', 4, 'quarter'));
      await tap(page, 'onTimeTap');
      await expect.poll(() => page.evaluate(() => window.__pianoTest!.editorState()?.historyLength)).toBe(2);
      for (const symbol of [
        'addMeasureRight',
        'removeMeasure',
        'doubleLine',
        'repeatDCAlFine',
        'repeatFine',
        'houseOne',
      ]) {
        await tap(page, 'onMeasureSymbolTap', symbol);
      }
      const edited = await page.evaluate(() => window.__pianoTest!.editorState());
      expect(edited?.historyLength).toBe(8);
      await tap(page, 'onRevokeTap');
      await tap(page, 'onRevokeTap');
      await tap(page, 'onRecoverTap');
      expect(await page.evaluate(() => window.__pianoTest!.editorState())).toMatchObject({ historyIndex: 6 });
      await screenshotSettled(page, join(artifactsDir, `editor-41-${size.name}-measures.png`));
      const saved = await page.evaluate(() => window.__pianoTest!.editorSave());
      await openEditor(page, saved ?? '');
      expect(await page.evaluate(() => window.__pianoTest!.editorSave())).toBe(saved);
      expect(app.pageErrors).toEqual([]);
    });

    it('edits pitches, ornaments, grace notes, a dot and a second voice in numbered notation', async () => {
      const page = app.page;
      await openEditor(page, await readFile(JIANPU, 'utf8'));
      const start = await page.evaluate(() => window.__pianoTest!.editorState());
      await tap(page, 'onJianpuPitchTap', 'E4');
      await tap(page, 'onNoteMoveTap', 'up');
      await tap(page, 'onOrnamentTap', 'turn');
      await tap(page, 'onOrnamentTap', 'mordent');
      await tap(page, 'onNoteSpecialTap', 'acciaccaturaFront');
      await tap(page, 'onDirectionKeyTap', 'right');
      await tap(page, 'onNoteSpecialTap', 'acciaccaturaFront');
      await tap(page, 'onVoiceIdTap', 2);
      const after = await page.evaluate(() => window.__pianoTest!.editorState());
      expect(after?.historyLength).toBeGreaterThan((start?.historyLength ?? 0) + 4);
      await tap(page, 'onDeleteTap');
      await screenshotSettled(page, join(artifactsDir, `editor-41-${size.name}-jianpu.png`));
      const saved = await page.evaluate(() => window.__pianoTest!.editorSave());
      await openEditor(page, saved ?? '');
      expect(await page.evaluate(() => window.__pianoTest!.editorSave())).toBe(saved);
      expect(app.pageErrors).toEqual([]);
    });

    it('adds a trill, an appoggiatura, a dot, a stem flip, a staff change and a second voice, sets a pickup, saves', async () => {
      const page = app.page;
      await openEditor(page, await readFile(MINUET, 'utf8'));
      const point = await page.evaluate(() => window.__pianoTest!.editorNoteHeadPoint(3, 0));
      await page.touchscreen.tap(point?.x ?? 0, point?.y ?? 0);
      await expect.poll(() => page.evaluate(() => window.__pianoTest!.editorState()?.noteId)).toBe(3);
      const steps: [string, ...unknown[]][] = [
        ['onOrnamentTap', 'trill'],
        ['onNoteSpecialTap', 'appoggiaturaFront'],
        ['onDirectionKeyTap', 'right'],
        ['onNoteSpecialTap', 'dot'],
        ['onNoteSpecialTap', 'changeStemDir'],
        ['onNoteSpecialTap', 'changeStaff'],
        ['onVoiceIdTap', 2],
      ];
      const lengths: number[] = [];
      for (const [operation, ...args] of steps) {
        await tap(page, operation, ...args);
        lengths.push((await page.evaluate(() => window.__pianoTest!.editorState()?.historyLength)) ?? 0);
      }
      // Each edit is one undo step (the history keeps ten); the cursor move is none.
      expect(lengths).toEqual([2, 3, 3, 4, 5, 6, 7]);
      await screenshotSettled(page, join(artifactsDir, `editor-41-${size.name}-specials.png`));
      await page.evaluate(() => window.__pianoTest!.editorAnswerDialog('PickUpMeasureDialogWidget', 1, 'quarter'));
      await tap(page, 'onMeasureSymbolTap', 'pickupMeasure');
      await expect.poll(() => page.evaluate(() => window.__pianoTest!.editorState()?.historyLength)).toBe(8);
      await screenshotSettled(page, join(artifactsDir, `editor-41-${size.name}-pickup.png`));
      const saved = await page.evaluate(() => window.__pianoTest!.editorSave());
      await openEditor(page, saved ?? '');
      expect(await page.evaluate(() => window.__pianoTest!.editorSave())).toBe(saved);
      await openEditor(page, await readFile(TAB6, 'utf8'));
      await screenshotSettled(page, join(artifactsDir, `editor-41-${size.name}-tab.png`));
      expect(app.pageErrors).toEqual([]);
    });

    it('practises a saved score in the practice room on the simulated MIDI keyboard', async () => {
      const page = app.page;
      await openEditor(page, await readFile(BLANK, 'utf8'));
      await tap(page, 'onBeatTypeTap', 'whole', false);
      for (const step of ['C4', 'D4', 'E4', 'F4']) await tap(page, 'onVirtualKeyBoardTap', [step]);
      const saved = (await page.evaluate(() => window.__pianoTest!.editorSave())) ?? '';
      await page.evaluate(() => window.__pianoTest!.closeScoreEditor());
      const take = await page.evaluate((text) => window.__pianoTest!.openPracticeRoomText(text), saved);
      expect(take).toMatchObject({ running: true, finish: null });
      await page.evaluate(
        async (notes) => {
          const keyboard = window.__webHost!.midiKeyboard;
          const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
          for (const pitch of notes) {
            keyboard.noteOn(pitch, 90);
            await wait(200);
            keyboard.noteOff(pitch);
            await wait(100);
          }
        },
        [60, 62, 64, 65],
      );
      await waitForTakeEnd(page);
      const finished = await page.evaluate(() => window.__pianoTest!.practiceTake());
      const pitched = finished?.finish?.noteResults.filter((result) => result.noteNumber > 0) ?? [];
      expect(pitched.map((result) => [result.noteNumber, result.pitchResult])).toEqual([
        [60, HIT],
        [62, HIT],
        [64, HIT],
        [65, HIT],
      ]);
      await page.screenshot({ path: join(artifactsDir, `editor-40-${size.name}-practised.png`) });
      await page.evaluate(() => window.__pianoTest!.closePracticeRoom());
    });
  });
}
