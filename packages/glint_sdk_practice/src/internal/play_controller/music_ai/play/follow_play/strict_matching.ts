/*
 * Tries the simplest reading of the buffer, a single played group answering the window's first
 * score group, and gives no match unless the grade accepts it.
 */
import { DistanceUtils } from '../../utils/distance_utils';
import { AlignMatching } from './align_matching';
import { type CountedMatches, noMatch } from './match_count';
import type { PlayBuffer } from './play_buffer';
import type { PlayWindow } from './play_window';
import { ScanMatching } from './scan_matching';
import { getGroupMatchLevel } from './strict_match_level';

export const StrictMatching = {
  getGroupMatchLevel,

  /** One buffered primary group played as the chord at the cursor: count 1. */
  strictMatch(window: PlayWindow, buffer: PlayBuffer): CountedMatches {
    // An empty buffer is turned away here too, so the first primary group exists below.
    if (buffer.primaryGroups.length !== 1) return noMatch();
    const scoreGroup = window.getFirstGroup();
    let matches = ScanMatching.groupMatch(scoreGroup, buffer.primaryGroups[0], new Map(), { ignoreNoteState: true });
    const level = getGroupMatchLevel(scoreGroup, matches);
    if (level === 0) return noMatch();
    // Level 2 means some chord notes were not hit, so the matches are replaced before being
    // returned.
    if (level === 2) matches = AlignMatching.ignoreBlock(scoreGroup, matches);
    DistanceUtils.setNoteMatchMethod(matches);
    return [1, matches];
  },
} as const;
