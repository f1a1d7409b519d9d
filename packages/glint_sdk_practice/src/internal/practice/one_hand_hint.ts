import { HandType, IntVoiceExt, type Score } from 'glint_sdk_music_score';
import type { NoteState } from '../play_controller/protocol/model/blocking_state';

export const ONE_HAND_HINT = '只弹一只手？请在“分合手”里选左手或右手';

/** The hand of the score note a state stands for; null when the score does not hold it. */
function handOf(score: Score, state: NoteState): HandType | null {
  if (state.symbolId === null) return null;
  const noteId = Math.trunc(state.symbolId / 100);
  for (const part of score.parts) {
    const note = part.partContext.noteMap.get(noteId);
    if (note) return IntVoiceExt.handType(note.noteContext.voice);
  }
  return null;
}

/**
 * Whether a learner stuck at a chord of both hands played only one hand's part of it: every key played is a wanted
 * key of that one hand.
 */
export function playedOneHandOfTwo(
  score: Score | null,
  wanted: readonly NoteState[],
  played: readonly NoteState[],
): boolean {
  if (score === null || played.length === 0) return false;
  const hands = new Map<number, Set<HandType | null>>();
  for (const state of wanted) {
    hands.set(state.noteNumber, (hands.get(state.noteNumber) ?? new Set()).add(handOf(score, state)));
  }
  const wantedHands = new Set([...hands.values()].flatMap((set) => [...set]));
  if (!wantedHands.has(HandType.leftHand) || !wantedHands.has(HandType.rightHand)) return false;
  const playedHands = new Set<HandType | null>();
  for (const state of played) {
    const ofKey = hands.get(state.noteNumber);
    if (ofKey === undefined) return false;
    for (const hand of ofKey) playedHands.add(hand);
  }
  return playedHands.size === 1 && !playedHands.has(null);
}
