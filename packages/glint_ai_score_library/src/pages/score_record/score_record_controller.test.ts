/*
 * Tests what lies beneath the score record page: its date texts, the choice of how a recording is
 * played, the stored MIDI files, and the controller's playback and paging. Files are real ones in
 * fresh temporary directories, while the audio player, the toasts and the service requests are
 * fakes or spies. The time zone is fixed for the whole run, because the texts show local times.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeAppFileSystem } from 'platform/node';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import {
  ScoreRecordListResponseEntity,
  ScoreRecordPracticeEntity,
  ScoreRecordStatisticsEntity,
} from '../../entity/score_record_entities';
import { AiApi } from '../../network/ai_api';
import * as toasts from '../../utils/toast';
import type { RecordAudioPlayer } from './record_audio_player';
import { cachedMidiRecording, recordingKindOf, ScoreRecrodController } from './score_record_controller';
import { practiceTimeText, summaryDateText } from './score_record_texts';

const zone = process.env.TZ;
// The dates below are built from local fields, so without a fixed zone they would be different
// instants on different machines.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = zone;
});
afterEach(() => vi.restoreAllMocks());

const midi = new Uint8Array([0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 0, 0, 1, 0, 96]);
/**
 * Goes through fromJson, as a service answer would. The ids become take ids, which the paging
 * tests expect back as cursors.
 */
const practice = (time: number, ids: number[]) =>
  ScoreRecordPracticeEntity.fromJson({
    time,
    practiseUuid: `p${time}`,
    playList: ids.map((id) => ({ id, practiceTime: '1分钟' })),
  });
const page = (entries: ScoreRecordPracticeEntity[]) =>
  new ScoreRecordListResponseEntity({ hasPrevious: false, hasNext: false, entries });

/**
 * Keeps each play() pending until the test calls `end` or the controller calls stop(), so the test
 * decides when a recording is over. Calling `end` twice does nothing, since a promise settles
 * once.
 */
class FakeAudio implements RecordAudioPlayer {
  /**
   * Belongs to the latest play() only; a new one overwrites it.
   */
  end: (() => void) | null = null;
  played: string[] = [];
  play(url: string): Promise<void> {
    this.played.push(url);
    return new Promise((resolve) => {
      this.end = resolve;
    });
  }
  async stop(): Promise<void> {
    this.end?.();
  }
  dispose(): void {}
}

describe('score record texts', () => {
  // Months count from 0: 11 is December and 2 is March, hence "03.04". The current time passed in
  // is 27 December 2026, 20:00.
  it.each<[string, number, string]>([
    ['today', new Date(2026, 11, 27, 9, 5).getTime(), '今天 09:05'],
    ['this year', new Date(2026, 2, 4, 18, 30).getTime(), '03.04 18:30'],
    ['an earlier year', new Date(2024, 10, 1, 7, 0).getTime(), '2024.11.01 07:00'],
  ])('names a practice of %s', (_, time, text) => {
    expect(practiceTimeText(time, new Date(2026, 11, 27, 20))).toBe(text);
  });

  it('shows "-" for a date of 0', () => {
    // 0 stands for no date here and must not come out as a day in 1970.
    expect([summaryDateText(0), summaryDateText(new Date(2025, 0, 2).getTime())]).toEqual(['-', '2025.01.02']);
  });
});

describe('recordings', () => {
  it.each<[string, string]>([
    ['https://c/a.m4a', 'audio'],
    ['https://c/a.aac?x=1', 'audio'],
    ['https://c/7.mid', 'midi'],
    ['https://c/a.wav', 'refused'],
    ['file:///a.mid', 'refused'],
  ])('plays %s as %s', (url, kind) => {
    expect(recordingKindOf(url)).toBe(kind);
  });

  it('downloads a MIDI recording once under a temporary name, and fetches a broken stored one again', async () => {
    const files = await NodeAppFileSystem.open(await mkdtemp(join(tmpdir(), 'score-record-')));
    const targets: string[] = [];
    // Notes each target it is given, so the test can count the downloads and look at their names.
    const download = async (_: string, path: string) => {
      targets.push(path);
      await files.writeBytes(path, midi);
    };
    const path = await cachedMidiRecording(files, 7, 'https://c/7.mid', download);
    // The second call returns the same path from the stored file, so the count of targets stays at
    // 1.
    expect(await cachedMidiRecording(files, 7, 'https://c/7.mid', download)).toBe(path);
    expect(targets).toHaveLength(1);
    // The download goes to another name, which is gone afterwards, so half-written bytes do not
    // sit under the path later calls look up.
    expect(targets[0]).not.toBe(path);
    expect(await files.exists(targets[0])).toBe(false);
    // The file still exists but its content is broken, so a check for existence alone would pass
    // it. The next call must look inside, download again and replace it.
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    await cachedMidiRecording(files, 7, 'https://c/7.mid', download);
    expect([targets.length, await files.readBytes(path)]).toEqual([2, midi]);
  });

  it('keeps no file when the download is not MIDI, and refuses an id that is no integer', async () => {
    const files = await NodeAppFileSystem.open(await mkdtemp(join(tmpdir(), 'score-record-')));
    // Imitates a server that answers with a web page in place of the recording: the download
    // itself succeeds, so only the content check can refuse it.
    const html = async (_: string, target: string) => files.writeBytes(target, new TextEncoder().encode('<html>'));
    await expect(cachedMidiRecording(files, 8, 'https://c/8.mid', html)).rejects.toThrow('not a MIDI file');
    expect(await files.exists(`${files.documentsDir}/record/8.mid`)).toBe(false);
    // The id is part of the stored file's name, as in record/8.mid above, and a fraction is
    // refused with its own kind of error.
    await expect(cachedMidiRecording(files, 1.5, 'https://c/x.mid', html)).rejects.toThrow(RangeError);
  });

  it('plays one take at a time, clears the mark when the audio ends, and refuses a ".wav"', async () => {
    const shown = vi.spyOn(toasts, 'toast').mockImplementation(() => {});
    const audio = new FakeAudio();
    const controller = new ScoreRecrodController(audio);
    const first = controller.playAudio(1, 'https://c/1.m4a');
    // The mark appears some time after the call, not at once, so the test waits for it before
    // starting the next take.
    await vi.waitFor(() => expect(controller.playingId).toBe(1));
    const second = controller.playAudio(2, 'https://c/2.aac');
    // Nothing in the test ends the first take, so this returns only because the second playAudio
    // stops it.
    await first;
    await vi.waitFor(() => expect(controller.playingId).toBe(2));
    // `end` now belongs to the second take; ending it must bring playingId back to 0, the value
    // for nothing playing.
    audio.end?.();
    await second;
    expect(controller.playingId).toBe(0);
    await controller.playAudio(3, 'https://c/3.wav');
    // The ".wav" shows one toast and does not reach the player, whose list still holds just the
    // first two addresses.
    expect([controller.playingId, shown.mock.calls, audio.played]).toEqual([
      0,
      [['历史版本录音暂时无法播放']],
      ['https://c/1.m4a', 'https://c/2.aac'],
    ]);
    controller.dispose();
  });
});

describe('ScoreRecrodController paging', () => {
  it('shows the summary with the first page, then pages each way once at a time by take id', async () => {
    vi.spyOn(AiApi, 'getScoreRecordStatistics').mockResolvedValue(new ScoreRecordStatisticsEntity({ finishCount: 3 }));
    const pages = vi.spyOn(AiApi, 'getRecordByScoreAndDate').mockResolvedValueOnce(page([practice(2, [20, 21])]));
    const controller = new ScoreRecrodController(new FakeAudio());
    await controller.init(1000, 's1');
    // Answers are handed out in the order of the requests: the older practice for loadMore, then
    // the newer one for loadPrevious. A repeated request in either direction would show up in the
    // list of calls.
    pages.mockResolvedValueOnce(page([practice(1, [10])])).mockResolvedValueOnce(page([practice(3, [30])]));
    await Promise.all([
      controller.loadMore(),
      controller.loadMore(),
      controller.loadPrevious(),
      controller.loadPrevious(),
    ]);
    // The older page is asked for from the last take of the last practice, 21, and the newer one
    // from the first take of the first practice, 20. Each direction was called twice but asks
    // once.
    expect(pages.mock.calls).toEqual([
      ['s1', { startTime: 1000 }],
      ['s1', { isNext: false, cursor: '21' }],
      ['s1', { isNext: true, cursor: '20' }],
    ]);
    // The newer practice goes in front and the older one at the end, giving 3, 2, 1.
    expect([controller.statistics.finishCount, controller.practices.map((entry) => entry.time)]).toEqual([
      3,
      [3, 2, 1],
    ]);
    controller.dispose();
  });

  it('asks nothing more when the last practice has no takes', async () => {
    vi.spyOn(AiApi, 'getScoreRecordStatistics').mockResolvedValue(new ScoreRecordStatisticsEntity({}));
    // Answers every request alike, so a needless second one would succeed and be caught by the
    // count.
    const pages = vi.spyOn(AiApi, 'getRecordByScoreAndDate').mockResolvedValue(page([practice(2, [])]));
    const controller = new ScoreRecrodController(new FakeAudio());
    await controller.init(1000, 's1');
    await controller.loadMore();
    // The single request is the one from init; a practice without takes offers no id to use as a
    // cursor.
    expect(pages).toHaveBeenCalledTimes(1);
    controller.dispose();
  });
});
