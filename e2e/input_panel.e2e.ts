/*
 * Drives the score editor's input panel by touch, once at a phone size and once at a tablet size.
 * Most tests open a fixture score through the page's test hooks, tap palette cells, keys or
 * dialogs, and judge the result by the editor state those hooks report: history length and index,
 * selected note and part. The tests of one size share one page and run in order; the D.C. chooser
 * test opens nothing itself and works on the score the test before it left open. Since the history
 * carries over within a test, each edit is judged against a snapshot taken just before it or at
 * the test's start.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import { artifactsDir } from './harness';
import { screenshotSettled, settled } from './page_steps';
import { editorPageForTests, scoreFixture as fixture, tapCell } from './score_editor';

/**
 * These are file paths, not contents: the files are read when a test opens them.
 */
const MINUET = fixture('minuet_two_hands.json');
const JIANPU = fixture('one_melody_jianpu.json');
const TAB6 = fixture('one_melody_tab6.json');
const UKULELE = fixture('rhythm_strum_44_tab4.json');

/**
 * The fixture types name just the fields the 2/4 cut reads or rewrites. Other fields of the JSON
 * survive, because measures are spread into their copies and notes are passed on as the parsed
 * objects.
 */
interface FixtureNote {
  id: number;
  /**
   * Where the note starts, counted from the start of its measure in the same unit as
   * `durationMax`.
   */
  refPos: number;
}
interface FixtureMeasure {
  beats: number;
  durationMax: number;
  notes: FixtureNote[];
}
interface FixturePart {
  id: string;
  measures: FixtureMeasure[];
}

/** A guitar tablature part over a ukulele one, every measure cut to 2/4; the ukulele's note ids follow on from 1000. */
async function guitarOverUkuleleIn24(): Promise<string> {
  const guitar = JSON.parse(await readFile(TAB6, 'utf8')) as { partList: FixturePart[] };
  const ukulele = (JSON.parse(await readFile(UKULELE, 'utf8')) as { partList: FixturePart[] }).partList[0];
  if (ukulele === undefined) throw new Error('no ukulele part');
  // The length of a 2/4 measure, 1680 for each of its two beats. The filter below is strict: a
  // note starting at 1680 stays, while one starting at 3360 would begin on the new bar line and is
  // dropped.
  const halfBar = 3360;
  // Changes the part in place: its measure list is replaced by shortened copies, so the parsed
  // score around it needs no rebuilding.
  const cut = (part: FixturePart, count: number) => {
    part.measures = part.measures.slice(0, count).map((m) => ({
      ...m,
      beats: 2,
      durationMax: halfBar,
      notes: m.notes.filter((n) => n.refPos < halfBar),
    }));
  };
  const guitarPart = guitar.partList[0];
  if (guitarPart === undefined) throw new Error('no guitar part');
  // Both parts are cut to the shorter one's measure count, so that no measure exists in one part
  // alone: with 8 and 4 measures, both keep the first 4.
  const count = Math.min(guitarPart.measures.length, ukulele.measures.length);
  cut(guitarPart, count);
  cut(ukulele, count);
  // The ukulele part comes from a score of its own, so its part id and note ids could repeat the
  // guitar's. The new id and the shift by 1000 keep them apart as long as the guitar's note ids
  // stay at 1000 or below. The 2/4 test depends on both values: it taps note 1001, which was note
  // 1 here, and then expects part P2.
  ukulele.id = 'P2';
  for (const measure of ukulele.measures) for (const note of measure.notes) note.id += 1000;
  // Added last, so the guitar stays the first part of the score.
  guitar.partList.push(ukulele);
  return JSON.stringify(guitar);
}

/**
 * The whole suite is registered once per entry. The name goes into the suite title and the
 * screenshot file names, so it has to be unique or one size would overwrite the other's pictures.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1180, height: 820 },
] as const;

/**
 * Opens a score and returns once the panel can be used. When `text` is given, `path` is not read,
 * which is how the generated two-part score gets in.
 */
async function openEditor(page: Page, path: string, text?: string): Promise<void> {
  text ??= await readFile(path, 'utf8');
  await page.evaluate((score) => window.__pianoTest!.openScoreEditor(score), text);
  await page.getByTestId('score-make-view').locator('canvas').first().waitFor({ state: 'visible' });
  // With no editor state yet, or with a state that has no selected note, this yields undefined and
  // the wait goes on. Palette taps act on the selection, so starting earlier would leave them
  // without a target.
  await page.waitForFunction(() => window.__pianoTest!.editorState()?.noteId !== undefined);
  await page.getByTestId('input-view').waitFor({ state: 'visible' });
}

/**
 * A snapshot at the moment of the call, not a live view. Checks that wait for an edit therefore
 * call it again inside a poll.
 */
const state = (page: Page) => page.evaluate(() => window.__pianoTest!.editorState());
const shot = (page: Page, name: string) => screenshotSettled(page, join(artifactsDir, `input_panel-${name}.png`));

for (const size of SIZES) {
  describe(`the input panel on a ${size.name}`, () => {
    const app = editorPageForTests(size, { toHome: true });

    it('writes with the staff palette: a value, the rest toggle, undo and redo', async () => {
      const page = app.page;
      await openEditor(page, MINUET);
      await shot(page, `${size.name}-staff`);
      const before = await state(page);
      await tapCell(page, 'note_eight');
      // The tap returns before the edit is sure to be recorded, so the test waits for the history
      // to grow past the earlier snapshot before it looks at the undo button.
      await page.waitForFunction(
        (n) => (window.__pianoTest!.editorState()?.historyLength ?? 0) > n,
        before?.historyLength ?? 0,
      );
      await expect.poll(() => page.getByTestId('revoke').locator('[data-enabled="true"]').count()).toBe(1);
      await tapCell(page, 'setting_rest_toggle');
      // The toggle swaps the note cells for rest cells in the same palette. Waiting for the image
      // name proves the swap has been drawn, both here and on the way back.
      await page.locator('[data-testid="symbol-cell"][data-image="note_quarter_rest"]').first().waitFor();
      await shot(page, `${size.name}-staff-rests`);
      await tapCell(page, 'setting_rest_toggle');
      await page.locator('[data-testid="symbol-cell"][data-image="note_quarter"]').first().waitFor();
      // Taken after the edit, as the point undo and redo are measured from: if the index is 3
      // here, undo has to bring it to 2 and redo back to 3.
      const edited = await state(page);
      await page.getByTestId('revoke').tap();
      await expect.poll(async () => (await state(page))?.historyIndex).toBe((edited?.historyIndex ?? 0) - 1);
      await page.getByTestId('recover').tap();
      await expect.poll(async () => (await state(page))?.historyIndex).toBe(edited?.historyIndex);
      expect(app.pageErrors).toEqual([]);
    });

    it('lists the symbols of the selected note above the delete key and deletes one; a held direction key repeats', async () => {
      const page = app.page;
      await openEditor(page, MINUET);
      const items = page.getByTestId('delete-item');
      // The list is filled after the note is selected, so its length is read only once it has an
      // entry; a count of 0 would make the later `listed - 1` meaningless.
      await expect.poll(() => items.count()).toBeGreaterThan(0);
      const listed = await items.count();
      await shot(page, `${size.name}-delete-list`);
      const before = await state(page);
      await items.first().tap();
      await expect.poll(async () => (await state(page))?.historyLength).toBe((before?.historyLength ?? 0) + 1);
      // One tap has to remove exactly one symbol: the history grows by one entry and the list
      // shrinks by one row.
      await expect.poll(() => items.count()).toBe(listed - 1);
      const right = await page.getByTestId('direction-right').boundingBox();
      if (right === null) throw new Error('no direction key');
      // A Playwright tap lifts the finger at once. Raw touch events over the DevTools protocol
      // keep it down until the test sends the lift.
      const cdp = await page.context().newCDPSession(page);
      const point = { x: right.x + right.width / 2, y: right.y + right.height / 2, id: 1 };
      // The progress of the held key is measured in note ids, which relies on ids rising along the
      // fixture: from note 10 the wait below ends at 13 or beyond.
      const start = (await state(page))?.noteId ?? 0;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      // Held until it has repeated: on a busy machine the page's timers run late.
      await expect.poll(async () => ((await state(page))?.noteId ?? 0) - start).toBeGreaterThanOrEqual(3);
      // A touchEnd carries no touch points. Without this lift the key would stay held on the page
      // the next tests use.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      expect(app.pageErrors).toEqual([]);
    });

    // Uses the score and selection the previous test left behind, so it can't run alone or be
    // moved to the front.
    it('opens the D.C. chooser with a long press, slides to al Fine and applies it on lift', async () => {
      const page = app.page;
      await page.getByTestId('tab-measure').tap();
      const box = await page.locator('[data-testid="symbol-cell"][data-image="measure_repeat_dc"]').boundingBox();
      if (box === null) throw new Error('no D.C. cell');
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      const cdp = await page.context().newCDPSession(page);
      // The finger moves only sideways, with y fixed at the cell's centre. For a touchEnd the
      // point list is empty and `x` is ignored, which is why the lift below passes 0.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: cy, id: 1 }],
        });
      const before = await state(page);
      await touch('touchStart', cx);
      // The chooser has to appear while the finger is still down: nothing has been lifted yet.
      await page.getByTestId('symbol-chooser').waitFor({ timeout: 2000 });
      const items = page.getByTestId('chooser-item');
      // The second item already reads as selected before the finger moves. The move then goes one
      // pixel right of that item's centre, for example to 131 for an item at 100 that is 60 wide.
      await expect.poll(() => items.nth(1).getAttribute('data-selected')).toBe('true');
      const fine = await items.nth(1).boundingBox();
      await touch('touchMove', (fine?.x ?? 0) + (fine?.width ?? 0) / 2 + 1);
      await shot(page, `${size.name}-chooser`);
      await touch('touchEnd', 0);
      await page.getByTestId('symbol-chooser').waitFor({ state: 'detached' });
      // The whole gesture of press, slide and lift has to count as one edit.
      await expect.poll(async () => (await state(page))?.historyLength).toBe((before?.historyLength ?? 0) + 1);
      await shot(page, `${size.name}-dc-al-fine`);
      expect(app.pageErrors).toEqual([]);
    });

    it('opens the time, key, metronome and tempo-term dialogs from the palette', async () => {
      const page = app.page;
      await openEditor(page, MINUET);
      await page.getByTestId('tab-clefKeyTimeTempo').tap();
      const history = async () => (await state(page))?.historyLength ?? 0;
      const start = await history();
      await tapCell(page, 'measure_time');
      await page.getByText('拍号', { exact: true }).waitFor();
      await shot(page, `${size.name}-time-dialog`);
      await page.getByRole('button', { name: '确认' }).tap();
      await page.getByText('拍号', { exact: true }).waitFor({ state: 'detached' });
      // Confirming the time signature without changing it must leave no undo step. The history is
      // read after the dialog has gone, so a late entry from the button has had time to show.
      expect(await history()).toBe(start);
      await tapCell(page, 'measure_key');
      await page.getByText('调号', { exact: true }).waitFor();
      // The dialog opens on the score's own key, so this check has to come before another tile is
      // tapped.
      expect(
        await page.locator('[data-testid="key-tile"][data-selected="true"]').locator('img').getAttribute('alt'),
      ).toBe('G / Em');
      await shot(page, `${size.name}-key-dialog`);
      await page.getByTestId('key-tile').nth(2).tap();
      await page.getByRole('button', { name: '确认' }).tap();
      // Unlike the unchanged time signature, a newly picked key adds one entry.
      await expect.poll(history).toBe(start + 1);
      await tapCell(page, 'measure_speed');
      await page.getByText('速度标记', { exact: true }).waitFor();
      await shot(page, `${size.name}-metronome-dialog`);
      // The metronome dialog is left by cancelling, so it closes without applying anything.
      await page.getByRole('button', { name: '取消' }).tap();
      await page.getByText('速度标记', { exact: true }).waitFor({ state: 'detached' });
      await page.getByTestId('symbol-cell').filter({ hasText: '速度' }).last().tap();
      await page.getByText('速度术语', { exact: true }).waitFor();
      await page.getByTestId('language-toggle').tap();
      await shot(page, `${size.name}-tempo-dialog`);
      await page.getByRole('button', { name: '确认' }).tap();
      await page.getByText('速度术语', { exact: true }).waitFor({ state: 'detached' });
      expect(app.pageErrors).toEqual([]);
    });

    it('opens the pickup, clef and expression-term dialogs from the palette', async () => {
      const page = app.page;
      await openEditor(page, MINUET);
      const history = async () => (await state(page))?.historyLength ?? 0;
      const start = await history();
      await page.getByTestId('tab-measure').tap();
      await page.locator('[data-testid="symbol-cell"][data-text="弱起"]').last().tap();
      await page.getByText('小节时值', { exact: true }).waitFor();
      await shot(page, `${size.name}-pickup-dialog`);
      await page.getByRole('button', { name: '取消' }).tap();
      await page.getByText('小节时值', { exact: true }).waitFor({ state: 'detached' });
      // Cancelling the pickup dialog must not touch the history; the later counts in this test
      // build on that.
      expect(await history()).toBe(start);
      await page.getByTestId('tab-clefKeyTimeTempo').tap();
      await tapCell(page, 'measure_clef');
      await page.getByText('谱号', { exact: true }).waitFor();
      const tiles = page.getByTestId('clef-tile');
      // The first tile is the clef in force and the third is the one picked, so confirming makes a
      // real change.
      expect(await tiles.count()).toBe(3);
      expect(await tiles.first().getAttribute('data-selected')).toBe('true');
      await tiles.nth(2).tap();
      await expect.poll(() => tiles.nth(2).getAttribute('data-selected')).toBe('true');
      await shot(page, `${size.name}-clef-dialog`);
      await page.getByRole('button', { name: '确认' }).tap();
      await expect.poll(history).toBe(start + 1);
      await page.getByTestId('symbol-cell').filter({ hasText: '表情' }).last().tap();
      await page.getByText('表情术语', { exact: true }).waitFor();
      await page.getByTestId('language-toggle').tap();
      const wheel = page.getByTestId('term-wheel');
      // Setting `scrollTop` scrolls the wheel as a drag would, and the wheel turns the offset into
      // a row: 42 px has to land on index 1. The poll gives it time to react to the scroll event.
      await wheel.evaluate((box) => {
        box.scrollTop = 42;
      });
      await expect.poll(() => wheel.getAttribute('data-index')).toBe('1');
      await shot(page, `${size.name}-expression-dialog`);
      await page.getByRole('button', { name: '确认' }).tap();
      await page.getByText('表情术语', { exact: true }).waitFor({ state: 'detached' });
      // Two entries since the start, one for the clef and one for the term; the cancelled pickup
      // dialog adds none.
      await expect.poll(history).toBe(start + 2);
      expect(app.pageErrors).toEqual([]);
    });

    it('offers no rhythm patterns in 2/4, and four-string diagrams once a ukulele note is selected', async () => {
      const page = app.page;
      // The generated text is what gets opened; the path only fills the parameter.
      await openEditor(page, TAB6, await guitarOverUkuleleIn24());
      await page.getByTestId('tab-rhythmic').tap();
      await page.getByText('当前小节的拍号类型暂无支持的节奏型', { exact: true }).waitFor();
      expect(await page.getByTestId('rhythm-pattern').count()).toBe(0);
      await shot(page, `${size.name}-rhythms-24`);
      await page.getByTestId('tab-chord').tap();
      await page.getByTestId('chord-root-G').tap();
      const diagrams = page.getByTestId('chord-diagram');
      // The selection starts in the guitar part, so the diagrams have six strings. This is the
      // baseline for the switch to four below.
      await expect.poll(() => diagrams.first().getAttribute('data-strings')).toBe('6');
      // Notes are drawn on a canvas and have no element to tap, so the test hook supplies the note
      // head's position. Note 1001 is the ukulele's note 1 after the shift by 1000.
      const point = await page.evaluate(() => window.__pianoTest!.editorNoteHeadPoint(1001, 1));
      if (point === undefined) throw new Error('the ukulele note is not on screen');
      await page.touchscreen.tap(point.x, point.y);
      // The part is checked before the diagrams, so a tap that missed the note fails here and not
      // as a wrong string count. The chord tab stays open throughout: its diagrams have to follow
      // the selection by themselves.
      await expect.poll(async () => (await state(page))?.partId).toBe('P2');
      await expect.poll(() => diagrams.first().getAttribute('data-strings')).toBe('4');
      await shot(page, `${size.name}-chords-ukulele`);
      expect(app.pageErrors).toEqual([]);
    });

    it('plays a three-finger chord on the keyboard tab as one chord, and adds and deletes lyric sections', async () => {
      const page = app.page;
      await openEditor(page, MINUET);
      await page.getByTestId('keyboard-button').tap();
      const keyboard = page.getByTestId('editor-keyboard');
      await keyboard.waitFor();
      // The touch points are worked out once from the keyboard's box, so the layout has to be at
      // rest before it is measured.
      await settled(page);
      const box = await keyboard.boundingBox();
      if (box === null) throw new Error('no keyboard');
      const before = await state(page);
      const cdp = await page.context().newCDPSession(page);
      // Low on the keys, 85% of the way down: for a keyboard 200 px high, 170 px below its top
      // edge.
      const y = box.y + box.height * 0.85;
      const xs = [0.3, 0.45, 0.6].map((f) => box.x + box.width * f);
      // All three fingers land in one event, each with its own id. Sent as separate taps they
      // would be three notes in turn and not a chord.
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: xs.map((x, id) => ({ x, y, id })),
      });
      await shot(page, `${size.name}-keyboard`);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // One history entry for three keys is what shows they were written as a single chord.
      await expect.poll(async () => (await state(page))?.historyLength).toBe((before?.historyLength ?? 0) + 1);
      await page.getByTestId('tab-lyric').tap();
      await page.getByTestId('lyric-add').tap();
      await expect.poll(() => page.getByTestId('lyric-section').count()).toBe(1);
      // A new section is selected as soon as it is added; the second one is labelled by its
      // position.
      expect(await page.getByTestId('lyric-section').getAttribute('data-selected')).toBe('true');
      await page.getByTestId('lyric-add').tap();
      await expect.poll(() => page.getByTestId('lyric-section').nth(1).textContent()).toContain('第二段');
      await shot(page, `${size.name}-lyric`);
      await page.getByTestId('lyric-delete').first().tap();
      await expect.poll(() => page.getByTestId('lyric-section').count()).toBe(1);
      expect(app.pageErrors).toEqual([]);
    });

    it('lists chord diagrams for G m7, attaches one, and offers the rhythm patterns of a 4/4 measure', async () => {
      const page = app.page;
      await openEditor(page, TAB6);
      await page.getByTestId('tab-chord').tap();
      await page.getByTestId('chord-root-G').tap();
      await page.getByTestId('chord-type-m7').tap();
      await expect.poll(() => page.getByTestId('chord-diagram').count()).toBeGreaterThan(0);
      expect(await page.getByTestId('chord-diagram').first().getAttribute('data-strings')).toBe('6');
      await shot(page, `${size.name}-chords`);
      // Taken after the root and type are chosen, so the one entry expected next comes from
      // attaching the diagram.
      const before = await state(page);
      await page.getByTestId('chord-diagram').first().tap();
      await expect.poll(async () => (await state(page))?.historyLength).toBe((before?.historyLength ?? 0) + 1);
      await page.getByTestId('tab-rhythmic').tap();
      // The tab opens with four patterns, and switching to strums leaves three. These counts
      // belong to the 4/4 measure of this fixture.
      await expect.poll(() => page.getByTestId('rhythm-pattern').count()).toBe(4);
      await page.getByTestId('rhythm-strum').tap();
      await expect.poll(() => page.getByTestId('rhythm-pattern').count()).toBe(3);
      await shot(page, `${size.name}-rhythms`);
      // A fresh baseline: the chord attached above is already in the history.
      const filled = await state(page);
      await page.getByTestId('rhythm-pattern').first().tap();
      await expect.poll(async () => (await state(page))?.historyLength).toBe((filled?.historyLength ?? 0) + 1);
      await shot(page, `${size.name}-rhythm-filled`);
      expect(app.pageErrors).toEqual([]);
    });

    it('switches tabs with the palette cross-fade; frame times are measured', async () => {
      const page = app.page;
      await openEditor(page, MINUET);
      const tabs = ['allSymbols', 'measure', 'line', 'finger', 'accidental', 'ornament', 'mark', 'dynamic'];
      // Records the time between animation frames for as long as the page lives; nothing stops the
      // loop. The list is shared through `window` because the later read runs in a separate
      // `evaluate` call.
      await page.evaluate(() => {
        const frames: number[] = [];
        let last = performance.now();
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          (window as unknown as { __frames: number[] }).__frames = frames;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      // Three rounds of eight tabs with 250 ms each give at least 6 s of recording.
      for (let round = 0; round < 3; round++) {
        for (const tab of tabs) {
          await page.getByTestId(`tab-${tab}`).click();
          await page.waitForTimeout(250);
        }
      }
      // The first five intervals are dropped, as they cover the start of the recording and not the
      // switching.
      const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(5));
      const sorted = [...frames].sort((a, b) => a - b);
      // The value 95% of the way through the sorted intervals: with 200 frames, index 190.
      const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
      const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
      const { loadavg } = await import('node:os');
      console.log(
        `[bench] ${size.name} tab switching: ${frames.length} frames, median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (budget 16.7), load ${loadavg()[0].toFixed(1)}`,
      );
      // The figures are only printed, next to the machine's load, and no limit is enforced; the
      // test asks just that frames were recorded.
      expect(frames.length).toBeGreaterThan(0);
    });

    it('enters degrees from the numbered keypad under the octave buttons', async () => {
      const page = app.page;
      await openEditor(page, JIANPU);
      await page.getByTestId('note-palette-jianpu').waitFor();
      const before = await state(page);
      await page.locator('[data-testid="keypad-key"][data-text="5"]').first().tap();
      await expect.poll(async () => (await state(page))?.historyLength).toBeGreaterThan(before?.historyLength ?? 0);
      // Raising the octave relabels the keypad itself, so the change is read from the key's
      // `data-octave` and not from the score.
      await page.getByTestId('setting_increase_octave').tap();
      await expect
        .poll(() => page.locator('[data-testid="keypad-key"][data-text="1"]').first().getAttribute('data-octave'))
        .not.toBe('0');
      await shot(page, `${size.name}-jianpu`);
      expect(app.pageErrors).toEqual([]);
    });

    it('shows the tablature palette with frets and strums', async () => {
      const page = app.page;
      await openEditor(page, TAB6);
      await page.getByTestId('note-palette-tab').waitFor();
      // Counts every element whose test id starts with `tab-`, so an extra tab, or anything else
      // given that prefix, changes the result.
      expect(await page.locator('[data-testid^="tab-"]').count()).toBe(6);
      const before = await state(page);
      // The note value is picked before the fret number, and the score has to gain history from
      // the pair.
      await tapCell(page, 'note_quarter');
      await page.locator('[data-testid="symbol-cell"][data-text="5"]').first().tap();
      await expect.poll(async () => (await state(page))?.historyLength).toBeGreaterThan(before?.historyLength ?? 0);
      await shot(page, `${size.name}-tab`);
      expect(app.pageErrors).toEqual([]);
    });
  });
}
