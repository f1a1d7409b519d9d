import { LogUtils } from '../../../commons/log_utils';
import type { NoteGroup } from '../../../runtime_score/note';
import { GroupMatch } from '../../model/match/group_match';
import { RepeatUtils } from '../../report/repeat_utils';
import { DistanceUtils } from '../../utils/distance_utils';
import { PostProcessUtils } from '../../utils/post_process_utils';
import { AlignMatching } from '../follow_play/align_matching';
import { ScanMatching } from '../follow_play/scan_matching';
import { StrictMatching } from '../follow_play/strict_matching';
import { laterRunOf, playedExactly } from './later_run';
import { MatchUtils } from './match_utils';
import type { MatchContext, MatchMethod, MethodAnswer } from './model/match_context';
import { MatchResult } from './model/match_result';

/**
 * One buffered primary group played exactly as the window's first group: the window moves one group. Where a search
 * can find the learner, keys that strictly match the group only through a note doubled an octave off or a large
 * chord's missing notes, and are just the pitches of a window group further on, are left to the window method:
 * they may be the learner skipping ahead to that group.
 */
export class StrictMatchMethod implements MatchMethod {
  readonly name = 'StrictMatchMethod';

  match(context: MatchContext): MethodAnswer {
    const window = context.playWindow;
    const buffer = context.playBuffer;
    if (buffer.primaryGroups.length !== 1) return [true, null];
    const firstGroup = window.getFirstGroup();
    const playGroup = buffer.primaryGroups[0];
    let matches = ScanMatching.groupMatch(firstGroup, playGroup, new Map(), { ignoreNoteState: true });
    const level = StrictMatching.getGroupMatchLevel(firstGroup, matches);
    if (level === 0 || this.playsLaterGroup(context, firstGroup, playGroup)) return [true, null];
    if (level === 2) matches = AlignMatching.ignoreBlock(firstGroup, matches);
    LogUtils.debug(() => `cursor_move: strictMatch: ============== ${window.start} -> ${window.start + 1}`);
    const groupMatch = new GroupMatch(firstGroup, playGroup, [...matches]);
    DistanceUtils.setNoteMatchMethod(groupMatch.noteMatches);
    const repeat = RepeatUtils.processRepeatOfFreeMatch(context.runtimeScore, [groupMatch]);
    const noteMatches = repeat.groupMatches.length === 1 ? matches : MatchUtils.flatResult(repeat.groupMatches);
    PostProcessUtils.ackNoteMatches(noteMatches);
    // A chord struck key by key, settled before its last keys: they join its group instead of starting one.
    const played = new Set(playGroup.notes.map((note) => note.noteNumber));
    const late = firstGroup.notes.map((note) => note.noteNumber).filter((pitch) => !played.has(pitch));
    context.noteGrouping.resetTo(playGroup, new Set(late), noteMatches);
    buffer.clear();
    if (repeat.finished) window.finish();
    else window.moveOneGroup();
    return [false, new MatchResult({ noteMatches, groupMatches: repeat.groupMatches, finished: repeat.finished })];
  }

  private playsLaterGroup(context: MatchContext, group: NoteGroup, playGroup: NoteGroup): boolean {
    if (!context.searchable || context.enableStuckFollow || playedExactly(group, playGroup, true)) return false;
    return laterRunOf(context.playWindow.windowTplSeq.groups, [playGroup], 1) > 0;
  }
}
