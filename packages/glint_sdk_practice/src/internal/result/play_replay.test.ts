/*
 * Checks how a result page plays a take back, from the replay and recording it loads to the
 * indicator it moves on the score. A test opens a page from a stored record, starts a playback,
 * and then acts as the MIDI player or the host by sending positions and the end itself. Expected
 * indicator moves are read from the recorded events of the same take, not written out by hand. The
 * MIDI player works in microseconds, the host reports seconds and the replay runs in milliseconds,
 * so many of the numbers are conversions.
 */
import { zipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { MidiDeviceType } from '../io/skiffs/midi_device_type';
import type { JsonMap } from 'glint_sdk_base/records';
import { ReplaySegmentResult } from '../play_controller/protocol/model/result/score_result';
import type { PracticeResultController } from './practice_result_controller';
import { PracticeResultError } from './practice_result_error';
import { MIDI_BYTES, recordOf, setUpResultSuite, TAKE_DIR } from './testing/result_fixtures.node';

const FILE_PLAY_HOST = 'dev.glint.skiff.glint_sdk_practice.FilePlayHost';
const FILE_PLAY_GLINT = 'dev.glint.skiff.glint_sdk_practice.FilePlayGlint';

const suite = setUpResultSuite();

interface RecordedMatch {
  onset: number;
  target: number;
  /** The repeat segment of the new cursor; none at the end. */
  segmentId: number | null;
}

/** The note indicator's target after each match event of the take, with the onset that times it. */
function recordedMatches(): RecordedMatch[] {
  const events = suite.take.map((line) => JSON.parse(line) as { type: string; data: JsonMap });
  // A take can hold more than one start; the matches before the last one are left out of what the
  // playback should show.
  const lastStart = events.map((event) => event.type).lastIndexOf('start');
  return events
    .slice(lastStart)
    .filter((event) => event.type === 'on_matches')
    .map(({ data }) => {
      // The first cursor entry is enough to place the indicator. Its id holds the target in the
      // part above the last two digits, so 1203 gives 12; an empty cursor gives -1, the value for
      // no indicator.
      const [first] = data.newCursorId as { id: number; segmentId: number }[];
      return {
        onset: data.onsetTime as number,
        target: first === undefined ? -1 : Math.trunc(first.id / 100),
        segmentId: first === undefined ? null : first.segmentId,
      };
    });
}

/**
 * Builds a segment of one measure step from its first measure and a span in milliseconds; the
 * tests below look at just these three values.
 */
const segment = (startMeasureId: number, startTime: number, endTime: number): ReplaySegmentResult =>
  new ReplaySegmentResult(
    0,
    startMeasureId,
    startMeasureId + 1,
    startMeasureId,
    startMeasureId + 1,
    startTime,
    endTime,
  );

describe('the whole take of a MIDI recording', () => {
  it('plays once, moves the indicator as the take did and shows the pass the playback is in', async () => {
    const controller = await suite.page.openResult(recordOf(), suite.take);
    const whole = controller.reportResult!.wholeReplayResult!;
    expect(suite.page.midi.prepared).toEqual(MIDI_BYTES);
    await controller.playWholeResult(true);
    // Asking again for the state it is already in must do nothing, which is why one start and one
    // stopAllPlay are expected below.
    await controller.playWholeResult(true);
    expect(suite.page.midi.starts).toEqual([{ startOffset: whole.startTime * 1000, endOffset: whole.endTime * 1000 }]);
    expect(controller.isPlayingWholeResult).toBe(true);
    expect(suite.page.display.stopAllPlays).toBe(1);

    const matches = recordedMatches();
    const scroll = suite.page.scroll;
    // Finds the first match whose repeat segment differs from that of the match before it, the
    // point where the playback enters another pass. The first match has nothing to compare with
    // and is skipped.
    const crossing = matches.findIndex((match, index) => index > 0 && match.segmentId !== matches[index - 1].segmentId);
    const at = matches[crossing].onset;
    // Adding 999.9 microseconds stays within the same millisecond: an onset of 5000 becomes
    // 5000999.9, which is still 5000 once cut to milliseconds. Matches up to this onset are due,
    // later ones are not.
    suite.page.midi.onProgress!(at * 1000 + 999.9);
    expect(scroll.scrolledTo).toEqual(matches.slice(0, crossing + 1).map((match) => match.target));
    const layers = controller.reportResult!.scoreResults;
    const passShown = layers.find((layer) => layer.topSegmentId === matches[crossing].segmentId);
    expect(passShown).toBeDefined();
    // The page opens on the first layer, so a different one here proves that the playback switched
    // it.
    expect(passShown).not.toBe(layers[0]);
    expect(controller.noteResults).toBe(passShown!.noteResults);

    // A position 50 ms past the end makes every remaining match due, and the last of them leaves
    // no indicator.
    suite.page.midi.onProgress!(whole.endTime * 1000 + 50_000);
    expect(scroll.scrolledTo).toEqual(matches.map((match) => match.target));
    expect(controller.scoreUIController!.currentNoteId).toBe(-1);

    suite.page.midi.onFinish!();
    // The display is told which playback ended by the measure the segment starts at.
    expect(suite.page.display.stoppedAudio).toEqual([whole.startMeasureId]);
    expect(controller.isPlayingWholeResult).toBe(false);
    // Played to its end, the player starts again when asked rather than stopping.
    expect(controller.replayPlayer!.isPlaying).toBe(false);
  });

  it('stops when asked to, leaving no indicator on the score, and a stopped take starts again', async () => {
    const controller = await suite.page.openResult(recordOf(), suite.take);
    await controller.playWholeResult(true);
    // Moves as far as the third match, so there is an indicator to take away when the take is
    // stopped.
    suite.page.midi.onProgress!(recordedMatches()[2].onset * 1000 + 999.9);
    expect(controller.scoreUIController!.currentNoteId).not.toBe(-1);
    await controller.playWholeResult(false);
    expect(suite.page.midi.stops).toBe(1);
    expect(controller.isPlayingWholeResult).toBe(false);
    expect(controller.scoreUIController!.currentNoteId).toBe(-1);
    await controller.playWholeResult(true);
    // Two starts in total: stopping must not leave the player in a state that swallows the next
    // request.
    expect(suite.page.midi.starts).toHaveLength(2);
  });

  it('leaves no indicator on the score once the recording has played out', async () => {
    const controller = await suite.page.openResult(recordOf(), suite.take);
    await controller.playWholeResult(true);
    suite.page.midi.onProgress!(recordedMatches()[2].onset * 1000 + 999.9);
    expect(controller.scoreUIController!.currentNoteId).not.toBe(-1);
    // The end arrives while the indicator still stands on the third match, so the finish itself
    // has to clear it, not a late progress report.
    suite.page.midi.onFinish!();
    expect(controller.scoreUIController!.currentNoteId).toBe(-1);
  });
});

describe('one replay segment', () => {
  it('starts the MIDI player at the span in microseconds and replays at the reported millisecond', async () => {
    const controller = await suite.page.openResult(recordOf(), suite.take);
    await controller.playReplay(segment(5, 12_000, 20_000));
    expect(suite.page.midi.starts).toEqual([{ startOffset: 12_000_000, endOffset: 20_000_000 }]);
    const progress = vi.spyOn(controller.replayPlayerController!, 'onAudioPlayProcess');
    // The fraction is cut off: 15000000.7 microseconds are reported to the replay as 15000 ms.
    suite.page.midi.onProgress!(15_000_000.7);
    expect(progress).toHaveBeenCalledWith(15_000);
  });

  it('plays a microphone take on the host, which reports the position and the end', async () => {
    const audioPath = `${TAKE_DIR}/audio.m4a`;
    // Both host calls need an answer before the page opens, since playing and stopping wait on the
    // host in this case.
    suite.page.host.answer(`${FILE_PLAY_HOST}.playAudio`, () => null).answer(`${FILE_PLAY_HOST}.stopAudio`, () => null);
    const controller = await suite.page.openResult(
      recordOf({ inputDeviceType: MidiDeviceType.audio, audioLocalPath: audioPath }),
      suite.take,
    );
    // A microphone take leaves the MIDI player unprepared; its file path goes to the host with
    // each play request instead.
    expect(suite.page.midi.prepared).toBeNull();
    await controller.playReplay(segment(5, 12_000, 20_000));
    expect(suite.page.host.callsOn(`${FILE_PLAY_HOST}.playAudio`)).toEqual([[audioPath, 12_000, 20_000, 5]]);

    const progress = vi.spyOn(controller.replayPlayerController!, 'onAudioPlayProcess');
    // The host reports seconds: 1.2345 s is 1234.5 ms and is cut to 1234.
    await suite.page.host.sendToApp(`${FILE_PLAY_GLINT}.resultAudioCallback`, [1.2345]);
    expect(progress).toHaveBeenCalledWith(1234);

    // The segment from above is still playing, so asking for the whole take has to stop it on the
    // host.
    await controller.playWholeResult(true);
    expect(suite.page.host.callsOn(`${FILE_PLAY_HOST}.stopAudio`)).toHaveLength(1);
    // Places the indicator by hand, since no position is reported for this playback. Multiplying
    // by 100 undoes the division made when the matches were read.
    controller.replayPlayer!.setCursor([{ id: recordedMatches()[2].target * 100, segmentId: 0 }]);
    expect(controller.scoreUIController!.currentNoteId).not.toBe(-1);
    await suite.page.host.sendToApp(`${FILE_PLAY_GLINT}.resultAudioPlayEnd`, [5]);
    // The id the host sends with the end, here 5, is the one passed on to the display.
    expect(suite.page.display.stoppedAudio).toEqual([5]);
    expect(controller.isPlayingWholeResult).toBe(false);
    expect(controller.replayPlayer!.isPlaying).toBe(false);
    expect(controller.scoreUIController!.currentNoteId).toBe(-1);
  });

  it('stops the host instead of playing again while a playback runs', async () => {
    suite.page.host.answer(`${FILE_PLAY_HOST}.playAudio`, () => null).answer(`${FILE_PLAY_HOST}.stopAudio`, () => null);
    const controller = await suite.page.openResult(recordOf({ inputDeviceType: MidiDeviceType.audio }), suite.take);
    await controller.playReplay(segment(5, 12_000, 20_000));
    // The first segment has not ended, so this second request acts as a stop: the count of plays
    // stays at one and its own span never reaches the host.
    await controller.playReplay(segment(2, 2_000, 5_000));
    expect(suite.page.host.callsOn(`${FILE_PLAY_HOST}.playAudio`)).toHaveLength(1);
    expect(suite.page.host.callsOn(`${FILE_PLAY_HOST}.stopAudio`)).toHaveLength(1);
  });
});

describe('where the replay and the recording come from', () => {
  const replayUrl = 'https://uploads/visit-1-1/replay.zip';

  it('downloads a replay that lies only in the uploaded archive once and reuses the archive after', async () => {
    suite.page.served.set(replayUrl, zipSync({ 'replay.txt': new TextEncoder().encode(suite.take.join('\n')) }));
    // Without a local path the archive is the one source left for the events.
    const record = recordOf({ replayLocalPath: '', replayUrl });
    const opened: PracticeResultController[] = [
      await suite.page.openResult(record),
      await suite.page.openResult(record),
    ];
    // Two openings but one download: the second finds the archive at the path where the first put
    // it.
    expect(suite.page.downloads).toEqual([[replayUrl, `${TAKE_DIR}/_play_temp_replay.zip`]]);
    for (const controller of opened) expect(controller.replay?.events.length).toBe(suite.take.length);
  });

  it('has no report without a local replay and without a URL', async () => {
    // The local path is set but no file lies there, and there is no URL to fall back on. The
    // replay is then empty, and a result without a report is an error.
    await expect(
      suite.page.openResult(recordOf({ replayLocalPath: `${TAKE_DIR}/gone.txt`, replayUrl: '' })),
    ).rejects.toThrow(PracticeResultError);
  });

  it.each([
    ['downloads the recording of a take whose file is gone', 'https://uploads/visit-1-1/audio.mid', MIDI_BYTES],
    ['still shows the result when the recording cannot be had', null, null],
  ])('%s', async (_, audioUrl, prepared) => {
    if (audioUrl !== null) suite.page.served.set(audioUrl, MIDI_BYTES);
    const controller = await suite.page.openResult(
      recordOf({ audioLocalPath: `${TAKE_DIR}/gone.mid`, audioUrl, inputDeviceType: MidiDeviceType.blueTooth }),
      suite.take,
    );
    // A download is tried in both cases. When it yields nothing, the player stays unprepared, yet
    // the report is shown: a lost recording must not cost the user the result.
    expect(suite.page.downloads).toEqual([[audioUrl ?? '', `${TAKE_DIR}/audio.mid`]]);
    expect(suite.page.midi.prepared).toEqual(prepared);
    expect(controller.reportResult).not.toBeNull();
  });
});

describe('the host audio reports', () => {
  it('go to the newest result page, also after an older page is disposed', async () => {
    const older = await suite.page.openResult(recordOf(), suite.take);
    const newer = await suite.page.openResult(recordOf());
    // Disposing the older page must not take away the handler that the newer page has since put in
    // place.
    older.dispose();
    await newer.playReplay(segment(5, 12_000, 20_000));
    const progress = vi.spyOn(newer.replayPlayerController!, 'onAudioPlayProcess');
    await suite.page.host.sendToApp(`${FILE_PLAY_GLINT}.resultAudioCallback`, [13.5]);
    expect(progress).toHaveBeenCalledWith(13_500);
    newer.dispose();
    await suite.page.host.sendToApp(`${FILE_PLAY_GLINT}.resultAudioCallback`, [14.5]);
    // Still the one call from before: once the newest page is disposed, a host report reaches no
    // replay.
    expect(progress).toHaveBeenCalledTimes(1);
  });
});
