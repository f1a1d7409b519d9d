/*
 * Checks SettingNotifier against a recording store: first the values init yields when nothing is
 * saved, then what the setters write and what a second notifier reads back. Services are swapped
 * in before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from 'platform';
import { setExerciseServices } from '../../exercise_services';
import { type RecordedServices, recordingServices } from '../../testing';
import { SettingNotifier } from './setting_notifier';

let services: RecordedServices;
let restore: () => void;
beforeEach(() => {
  services = recordingServices(seededRandom(3));
  restore = setExerciseServices(services);
});
afterEach(() => restore());

describe('exercise settings', () => {
  it('reads a fresh store as treble, single notes, letters, on-screen keyboard, assist on, scale mode, in order', async () => {
    const setting = new SettingNotifier();
    await setting.init();
    expect(setting).toMatchObject({
      staffSoundStyle: 0,
      staffSubjectStyle: 1,
      staffKeyShowType: 1,
      staffKeyBoardStyle: 0,
      staffAssist: true,
      signatureQuestionStyle: 0,
      signatureSequenceStyle: 0,
    });
    expect(setting.questionSettingForWatch).toBe('0,1,0');
  });

  it('stores each change, the assist switch inverted, and watches only the question settings', async () => {
    const setting = new SettingNotifier();
    await setting.init();
    setting.setStaffAssist(false);
    setting.setStaffKeyBoardStyle(2);
    setting.setStaffKeyShowType(0);
    // The three setters called so far change values outside the watched string, so it still reads
    // as it did after init.
    expect(setting.questionSettingForWatch).toBe('0,1,0');
    setting.setStaffSoundStyle(1);
    setting.setSignatureQuestionStyle(1);
    expect(setting.questionSettingForWatch).toBe('1,1,1');
    // The whole map is compared, so the two settings not set here must be absent: init reads
    // defaults without writing them.
    expect(Object.fromEntries(services.store.values)).toEqual({
      not_staff_assist: true,
      staff_keyboard_style: 2,
      staff_key_show_type: 0,
      staff_sound_style: 1,
      signature_question_style: 1,
    });
    // Over the same store, true under not_staff_assist has to come back as staffAssist false.
    const again = new SettingNotifier();
    await again.init();
    expect([again.staffAssist, again.staffSoundStyle]).toEqual([false, 1]);
  });
});
