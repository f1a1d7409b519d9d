import { LogUtils } from '../../../commons/log_utils';
import { NoteSeq } from '../../../runtime_score/note';
import { GroupUtils } from '../../utils/group_utils';
import { AlignMatching } from './align_matching';
import { type CountedMatches, noMatch } from './match_count';
import type { PlayBuffer } from './play_buffer';
import type { PlayWindow } from './play_window';
import { kindText, ScanMatching } from './scan_matching';

/** Score groups from the cursor that a mistake may be passed over in, more than the window's unjudged groups. */
const PASS_OVER_REACH = 10;

/** The score groups from the cursor on, `PASS_OVER_REACH` of them at most, on into a repeated passage. */
function passOverReach(window: PlayWindow): NoteSeq {
  const groups = window.runtimeScore.groups;
  return new NoteSeq(groups.slice(window.start, window.start + PASS_OVER_REACH));
}

export const ComboMatching = {
  /**
   * Aligns several buffered chords with the window, or passes a mistake that the groups played right after it
   * outweigh, whichever moves the cursor further; else scans them group by group.
   */
  comboMatch(window: PlayWindow, buffer: PlayBuffer): CountedMatches {
    const tplSeq = window.windowTplSeq;
    const allSeq = GroupUtils.toNoteSeq(buffer.groups);
    const primarySeq = GroupUtils.toNoteSeq(buffer.primaryGroups);
    LogUtils.debug(
      () =>
        `comboMatch: start=${window.start}, end=${window.end}, len=${tplSeq.groups.length}, waits=${tplSeq.groups[0]?.notename ?? ''}`,
    );
    if (primarySeq.groups.length > 1) {
      const [count, matches] = AlignMatching.alignMatch(tplSeq, primarySeq);
      for (const match of matches) {
        LogUtils.debug(() => `noteMatches alignMatchResult ${match.playNote?.notename ?? 'null'} ${kindText(match)}`);
      }
      // A pass that reaches further wins: the alignment may have taken a later note for the cursor's group.
      const passed = ComboMatching.passOver(window, primarySeq);
      if (passed[0] > (count > 0 && matches.length > 0 ? count : 0)) return passed;
      if (count > 0 && matches.length > 0) return [count, matches];
    }
    return ScanMatching.scanMatch(tplSeq, allSeq);
  },

  /** The learner plays on right after a mistake at the cursor, so a pass may follow: the buffer is evidence. */
  isPlayingOn(window: PlayWindow, primarySeq: NoteSeq): boolean {
    return primarySeq.groups.length > 1 && AlignMatching.isPlayingOn(passOverReach(window), primarySeq);
  },

  /** Passes mistakes at the cursor that the primary groups played right after them outweigh; else no match. */
  passOver(window: PlayWindow, primarySeq: NoteSeq): CountedMatches {
    if (primarySeq.groups.length <= 1) return noMatch();
    const runtimeScore = window.runtimeScore;
    const last = runtimeScore.groups.at(-1);
    return AlignMatching.passOverMatch(
      passOverReach(window),
      primarySeq,
      (group) => group === last || runtimeScore.repeatPoints.has(group.id),
    );
  },
} as const;
