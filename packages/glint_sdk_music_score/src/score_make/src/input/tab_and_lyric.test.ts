/*
 * Tests the tablature rhythm list and the lyric section list that stand behind the input panel.
 * The first group drives a TabScoreController through its clef, time and broken-chord setters,
 * each of which can reload rhythmicList, and checks which patterns come out and what their scores
 * hold. Loads that overlap or fail are simulated by passing the controller a reader of its own in
 * place of the packaged assets. The second group checks how LyricController keeps its zero-based
 * selection in step with the section count, and how section numbers are written in Chinese.
 */
import { describe, expect, it } from 'vitest';
import { BeatType } from '../../../score_entity/src/enum/beat_type';
import { ClefType } from '../../../score_entity/src/enum/clef_type';
import { TimeEntity } from '../../../score_entity/src/time_entity';
import { Instrument } from '../../../score_model/src/tool/instrument_channel';
import { LyricController, TabScoreController } from './controller/input_view_controller';
import { readRhythmicAsset } from './controller/tab_rhythmic_assets';
import { TabRhythmicEnum } from './enum/tab_rhythmic';
import { numberToChinese } from './widget/symbols_by_type_view/lyric_view/lyric_view';

const time = (beats: number, type = BeatType.quarter) => new TimeEntity(type, beats);
/**
 * The list holds pairs of a pattern and its score; the stem alone is enough to tell which patterns
 * were loaded.
 */
const stems = (tab: TabScoreController) => tab.rhythmicList.value.map(([pattern]) => pattern.stem);

describe('the rhythm patterns', () => {
  it('are packaged documents whose first measure fills its time', async () => {
    for (const pattern of TabRhythmicEnum) {
      const tab = new TabScoreController();
      // All three filters must match the pattern before the lookup, otherwise find returns
      // undefined and the expectations on the measure fail.
      await tab.setClefType(pattern.isTab ? ClefType.tab : ClefType.tab4);
      await tab.setIsSelectedResolveRhythmic(pattern.isResolve);
      await tab.setTime(time(pattern.beats));
      const entry = tab.rhythmicList.value.find(([p]) => p === pattern);
      const measure = entry?.[1].parts[0]?.measureAt(0);
      expect(measure?.measureContext.time.equals(time(pattern.beats))).toBe(true);
      const notes = measure?.entity.notes ?? [];
      // A quarter lasts 1680 duration units, so a 4/4 measure must add up to 6720 and a 3/4
      // measure to 5040.
      expect(notes.reduce((sum, note) => sum + (note.duration ?? 0), 0)).toBe(pattern.beats * 1680);
      expect(notes.every((note) => note.pitchList.every((pitch) => pitch.string !== undefined))).toBe(true);
      // Strum patterns carry a brush on every note, broken chords on none.
      expect(notes.every((note) => (note.brush !== undefined) === !pattern.isResolve)).toBe(true);
    }
    expect(await readRhythmicAsset(TabRhythmicEnum[0]?.stem ?? '')).toBe(
      await readRhythmicAsset(TabRhythmicEnum[0]?.stem ?? ''),
    );
  });

  // The last two columns are list lengths: broken chords first, since a new controller starts on
  // them, then strums. A time without patterns, such as 2/4, gives an empty list.
  it.each([
    ['six strings 4/4', ClefType.tab, 4, 4, 3],
    ['six strings 3/4', ClefType.tab, 3, 2, 1],
    ['four strings 4/4', ClefType.tab4, 4, 2, 3],
    ['six strings 2/4', ClefType.tab, 2, 0, 0],
  ])('filters %s to its broken chords and strums', async (_, clef, beats, broken, strums) => {
    const tab = new TabScoreController();
    await tab.setClefType(clef);
    await tab.setTime(time(beats));
    expect(tab.rhythmicList.value).toHaveLength(broken);
    await tab.setIsSelectedResolveRhythmic(false);
    expect(tab.rhythmicList.value).toHaveLength(strums);
  });

  it('switches the chord builder to the ukulele on four-line tablature and ignores other clefs', async () => {
    const tab = new TabScoreController();
    await tab.setClefType(ClefType.tab4);
    await tab.setClefType(ClefType.treble);
    expect(tab.clefType.value).toBe(ClefType.tab4);
    expect(tab.chordGenerator.value.instrumentNotifier.value).toBe(Instrument.ukulele);
  });

  it('lets only the newest of overlapping reloads set the list', async () => {
    const waiting: { stem: string; release: () => void }[] = [];
    const tab = new TabScoreController(
      (stem) =>
        new Promise((resolve) => {
          // Nothing is read until release is called, so the test decides in which order the loads
          // finish.
          waiting.push({ stem, release: () => void readRhythmicAsset(stem).then(resolve) });
        }),
    );
    void tab.setClefType(ClefType.tab);
    const older = tab.setTime(time(3));
    const newer = tab.setTime(time(4));
    // The 4/4 loads finish first and the remaining ones afterwards, so a stale 3/4 result arrives
    // last and must be dropped.
    for (const entry of waiting.filter((w) => w.stem.includes('time4_4'))) entry.release();
    await newer;
    for (const entry of waiting.filter((w) => !w.stem.includes('time4_4'))) entry.release();
    await older;
    // The first setClefType call was not awaited; this pause lets its reload settle before the
    // list is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(stems(tab).every((stem) => stem.includes('time4_4'))).toBe(true);
    expect(stems(tab)).toHaveLength(4);
  });

  it('keeps the previous list when a pattern cannot be read', async () => {
    let broken = false;
    const tab = new TabScoreController((stem) => (broken ? Promise.resolve('{not json') : readRhythmicAsset(stem)));
    await tab.setClefType(ClefType.tab);
    await tab.setTime(time(4));
    broken = true;
    // The call must resolve although parsing fails, and the four broken chords stay instead of the
    // three strums.
    await tab.setIsSelectedResolveRhythmic(false);
    expect(stems(tab)).toHaveLength(4);
    expect(stems(tab)[0]).toContain('broke');
  });
});

describe('the lyric sections', () => {
  const withSections = (count: number, selected: number | undefined) => {
    const lyric = new LyricController();
    lyric.setSectionNum(count);
    lyric.setSelectedSection(selected);
    return lyric;
  };

  // Columns are section count, selected index, deleted index and expected selection. With three
  // sections and index 2 selected, deleting index 0 shifts the selection to 1.
  it.each([
    ['an earlier section: the selection moves with its section', 3, 2, 0, 1],
    ['a later section: the selection stays', 3, 0, 2, 0],
    ['the selected section: none is selected', 3, 1, 1, undefined],
    ['the only section', 1, 0, 0, undefined],
  ])('deleting %s', (_, count, selected, deleted, after) => {
    const lyric = withSections(count, selected);
    lyric.deleteLyricSection(deleted);
    expect([lyric.sectionNum.value, lyric.selectedSection.value]).toEqual([count - 1, after]);
  });

  it('selects a new section as the new last one', () => {
    const lyric = withSections(0, undefined);
    lyric.addLyricSection();
    expect([lyric.sectionNum.value, lyric.selectedSection.value]).toEqual([1, 0]);
  });

  // Ten drops its leading 一 and round tens have no final digit, so 10, 20 and 21 cover the
  // separate cases.
  it.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [21, '二十一'],
    [35, '三十五'],
    [99, '九十九'],
  ])('writes %i as %s', (n, text) => {
    expect(numberToChinese(n)).toBe(text);
  });
});
