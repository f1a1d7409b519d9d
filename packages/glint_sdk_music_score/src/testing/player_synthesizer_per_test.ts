import { afterEach, beforeEach, vi } from 'vitest';
import { type PlayerSynthesizer, setDefaultPlayerSynthesizer } from '../score_player/player_synthesizer';

/** For each test of the file: fake timers, and the synthesizer `make` gives as every player's default. */
export function playerSynthesizerPerTest(make: () => PlayerSynthesizer): void {
  beforeEach(() => {
    vi.useFakeTimers();
    const synth = make();
    setDefaultPlayerSynthesizer(() => synth);
  });
  afterEach(() => {
    setDefaultPlayerSynthesizer(undefined);
    vi.useRealTimers();
  });
}
