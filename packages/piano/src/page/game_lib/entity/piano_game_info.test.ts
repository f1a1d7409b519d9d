/*
 * Pins down how PianoGameInfo is read from JSON and written back: defaults, key order, type checks
 * and the errors they raise, and that an event carries the record itself.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from 'glint_sdk_base';
import { PianoGameInfo } from './piano_game_info';
import { ScoreToNextEvent } from '../../../common/utils/score_to_next_event';

describe('PianoGameInfo', () => {
  it('takes the defaults for absent or null keys', () => {
    // Here name is null and the other keys are absent; both cases have to end in the same
    // defaults.
    const info = PianoGameInfo.fromJson({ name: null });
    expect(info.toJson()).toMatchObject({ id: '', name: '', collect: false, bpm: 0, speed: 1.0, tagId: 0 });
  });

  it('reads every key and writes them back in the same order', () => {
    const json = {
      id: 's1',
      rating: 3,
      headUrl: 'h',
      name: '小星星',
      midiUrl: 'm',
      smartScoreUrl: 'ss',
      musicScorePicture: 'p',
      coverPicture: 'c',
      collect: true,
      bpm: 96,
      nickname: 'n',
      score: 880,
      replayUrl: 'r',
      replayCts: 1715930000000,
      replayId: 'r1',
      speed: 0.75,
      perfectCount: 12,
      gameLevel: 2,
      level: 1,
      tagId: 6,
      sort: 4,
    };
    const written = PianoGameInfo.fromJson(json).toJson();
    expect(written).toEqual(json);
    // The toEqual check above ignores key order, so the order is compared separately.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('accepts any number as the speed', () => {
    // A whole number has to pass although the default is written 1.0.
    expect(PianoGameInfo.fromJson({ speed: 1 }).speed).toBe(1);
  });

  it.each([
    ['a text for an integer', { bpm: '96' }, 'bpm'],
    ['a real number for an integer', { rating: 2.5 }, 'rating'],
    ['a number for a text', { id: 5 }, 'id'],
    ['a text for a boolean', { collect: 'true' }, 'collect'],
  ])('fails on %s, naming the record and key', (_name, json, key) => {
    // Parsed twice because one toThrow checks the error's class and the other a part of its
    // message, such as 'PianoGameInfo.bpm: '.
    expect(() => PianoGameInfo.fromJson(json)).toThrow(RecordFormatError);
    expect(() => PianoGameInfo.fromJson(json)).toThrow(`PianoGameInfo.${key}: `);
  });

  it('fails on a value that is not an object', () => {
    // An array fails before a key is looked at, so the error is a TypeError and names no key.
    expect(() => PianoGameInfo.fromJson([])).toThrow(TypeError);
  });

  it('is carried by ScoreToNextEvent as the same record', () => {
    const next = PianoGameInfo.fromJson({ id: 's2' });
    const event = new ScoreToNextEvent('s1', 6, next);
    // Compared with toBe, so an equal copy would fail.
    expect(event.nextGame).toBe(next);
    expect([event.id, event.listKey]).toEqual(['s1', 6]);
  });
});
