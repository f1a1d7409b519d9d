/*
 * Checks which settings rows may be changed in which practice mode.
 */
import { PlayMode } from 'glint_sdk_practice';
import { describe, expect, it } from 'vitest';
import { MoreSettingRow, moreSettingAllowed } from './more_setting_rules';

describe('moreSettingAllowed', () => {
  // Evaluation and lag errors need free play; the other rows listed are tried in follow play, the
  // mode that could have blocked them. `%i` prints the enum's number.
  it.each([
    [MoreSettingRow.evaluation, PlayMode.FREE_PLAY, true],
    [MoreSettingRow.evaluation, PlayMode.FOLLOW_PLAY, false],
    [MoreSettingRow.lagErr, PlayMode.FOLLOW_PLAY, false],
    [MoreSettingRow.lagErr, PlayMode.FREE_PLAY, true],
    [MoreSettingRow.errTips, PlayMode.FOLLOW_PLAY, true],
    [MoreSettingRow.eyeProtection, PlayMode.FOLLOW_PLAY, true],
    [MoreSettingRow.bluetooth, PlayMode.FOLLOW_PLAY, true],
  ])('row %i in mode %s: %s', (row, mode, allowed) => {
    expect(moreSettingAllowed(row, mode)).toBe(allowed);
  });
});
