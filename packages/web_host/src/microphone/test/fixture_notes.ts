import { readFileSync } from 'node:fs';
import { PlayerSynthesizer, Score, ScorePlayer, ScoreUtils, setDefaultPlayerSynthesizer } from 'glint_sdk_music_score';
import { vi } from 'vitest';

/** One note of a score as its player plays it, in milliseconds from the start. */
export interface PlayedNote {
  readonly note: number;
  readonly velocity: number;
  readonly onMs: number;
  readonly offMs: number;
}

class TimedNotes extends PlayerSynthesizer {
  readonly notes: { note: number; velocity: number; onMs: number; offMs: number }[] = [];
  constructor(private readonly now: () => number) {
    super();
  }
  playNote(_channel: number, note: number, velocity: number) {
    this.notes.push({ note, velocity, onMs: this.now(), offMs: Number.POSITIVE_INFINITY });
  }
  stopNote(_channel: number, note: number) {
    const sounding = [...this.notes]
      .reverse()
      .find((played) => played.note === note && played.offMs === Number.POSITIVE_INFINITY);
    if (sounding) sounding.offMs = this.now();
  }
  playDon() {}
  playDa() {}
  dispose() {}
}

const FIXTURES = new URL('../../../../glint_sdk_music_score/test/fixtures/', import.meta.url);

/**
 * The notes of a fixture score as its expanded score plays through the score player (on fake timers), those that
 * start in the first `seconds`, shifted by `leadMs` so the audio starts with a little silence.
 */
export function fixtureNotes(name: string, seconds: number, leadMs: number): PlayedNote[] {
  vi.useFakeTimers();
  try {
    const startedAt = Date.now();
    const synth = new TimedNotes(() => Date.now() - startedAt);
    setDefaultPlayerSynthesizer(() => synth);
    const score = Score.fromJsonString(readFileSync(new URL(`${name}.json`, FIXTURES), 'utf8'));
    const template = ScoreUtils.score2TemplateSync(score)!;
    ScoreUtils.expandScore(score, template);
    const player = new ScorePlayer();
    player.prepare(template);
    player.startByNoteId();
    vi.advanceTimersByTime(seconds * 1000 + 2000);
    player.stop();
    return synth.notes
      .filter((played) => played.onMs < seconds * 1000)
      .map((played) => ({
        ...played,
        onMs: played.onMs + leadMs,
        offMs: Math.min(played.offMs, seconds * 1000) + leadMs,
      }));
  } finally {
    setDefaultPlayerSynthesizer(undefined);
    vi.useRealTimers();
  }
}
