/*
 * Loads the replay of a take and plays spans of it, keeping its state on the result controller
 * passed in. Loading turns the replay bytes into lines, sets the report, the parsed replay and the
 * player on the controller, and then prepares the player. Playing a segment needs that replay and
 * player, and playing the whole take goes through the same path with the span from the report.
 */
import { record } from 'glint_sdk_base/records';
import { ReportResult, ReportResultRecord } from '../../play_controller/protocol/model/result/report_result';
import type { ReplaySegmentResult } from '../../play_controller/protocol/model/result/score_result';
import { Replay } from '../../play_controller/replay/replay';
import { ReplayPlayerController } from '../../play_controller/replay/replay_player_controller';
import { ByteUtil } from '../../util/byte_util';
import type { PracticeResultController } from '../practice_result_controller';
import { PracticeResultError } from '../practice_result_error';
import { ReplayPlayerImpl } from '../replay_impl/replay_player_impl';

const REPORT_EVENT = 'report_result';
const ReportEventRecord = record('PractiseEvent', { data: ReportResultRecord.as(ReportResult.of) });
/**
 * Malformed bytes throw here instead of turning into replacement characters inside the events.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads the take's replay events and its report, then makes and prepares the replay player. */
export async function initReplay(controller: PracticeResultController): Promise<void> {
  const text = utf8.decode(await initReplayNative(controller));
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  for (const line of lines) {
    // A cheap text test that spares parsing the other lines as reports.
    if (!line.includes(REPORT_EVENT)) continue;
    // Each report line overwrites the one before, so the last in the file counts.
    controller.reportResult = ReportEventRecord.readText(line).data;
  }
  controller.replay = Replay.parse(lines);
  const player = new ReplayPlayerImpl(controller);
  controller.replayPlayer = player;
  await player.init();
}

/** The replay file's bytes: the take's own file, else the uploaded archive, downloaded once; empty without either. */
export async function initReplayNative(controller: PracticeResultController): Promise<Uint8Array> {
  const record = controller.playRecord;
  const { files, filePaths, download } = controller.services;
  // A stored path is not enough: if its file is gone, the uploaded archive is tried next.
  if (record.replayLocalPath !== '' && (await files().exists(record.replayLocalPath))) {
    return files().readBytes(record.replayLocalPath);
  }
  const url = record.replayUrl;
  if (url === null || url === '') return new Uint8Array(0);
  const archivePath = await filePaths.getReplayZipPath(record.practiseUuid, record.playId);
  // The archive stays under a path made from the practice and play ids, so a later opening finds
  // it and skips the download.
  if (!(await files().exists(archivePath))) await download(url, archivePath);
  return ByteUtil.zipFileDecoder(await files().readBytes(archivePath));
}

/** Plays one replay segment; the recorded cursor follows the playback. */
export async function playReplay(controller: PracticeResultController, segment: ReplaySegmentResult): Promise<void> {
  const player = controller.replayPlayer;
  const replay = controller.replay;
  if (player === null || replay === null) throw new PracticeResultError('the replay is not read yet');
  // Set before playing, because the player identifies its playback by the segment's first measure.
  player.id = segment.startMeasureId;
  const replayController = new ReplayPlayerController(player, replay);
  controller.replayPlayerController = replayController;
  await replayController.play(segment.startTime, segment.endTime);
}

/** Starts or stops the playback of the whole take; asking for the state it is in does nothing. */
export async function playWholeResult(controller: PracticeResultController, play: boolean): Promise<void> {
  if (controller.isPlayingWholeResult === play) return;
  // Set before anything is awaited, so a second request made while playback starts returns at the
  // check above.
  controller.setIsPlayingWholeResult(play);
  controller.stopReplayPlayerController();
  controller.stopDemoAudition();
  // Stopping ends here; what was playing has been stopped by the two calls above, which a start
  // needs as well.
  if (!play) return;
  controller.scoreDisplayController.stopAllPlay();
  const whole = controller.reportResult?.wholeReplayResult;
  if (whole) await playReplay(controller, whole);
}
