/*
 * Plays each score fixture through `ScorePlayer` on fake timers with a synthesizer that records
 * notes instead of sounding them, then prints the first note starts and writes every recorded
 * message as JSON.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { PlayerSynthesizer, Score, ScorePlayer, ScoreUtils, setDefaultPlayerSynthesizer } from 'glint_sdk_music_score';
import { it, vi } from 'vitest';

type Message = { ms: number; on: boolean; channel: number; note: number; velocity: number };
class TimedMessages extends PlayerSynthesizer {
  readonly messages: Message[] = [];
  private readonly t0 = performance.now();
  playNote(channel: number, note: number, velocity: number) { this.messages.push({ ms: performance.now() - this.t0, on: true, channel, note, velocity }); }
  stopNote(channel: number, note: number) { this.messages.push({ ms: performance.now() - this.t0, on: false, channel, note, velocity: 0 }); }
  playDon() {}
  playDa() {}
  dispose() {}
}
it.each(['scale', 'minuet_two_hands', 'two_hands_repeats', 'twinkle_jianpu_lyrics', 'evening_bells_ds_al_coda', 'tuplets_graces'])('%s', (name) => {
  vi.useFakeTimers();
  const synth = new TimedMessages();
  // The factory hands out this one recorder each time, so all notes land in a single list.
  setDefaultPlayerSynthesizer(() => synth);
  const score = Score.fromJsonString(readFileSync(`packages/glint_sdk_music_score/test/fixtures/${name}.json`, 'utf8'));
  const template = ScoreUtils.score2TemplateSync(score)!;
  ScoreUtils.expandScore(score, template);
  const player = new ScorePlayer();
  player.prepare(template);
  player.startByNoteId();
  // Only timers due within 20 simulated seconds fire; a longer score is recorded up to there.
  vi.advanceTimersByTime(20000);
  const ons = synth.messages.filter((m) => m.on);
  // Prints up to 40 starts as ms:note/channel/velocity, so note 60 on channel 0 at 512.4 ms with
  // velocity 80 reads 512:60/0/80.
  console.log(name, ons.length, ons.slice(0, 40).map((m) => `${Math.round(m.ms)}:${m.note}/${m.channel}/${m.velocity}`).join(' '));
  writeFileSync(`/tmp/mic/notes_${name}.json`, JSON.stringify(synth.messages));
  vi.useRealTimers();
});
