import { LogUtils } from '../../../commons/log_utils';
import { GroupUtils } from '../../utils/group_utils';
import { AlignMatching } from './align_matching';
import type { CountedMatches } from './match_count';
import type { PlayBuffer } from './play_buffer';
import type { PlayWindow } from './play_window';
import { kindText, ScanMatching } from './scan_matching';

export const ComboMatching = {
  /** Aligns several buffered chords with the window, else scans them group by group. */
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
      if (count > 0 && matches.length > 0) return [count, matches];
    }
    return ScanMatching.scanMatch(tplSeq, allSeq);
  },
} as const;
