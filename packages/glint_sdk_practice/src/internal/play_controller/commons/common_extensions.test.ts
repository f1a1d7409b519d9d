/*
 * Checks the engine's small helpers at their edges: unknown enumeration values, ties, empty lists
 * and fractional times, where they throw or pick by position instead of returning a default.
 */
import { describe, expect, it } from 'vitest';
import { PlayMode } from '../../../config/play_mode';
import { PractiseEventType } from '../practice_room/practise_event';
import { TimeSync } from '../practice_room/time_sync';
import { EnumObjectExt } from './enum_object_ext';
import { IterableExt, IterableIntExt } from './stat_utils';

describe('the engine commons', () => {
  it('names enumeration members in lower case', () => {
    expect(EnumObjectExt.enumName(PractiseEventType, PractiseEventType.ON_MATCHES)).toBe('on_matches');
    expect(EnumObjectExt.enumName(PlayMode, PlayMode.FOLLOW_PLAY)).toBe('follow_play');
    expect(() => EnumObjectExt.enumName(PlayMode, 42)).toThrow('no enumeration member has the value 42');
  });

  it('takes the first of equal extremes and refuses empty lists', () => {
    const a = { v: 1, name: 'a' };
    const b = { v: 1, name: 'b' };
    // `a` and `b` compare as equal, so `toBe` shows by identity that a tie keeps the earlier
    // element.
    expect(IterableExt.max([a, b], (x, y) => x.v - y.v)).toBe(a);
    expect(IterableExt.min([a, b], (x, y) => x.v - y.v)).toBe(a);
    expect(IterableIntExt.sum([1, 2, 3])).toBe(6);
    // Unlike `StatUtils.sum`, which gives 0 for an empty list.
    expect(() => IterableIntExt.sum([])).toThrow('No element');
  });

  it('reads a time sync only with integer times', () => {
    expect(TimeSync.fromJson({ gmtTime: 1_700_000_000_000, audioTime: 250 }).toJson()).toEqual({
      gmtTime: 1_700_000_000_000,
      audioTime: 250,
    });
    // One fractional field is enough to refuse the record, and the message names it.
    expect(() => TimeSync.fromJson({ gmtTime: 1.5, audioTime: 0 })).toThrow('TimeSync.gmtTime');
  });
});
