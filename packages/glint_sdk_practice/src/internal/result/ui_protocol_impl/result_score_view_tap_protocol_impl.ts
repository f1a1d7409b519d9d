import { type BaseNote, type ScoreRow, ScoreViewTapProtocolDefaultImp } from 'glint_sdk_music_score';
import { AnalyticsUtils } from '../../network/analytics_utils';
import { NimboController } from '../../practice/nimbo/nimbo_controller';
import type { NimboYuYin } from '../../practice/nimbo/nimbo_yu_yin';
import type { NoteResult } from '../../play_controller/protocol/model/result/score_result';
import { RhythmResultTypeExt } from '../../ui/score_ui_note_result';
import type { ReplayAboveResultController } from '../above/replay_above_result_controller';

/** The mascot's line on a note's rhythm, or none. */
function nimboLineOf(result: NoteResult): NimboYuYin | null {
  return RhythmResultTypeExt.mark(RhythmResultTypeExt.valueOf(result.rhythmResult)).line ?? null;
}

/** Taps on notes of the result score: the mascot says whether the note was played too fast or too slow. */
export class ResultScoreViewTapProtocolImpl extends ScoreViewTapProtocolDefaultImp {
  constructor(
    readonly resultController: Pick<ReplayAboveResultController, 'noteResults'>,
    private readonly createNimbo: () => Pick<NimboController, 'stop' | 'say'> = () => new NimboController(),
  ) {
    super();
  }

  override onNoteTap(_row: ScoreRow, note: BaseNote, _pitchIndex: number): void {
    this._onTapNoteImpl(note);
  }

  /** Whether the tapped note has a result in the layer shown. */
  _onTapNoteImpl(note: Pick<BaseNote, 'id'>): boolean {
    const pitchKey = note.id * 100;
    const result = this.resultController.noteResults?.find((item) => item.noteId === pitchKey);
    if (result === undefined) return false;
    AnalyticsUtils.onEvent('practise-free-endpage-wrongprompt');
    this._playNimbo(result);
    return true;
  }

  private _playNimbo(result: NoteResult): void {
    const line = nimboLineOf(result);
    if (line === null) return;
    const nimbo = this.createNimbo();
    nimbo.stop();
    nimbo.say(line);
  }
}
