/*
 * Loads one score's statistics and practices, holds them for the page's components and plays one
 * recording at a time. init has to fill the state first, since both paging methods take their
 * cursor from the practices it stored. Playback sorts the address into a kind: audio goes to its
 * player by address, while MIDI is first brought into a local file. playingId links the steps, as
 * it is compared after the long waits to see whether the same take is still wanted.
 */
import { appFiles, fireAndForget, Network } from 'glint_sdk_base';
import { MidiFilePlayer } from 'glint_sdk_music_score';
import { type AppFileSystem, ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { type ScoreRecordPracticeEntity, ScoreRecordStatisticsEntity } from '../../entity/score_record_entities';
import { AiApi } from '../../network/ai_api';
import { toast } from '../../utils/toast';
import { HtmlRecordAudioPlayer, type RecordAudioPlayer } from './record_audio_player';

/** How a take's recording is played, told by its address. */
export type RecordingKind = 'audio' | 'midi' | 'refused';

export function recordingKindOf(url: string): RecordingKind {
  if (!/^https?:\/\//i.test(url)) return 'refused';
  // Matches anywhere in the address, so a query after the extension does no harm; with both .m4a
  // and .mid present the answer is audio.
  if (url.includes('.aac') || url.includes('.m4a')) return 'audio';
  if (url.includes('.mid')) return 'midi';
  return 'refused';
}

const midiHeader = [0x4d, 0x54, 0x68, 0x64];

function readsAsMidi(bytes: Uint8Array): boolean {
  // Looks only at the length and the opening bytes: 13 bytes fail at once, whatever they hold.
  return bytes.length >= 14 && midiHeader.every((byte, index) => bytes[index] === byte);
}

/**
 * The stored MIDI recording of a take, downloaded once under a temporary name and renamed when whole; a stored
 * file that does not read as MIDI is fetched again.
 */
export async function cachedMidiRecording(
  files: AppFileSystem,
  id: number,
  url: string,
  download: (url: string, path: string) => Promise<void> = (from, path) => Network.download(from, path),
): Promise<string> {
  // The id becomes a file name, so NaN, 1.5 and -1 throw, while 0 passes.
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`not a take id: ${id}`);
  const path = `${files.documentsDir}/record/${id}.mid`;
  if (await files.exists(path)) {
    if (readsAsMidi(await files.readBytes(path))) return path;
    await files.delete(path);
  }
  // The random part keeps two downloads of the same take from writing into one file.
  const partial = `${files.tempDir}/record/${id}-${crypto.randomUUID()}.mid.part`;
  try {
    await download(url, partial);
    // Checked before the rename, so bytes that fail the test do not reach the final name.
    if (!readsAsMidi(await files.readBytes(partial))) throw new Error('the recording is not a MIDI file');
    await files.rename(partial, path);
  } finally {
    // Runs after success too, when the rename has taken the file away, so delete must accept a
    // missing path.
    await files.delete(partial);
  }
  return path;
}

/** One score's practice history from a day on, paged both ways by take id, with its recordings played back. */
export class ScoreRecrodController extends ChangeNotifier {
  scoreId = '';
  playingId = 0;
  statistics = new ScoreRecordStatisticsEntity({});
  practices: ScoreRecordPracticeEntity[] = [];
  readonly midiPlayer = new MidiFilePlayer();
  private loadingMore = false;
  private loadingPrevious = false;

  constructor(
    readonly audioPlayer: RecordAudioPlayer = new HtmlRecordAudioPlayer(),
    private readonly files: () => AppFileSystem = appFiles,
  ) {
    super();
  }

  async init(startTime: number, scoreId: string): Promise<void> {
    this.scoreId = scoreId;
    this.statistics = await AiApi.getScoreRecordStatistics(scoreId);
    const answer = await AiApi.getRecordByScoreAndDate(scoreId, { startTime });
    this.practices = answer.entries;
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    const last = this.practices[this.practices.length - 1]?.playList;
    if (this.loadingMore || !last || last.length === 0) return;
    this.loadingMore = true;
    try {
      const cursor = String(last[last.length - 1].id);
      const answer = await AiApi.getRecordByScoreAndDate(this.scoreId, { isNext: false, cursor });
      // Reads practices after the wait, so a page that loadPrevious added meanwhile is kept.
      this.practices = [...this.practices, ...answer.entries];
      this.notifyListeners();
    } finally {
      this.loadingMore = false;
    }
  }

  async loadPrevious(): Promise<void> {
    const first = this.practices[0]?.playList;
    if (this.loadingPrevious || !first || first.length === 0) return;
    this.loadingPrevious = true;
    try {
      const answer = await AiApi.getRecordByScoreAndDate(this.scoreId, { isNext: true, cursor: String(first[0].id) });
      this.practices = [...answer.entries, ...this.practices];
      this.notifyListeners();
    } finally {
      this.loadingPrevious = false;
    }
  }

  async playAudio(id: number, url: string): Promise<void> {
    if (url === '') return;
    const kind = recordingKindOf(url);
    if (kind === 'refused') {
      // Returning before stopAudio leaves a recording that is already playing untouched.
      toast('历史版本录音暂时无法播放');
      return;
    }
    await this.stopAudio();
    // Set after stopAudio, which resets it to 0, and before any download, so the button changes at
    // once.
    this.playingId = id;
    this.notifyListeners();
    if (kind === 'audio') {
      await this.audioPlayer.play(url);
      if (this.playingId === id) await this.stopAudio();
      return;
    }
    const files = this.files();
    const path = await cachedMidiRecording(files, id, url);
    // If take 9 was tapped while take 7 was downloading, playingId is 9 and the run for 7 ends
    // here; a stop leaves 0 and ends it too.
    if (this.playingId !== id || this.isDisposed) return;
    await this.midiPlayer.prepare(files, path);
    this.midiPlayer.start(() => {
      this.playingId = 0;
      this.notifyListeners();
    });
  }

  async stopAudio(): Promise<void> {
    await this.audioPlayer.stop();
    this.midiPlayer.stop();
    this.playingId = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    fireAndForget(this.audioPlayer.stop(), 'stopping the recording');
    this.audioPlayer.dispose();
    this.midiPlayer.stop();
    super.dispose();
  }
}

export const scoreRecrodController = ChangeNotifierProvider.autoDispose(() => new ScoreRecrodController(), {
  name: 'scoreRecrodController',
});
