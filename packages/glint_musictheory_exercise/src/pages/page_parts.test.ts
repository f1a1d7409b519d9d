/*
 * Runs the exercise pages' helper functions on fixed inputs and compares the plain values they
 * return; no page is rendered. Most cases are tables in which a row holds the input and the
 * expected result, so a new rule is usually one more row. The expected texts, asset paths and
 * style numbers are written out here, so a change to a helper's wording or numbering has to be
 * repeated in these tables.
 */
import { describe, expect, it } from 'vitest';
import { noticeIfInputIONotConnected } from './abstract_practice_page';
import { Device } from './device';
import { findImage } from './notice_widget';
import { SettingNotifier } from './setting/setting_notifier';
import { signatureSettingContent, staffSettingContent, subjectAfterTap, subjectFlags } from './setting/setting_events';
import { keyOrder, tileColor } from './signature_answer_widget';
import { _confirmMinNote, scaleGroups } from './signature_practice_page';
import { questionHeights } from './staff_practice_page';

describe('exercise page parts', () => {
  // Only the proportion counts: 2340 by 1080 is about 2.17 to 1 and no tablet, while 2048 by 1536
  // (1.33 to 1) and a small 600 by 600 square both are.
  it('tells a tablet by the window shape, not its size', () => {
    expect([Device.isIpadFor(2340, 1080), Device.isIpadFor(2048, 1536), Device.isIpadFor(600, 600)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it.each([
    [1, '你选择了听音模式，但是麦克风权限未开启'],
    [2, '你选择了MIDI线，但未监测到MIDI线插入'],
    [3, '你选择了蓝牙，但蓝牙未连接或权限未开启'],
    [0, ''],
  ])('words the notice for input %i', (style, text) => {
    expect(noticeIfInputIONotConnected(style)).toBe(text);
  });

  // The question gets what is left of the height after 24, the top, the keyboard and the gap. For
  // the on-screen tablet row that is 820 - 24 - 54.67 - 273.33 - 15 = 453.
  it.each([
    ['on-screen, phone', { width: 844, height: 390 }, false, true, 166, 0, 33],
    ['on-screen, tablet', { width: 1180, height: 820 }, true, true, 820 / 3, 15, 820 / 15],
    ['physical, phone', { width: 844, height: 390 }, false, false, (844 / 35 / 134) * 338, 25, 33],
    ['physical, tablet', { width: 1180, height: 820 }, true, false, (1180 / 35 / 134) * 338, 25, 820 / 15],
  ])('leaves the question the height over the keyboard: %s', (_, size, pad, onScreen, keyboard, gap, top) => {
    const heights = questionHeights(size, pad, onScreen);
    // The keyboard and question heights are compared within rounding, but gap and top exactly, so
    // the table writes 820 / 15 as a division.
    expect(heights.keyboard).toBeCloseTo(keyboard);
    expect([heights.gap, heights.top]).toEqual([gap, top]);
    expect(heights.question).toBeCloseTo(size.height - 24 - top - keyboard - gap);
  });

  // The expected notes lie a few semitones below the tonic: A4 is 69 and its row expects 65, B
  // flat 4 is 70 and its row expects 67. Without a key the result is 0.
  it.each([
    ['bB', 67],
    ['bE', 60],
    ['#C', 57],
    ['A', 65],
    [null, 0],
  ])('brings the keyboard to the key %s from %i', (name, note) => {
    expect(_confirmMinNote(name)).toBe(note);
  });

  // Each group holds a single note, so the judge moves on after every right key. No key gives no
  // groups, and then nothing can be judged.
  it('judges a scale in seven single steps from the tonic', () => {
    expect(scaleGroups('G')).toEqual([[67], [69], [71], [72], [74], [76], [78]]);
    expect(scaleGroups(null)).toEqual([]);
  });

  // Only octaves 3 and 5 have their own prefix, so E6 falls back to the middle one, and an unknown
  // letter leaves the number out of the path.
  it.each([
    ['C4', true, 'assets/image/middle_1.webp'],
    ['G3', true, 'assets/image/low_5.webp'],
    ['D5', true, 'assets/image/high_2.webp'],
    ['E6', true, 'assets/image/middle_3.webp'],
    ['X4', true, 'assets/image/middle_.webp'],
    ['你选择了MIDI线', false, '你选择了MIDI线'],
  ])('reads the banner segment %s', (segment, isImage, content) => {
    expect(findImage(segment)).toEqual({ isImage, content });
  });

  // The last plain case has nothing chosen: the tile of the question key must not give the answer
  // away.
  it('colours only the chosen tile, green for the question key and red otherwise, in both orders', () => {
    expect(tileColor('♯F', '♯F', '#F')).toBe('right');
    expect(tileColor('F', 'F', '#F')).toBe('wrong');
    expect(tileColor('G', '♯F', '#F')).toBe('plain');
    expect(tileColor('G', '', 'G')).toBe('plain');
    const random = keyOrder(1);
    expect([random[0], random.at(-1), keyOrder(0)[0], keyOrder(5)[0]]).toEqual(['♭G', '♭C', 'G', 'G']);
  });

  // The stored value is 0 for chords only, 1 for single notes only and 2 for both. Tapping the
  // only type that is on changes nothing, so a tap can't leave the exercise without a question
  // type.
  it.each([
    [{ single: true, chord: false }, 'single', 1],
    [{ single: true, chord: false }, 'chord', 2],
    [{ single: true, chord: true }, 'single', 0],
    [{ single: true, chord: true }, 'chord', 1],
    [{ single: false, chord: false }, 'single', 1],
    [{ single: false, chord: false }, 'chord', 0],
  ] as const)('toggles question types from %o on a tap of %s to %i', (flags, tapped, value) => {
    expect(subjectAfterTap(flags, tapped)).toBe(value);
  });

  it('keeps both question flags off for a stored value outside the three', () => {
    expect(subjectFlags(5, { single: false, chord: false })).toEqual({ single: false, chord: false });
    expect(subjectFlags(2, { single: false, chord: false })).toEqual({ single: true, chord: true });
  });

  it('reports the settings as they stand, Bluetooth as the on-screen keyboard and both types as single notes', () => {
    const setting = new SettingNotifier();
    Object.assign(setting, { staffSoundStyle: 2, staffSubjectStyle: 2, staffKeyBoardStyle: 3, staffAssist: false });
    expect(staffSettingContent(setting)).toEqual({
      谱号: '随机',
      出题类型: '单音',
      琴键提示: '唱名',
      输入方式: '虚拟键盘',
      辅助提示: '关',
    });
    // The same notifier is reused, and only the listed entries are compared because toMatchObject
    // ignores the rest.
    Object.assign(setting, { signatureQuestionStyle: 1, signatureSequenceStyle: 1, staffKeyBoardStyle: 2 });
    expect(signatureSettingContent(setting)).toMatchObject({
      出题类型: '选择题',
      出题规则: '随机练习',
      输入方式: 'MIDI',
    });
  });
});
