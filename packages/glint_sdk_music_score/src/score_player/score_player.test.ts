/*
 * Runs the score players on Vitest's fake clock and checks what reaches the synthesizer and the
 * player state. Small score documents are expanded and prepared, then time is advanced by hand,
 * and recorders write down each call as a line of text, with its time where the synthesizer is
 * concerned. Comparing the two logs shows where sound and notification differ, as with ties, hands
 * and parts. A second group holds the synthesizer in its loading state to test delayed starts, and
 * a third covers the simple player's looping and its failure on an empty score.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { measure, modelOf, note, part, run, scoreDoc } from '../../test/score_doc';
import type { JsonObject } from '../score_entity/src/json/source';
import type { ExpandScore } from '../score_expand/src/score';
import { ScoreUtils } from '../score_expand/src/utils';
import { PartHandType } from '../score_model/src/model_enums';
import type { NoteOffEvent, NoteOnEvent } from '../score_sequencer/score_midi_event';
import { PlayerSynthesizer, setDefaultPlayerSynthesizer } from './player_synthesizer';
import { setPlayerLog } from './player_log';
import { PlayPartSetting, type PlayerState, ScorePlayer } from './score_player';
import { SimpleScorePlayer } from './simple_score_player';
import { playerSynthesizerPerTest } from '../testing/player_synthesizer_per_test';

/** Writes what it is told with the time in ms since the test began. */
class RecordingSynthesizer extends PlayerSynthesizer {
  readonly heard: string[] = [];
  preparations = 0;
  /**
   * Times count from the creation of this object, so a synthesizer made at the start of a test
   * reads 0 until the clock is advanced.
   */
  private readonly t0 = performance.now();
  private at = () => Math.round(performance.now() - this.t0);
  playNote(channel: number, note: number, velocity: number) {
    this.heard.push(`on ${channel}/${note}/${velocity} @${this.at()}`);
  }
  stopNote(channel: number, note: number) {
    this.heard.push(`off ${channel}/${note} @${this.at()}`);
  }
  playDon() {
    this.heard.push(`don @${this.at()}`);
  }
  playDa() {
    this.heard.push(`da @${this.at()}`);
  }
  dispose() {
    // Leaves a mark in the log, which lets a test see when the player silenced everything.
    this.heard.push(`all off @${this.at()}`);
  }
  override prepare() {
    this.preparations++;
  }
}

/** A synthesizer still loading its sound until `load` settles. */
class LoadingSynthesizer extends RecordingSynthesizer {
  private loaded = false;
  /**
   * Has to stand before `loading`: the promise runs its callback at once and fills this field, and
   * a later field declaration without a value could reset it to undefined.
   */
  private settle: ((failed: boolean) => void) | undefined;
  private readonly loading = new Promise<void>((resolve, reject) => {
    this.settle = (failed) => (failed ? reject(new Error('no sound')) : resolve());
  });
  override get isReady() {
    return this.loaded;
  }
  override whenReady() {
    return this.loading;
  }
  async load({ failed = false } = {}) {
    // Set before the promise settles, so whoever is waiting finds isReady up to date. After a
    // failure it stays false.
    this.loaded = !failed;
    this.settle?.(failed);
    // Swallows the rejection so that a failed load does not fail the test. The wait also lets the
    // player's own handlers, attached earlier, run before the caller goes on.
    await this.loading.catch(() => undefined);
  }
}

class RecordingState implements PlayerState {
  readonly told: string[] = [];
  /**
   * `void` discards the new array length that push returns, as these callbacks return nothing.
   */
  onNoteOn = (e: NoteOnEvent) => void this.told.push(`on ${e.noteNumber}`);
  onNoteOff = (e: NoteOffEvent) => void this.told.push(`off ${e.noteNumber}`);
  onFinish = () => void this.told.push('finish');
}

const quarterAt = (perMinute: number) => ({ metronome: { beatUnit: 'Quarter', perMinute } });

function expand(doc: JsonObject): ExpandScore {
  const score = modelOf(doc);
  const template = ScoreUtils.score2TemplateSync(score)!;
  // Works on the template in place, which is why the template and not a result is returned.
  ScoreUtils.expandScore(score, template);
  return template;
}

let synth: RecordingSynthesizer;
// Reassigning `synth` whenever the factory runs means assertions read the synthesizer the player
// under test was given.
playerSynthesizerPerTest(() => {
  synth = new RecordingSynthesizer();
  return synth;
});

function prepared(doc: JsonObject, state = new RecordingState()) {
  const player = new ScorePlayer();
  player.prepare(expand(doc), { state });
  return { player, state };
}

describe('ScorePlayer', () => {
  // At quarter = 60 a beat lasts 1000 ms. Click ends are filtered out, since they arrive as
  // stopNote calls.
  it('clicks a 3/4 measure at quarter = 60 strong, weak, weak at 0, 1000 and 2000 ms', () => {
    const { player } = prepared(
      scoreDoc([part([measure(1, [], { ...quarterAt(60), time: [3, 'Quarter'], durationMax: 5040 })])]),
    );
    // Switching on while idle starts the free metronome; the start below stops it again, so what
    // is heard comes from the score's clicks.
    player.metronomeOn(true);
    player.startByNoteId();
    vi.advanceTimersByTime(4000);
    expect(synth.heard.filter((line) => !line.startsWith('off'))).toEqual(['don @0', 'da @1000', 'da @2000']);
  });

  // The factor is 90 / 60 = 1.5, so a quarter shrinks from 1000 ms to about 667 ms and D4 sounds
  // from 667 to 1334.
  it('plays faster at setTempo by the first mark, and its free metronome follows', () => {
    const { player } = prepared(scoreDoc([part([measure(1, run(1, ['C4', 'D4']), quarterAt(60))])]));
    player.setTempo(90);
    expect(player.expandSequencer?.tempoFactor).toBe(1.5);
    expect(player.metronomePlayer?.bpm).toBe(90);
    player.startByNoteId();
    vi.advanceTimersByTime(2000);
    expect(synth.heard.filter((line) => line.includes('/62'))).toEqual(['on 0/62/76 @667', 'off 0/62 @1334']);
    expect(() => player.setTempo(0)).toThrow('The tempo factor must be larger than 0.0.');
  });

  // The mordent's segments begin 125 ms apart within a quarter of 1000 ms. The chord sits on the
  // second quarter, and its notes follow at 50 ms steps from the lowest up.
  it('times ornaments and arpeggios in real time at the score tempo', () => {
    const { player } = prepared(
      scoreDoc([
        part([
          measure(
            1,
            [
              note(1, ['C4'], { mordent: {} }),
              note(2, ['E4', 'G4', 'C5'], { refPos: 1680, arpeggio: { direction: 'Up' } }),
            ],
            quarterAt(60),
          ),
        ]),
      ]),
    );
    player.startByNoteId();
    vi.advanceTimersByTime(3000);
    expect(synth.heard.filter((line) => line.startsWith('on'))).toEqual([
      'on 0/60/76 @0',
      'on 0/62/76 @125',
      'on 0/60/76 @250',
      'on 0/64/76 @1000',
      'on 0/67/76 @1050',
      'on 0/72/76 @1100',
    ]);
  });

  // The setting admits the right hand of P1. The state still hears of the C3 in voice 5, because
  // it is told before the hand is checked, but the synthesizer does not. P2 has no setting, so its
  // events are dropped before either. Clicks skip the part check.
  it('leaves out parts and hands the settings do not admit, but keeps the first part’s clicks', () => {
    const first = part([
      measure(1, [note(1, ['C4']), note(2, ['C3'], { voice: 5, refPos: 1680 })], {
        time: [2, 'Quarter'],
        durationMax: 3360,
      }),
    ]);
    const second = part([measure(1, [note(3, ['G4'])], { time: [2, 'Quarter'], durationMax: 3360 })], { id: 'P2' });
    const { player, state } = prepared(scoreDoc([first, second]));
    player.metronomeOn(true);
    player.startByNoteId({ partSettings: [new PlayPartSetting('P1', PartHandType.right)] });
    vi.advanceTimersByTime(3000);
    expect(state.told).toEqual(['on 60', 'off 60', 'on 48', 'off 48', 'finish']);
    // Without a tempo mark the player falls back to quarter = 100, which puts the second beat at
    // 600 ms.
    expect(synth.heard.filter((line) => line.startsWith('on') || line.startsWith('d'))).toEqual([
      'on 0/60/76 @0',
      'don @0',
      'da @600',
    ]);
  });

  // The end of the first note and the start of the second are withheld from the synthesizer, so
  // one C4 lasts 2 x 600 = 1200 ms, while the state is told of all four events.
  it('sounds a tied pair once and tells of both notes', () => {
    const { player, state } = prepared(
      scoreDoc([
        part([measure(1, run(1, ['C4', 'C4']))], { modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] } }),
      ]),
    );
    player.startByNoteId();
    vi.advanceTimersByTime(3000);
    expect(state.told).toEqual(['on 60', 'off 60', 'on 60', 'off 60', 'finish']);
    // Click ends reach stopNote even with the metronome off, so channel 15 is filtered out.
    expect(synth.heard.filter((line) => !line.includes(' 15/'))).toEqual(['on 0/60/76 @0', 'off 0/60 @1200']);
  });

  // The stop at 1500 ms falls inside D4, so its end is not reported. The free metronome waits one
  // beat of 1000 ms after the stop, giving a strong beat at 2500 and a weak one at 3500.
  it('stops silently: all notes off, no finish, and the free metronome beats on', () => {
    const { player, state } = prepared(
      scoreDoc([part([measure(1, run(1, ['C4', 'D4', 'E4', 'F4']), { ...quarterAt(60), time: [3, 'Quarter'] })])]),
    );
    player.metronomeOn(true);
    player.startByNoteId();
    vi.advanceTimersByTime(1500);
    player.stop();
    vi.advanceTimersByTime(2000);
    expect(state.told).toEqual(['on 60', 'off 60', 'on 62']);
    expect(synth.heard.slice(-3)).toEqual(['all off @1500', 'don @2500', 'da @3500']);
  });

  // The interrupted playback reports its finish to the state passed with the new score. The player
  // nevertheless keeps the first state it was given, because a later one does not replace it.
  it('readies the sound at each prepare, and stops a playing score and tells the state before preparing another', () => {
    const doc = scoreDoc([part([measure(1, run(1, ['C4', 'D4']))])]);
    const { player, state } = prepared(doc);
    expect(synth.preparations).toBe(1);
    player.startByNoteId();
    const next = new RecordingState();
    player.prepare(expand(doc), { state: next });
    expect(synth.preparations).toBe(2);
    expect(player.expandSequencer?.isPlaying).toBe(false);
    expect(next.told).toEqual(['finish']);
    expect(player.state).toBe(state);
  });

  // The first free beat comes one interval after switching on, and every third is strong.
  // Preparing at 4000 ms builds a new metronome with 500 ms beats that opens with a strong beat at
  // 4500.
  it('beats freely while idle, strong each bar, and goes on at the new tempo after another prepare', () => {
    const { player } = prepared(
      scoreDoc([part([measure(1, [], { ...quarterAt(60), time: [3, 'Quarter'], durationMax: 5040 })])]),
    );
    player.metronomeOn(true);
    vi.advanceTimersByTime(4000);
    expect(synth.heard).toEqual(['don @1000', 'da @2000', 'da @3000', 'don @4000']);
    player.prepare(
      expand(scoreDoc([part([measure(1, [], { ...quarterAt(120), time: [2, 'Quarter'], durationMax: 3360 })])])),
    );
    vi.advanceTimersByTime(1000);
    expect(synth.heard.slice(4)).toEqual(['don @4500', 'da @5000']);
    player.metronomeOn(false);
    vi.advanceTimersByTime(4000);
    // Still six lines after 4000 ms more, so switching off really ended the beating.
    expect(synth.heard).toHaveLength(6);
  });

  // A quarter is 480 ticks here, so the range covers the second note, D4. Both the callbacks and
  // the state hear of it, but a start by tick does not fall back to the state's onFinish.
  it('starts by tick with its own note callbacks and no fallback finish', () => {
    const { player, state } = prepared(scoreDoc([part([measure(1, run(1, ['C4', 'D4', 'E4']))])]));
    const heard: string[] = [];
    player.startByTick({
      startTick: 480,
      endTick: 960,
      onNoteOn: (e) => heard.push(`on ${e.noteNumber}`),
      onNoteOff: (e) => heard.push(`off ${e.noteNumber}`),
    });
    vi.advanceTimersByTime(3000);
    expect(heard).toEqual(['on 62', 'off 62']);
    expect(state.told).toEqual(['on 62', 'off 62']);
  });
});

describe('ScorePlayer with a synthesizer still loading', () => {
  let loading: LoadingSynthesizer;
  beforeEach(() => {
    loading = new LoadingSynthesizer();
    // Puts the loading synthesizer in place before a player is prepared, so these tests read
    // `loading` and not `synth`.
    setDefaultPlayerSynthesizer(() => loading);
  });
  const twoNotes = () => scoreDoc([part([measure(1, run(1, ['C4', 'D4']), quarterAt(60))])]);

  it.each([
    ['loads', {}],
    ['fails to load: its notes go out as they would have', { failed: true }],
  ])('starts when the synthesizer %s, from the first note', async (_label, outcome) => {
    // Nothing may sound or be reported during the 1500 ms of waiting. Playback then begins at its
    // first note, at 1500 and 2500 ms, and is not cut short by the time already passed. A failed
    // load starts it just the same.
    const { player, state } = prepared(twoNotes());
    player.startByNoteId();
    vi.advanceTimersByTime(1500);
    expect([loading.heard, state.told]).toEqual([[], []]);
    // Has to be awaited, because the player starts from a promise handler and not from a timer.
    await loading.load(outcome);
    vi.advanceTimersByTime(1000);
    expect(loading.heard.filter((line) => line.startsWith('on'))).toEqual(['on 0/60/76 @1500', 'on 0/62/76 @2500']);
    expect(state.told.slice(0, 2)).toEqual(['on 60', 'off 60']);
  });

  // Both interruptions make the waiting start outdated, and the start by tick takes its place. One
  // D4 at 0 ms proves that the first request, which would have begun with C4, did not go ahead.
  it.each([
    ['stopped', (player: ScorePlayer) => player.stop()],
    ['prepared with another score', (player: ScorePlayer) => player.prepare(expand(twoNotes()))],
  ])('does not start once %s while it loads; a later start plays once', async (_label, interrupt) => {
    const { player } = prepared(twoNotes());
    player.startByNoteId();
    interrupt(player);
    player.startByTick({ startTick: 480 });
    await loading.load();
    vi.advanceTimersByTime(3000);
    expect(loading.heard.filter((line) => line.startsWith('on'))).toEqual(['on 0/62/76 @0']);
  });
});

describe('SimpleScorePlayer', () => {
  // One beat at quarter = 120 lasts 500 ms, so the second round starts at 501 + 200 = 701. The
  // 2000 ms after the stop would reveal a further round.
  it('loops a score 200 ms after each end until stopped', () => {
    const lines: string[] = [];
    // Both levels go into one list, so an unexpected error would break the comparison below. The
    // second start() line comes from the loop itself.
    setPlayerLog({ debug: (line) => lines.push(line), error: (line) => lines.push(line) });
    const simple = new SimpleScorePlayer();
    const oneBeat = measure(1, run(1, ['C4']), { ...quarterAt(120), time: [1, 'Quarter'], durationMax: 1680 });
    simple.prepare(JSON.stringify(scoreDoc([part([oneBeat])])));
    simple.start();
    // The end comes one timer tick after the last gap (501 ms), the restart 200 ms later.
    vi.advanceTimersByTime(800);
    simple.stop();
    vi.advanceTimersByTime(2000);
    expect(synth.heard.filter((line) => line.startsWith('on'))).toEqual(['on 0/60/76 @0', 'on 0/60/76 @701']);
    expect(lines).toEqual([
      '[SimpleScorePlayer] prepare()',
      '[SimpleScorePlayer] prepare() finished!',
      '[SimpleScorePlayer] start()',
      '[SimpleScorePlayer] start()',
      '[SimpleScorePlayer] stop()',
    ]);
  });

  // The failure is logged during prepare and not thrown, and the start after it has nothing to
  // play.
  it('plays nothing for a score without parts and says why', () => {
    const lines: string[] = [];
    setPlayerLog({ debug: () => undefined, error: (line) => lines.push(line) });
    const simple = new SimpleScorePlayer();
    simple.prepare(JSON.stringify(scoreDoc([])));
    simple.start();
    vi.advanceTimersByTime(1000);
    expect(lines).toEqual(['[SimpleScorePlayer] load scoreJson to scoreTemplate failed!']);
    expect(synth.heard).toEqual([]);
  });
});
