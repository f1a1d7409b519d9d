/*
 * Tests editor playback from the host's controller down to the notes that reach the synthesizer.
 * open() builds a child scope with a two-measure score, and the tests start and stop through the
 * controller, advance the timers and compare the recorded MIDI numbers with the player's position.
 * Notes 1 to 4 are the quarters C4 to F4, note 5 is a whole G4, and note 9 is the grace note
 * before it. Each call of the factory replaces the shared synth variable, so open() has to run
 * before a test reads it.
 */
import { ProviderContainer } from 'platform';
import { describe, expect, it, vi } from 'vitest';
import { measure, note, part, run, scoreDoc } from '../../../../../test/score_doc';
import { PitchEntity } from '../../../../score_entity/src/pitch_entity';
import { ScoreEntity } from '../../../../score_entity/src/score_entity';
import { ScoreUtils } from '../../../../score_expand/src/utils';
import { PlayerSynthesizer } from '../../../../score_player/player_synthesizer';
import type { NoteOnEvent } from '../../../../score_sequencer/score_midi_event';
import { playerSynthesizerPerTest } from '../../../../testing/player_synthesizer_per_test';
import { ScoreMakeController, scoreMakeControllerProvider } from '../score_make_controller';
import { scoreIndicatorProvider } from './score_indicator_notifier';
import { scoreLyricProvider } from './score_lyric_notifier';
import { scorePlayerProvider } from './score_player_notify';
import { scoreViewProvider } from './score_view_notify';

class RecordingSynthesizer extends PlayerSynthesizer {
  /**
   * MIDI numbers in the order they were sounded; on[0] is the first note since the list was last
   * emptied.
   */
  readonly on: number[] = [];
  playNote(_channel: number, note: number) {
    this.on.push(note);
  }
  stopNote() {}
  playDon() {}
  playDa() {}
  dispose() {}
}

let synth: RecordingSynthesizer;
playerSynthesizerPerTest(() => {
  synth = new RecordingSynthesizer();
  return synth;
});

/** The editor, bound to a host controller, with its score prepared for playback as the score area does it. */
function open() {
  const finished = vi.fn();
  const controller = new ScoreMakeController({ playFinishedCallBack: finished });
  const host = new ProviderContainer();
  // The child scope resolves the editor's controller provider to the controller the test holds, so
  // both sides share one.
  const scope = host.createChild([
    scoreMakeControllerProvider.overrideWith((ref) => ref.watch(controller.createProvider())),
  ]);
  // The view provider disposes itself without listeners, so the subscription comes before the
  // first read and keeps one view for the whole test.
  scope.listen(scoreViewProvider, () => {});
  const view = scope.read(scoreViewProvider);
  // Set before the score is opened, because initScoreEntity passes the model to this controller.
  view.scoreMakeController = controller;
  scope.listen(scoreMakeControllerProvider, () => {});
  view.initScoreEntity(
    ScoreEntity.fromSource(
      scoreDoc([
        part([
          measure(1, run(1, ['C4', 'D4', 'E4', 'F4']), { time: [4, 'Quarter'] }),
          measure(2, [
            note(5, ['G4'], {
              type: 'Whole',
              frontGraceNote: { notes: [note(9, ['A4'], { type: '8th', duration: 0 })], grace: 2 },
            }),
          ]),
        ]),
      ]),
    ),
  );
  const player = scope.read(scorePlayerProvider);
  player.scoreShown();
  /** The first note takes another pitch, and the score area shows the rebuilt score. */
  const edit = (pitch: string) => {
    const first = view.scoreEntity?.partList[0]?.measures[0]?.notes[0];
    if (first === undefined) throw new Error('no first note');
    // The document is changed in place; refreshScore then builds a new Score object, and it is the
    // new object that tells the player its play order is out of date.
    first.pitchList = [PitchEntity.fromSource({ pitch })];
    view.refreshScore();
    player.scoreShown();
  };
  return { scope, view, controller, player, finished, edit };
}

describe('editor playback', () => {
  it('hides the lyric keyboard before it starts, which ends lyric editing', () => {
    const { scope, controller, player } = open();
    const lyric = scope.read(scoreLyricProvider);
    lyric.setKeyBoardShow(true);
    lyric.textFieldController.requestFocus();
    controller.startPlayMidi();
    expect([lyric.isKeyBoardShow, lyric.textFieldController.focusNode.hasFocus, player.isPlaying]).toEqual([
      false,
      false,
      true,
    ]);
    controller.stopPlayMidi();
  });

  it('plays from the beginning, then from a tapped note; stopping keeps the place and selects it', async () => {
    const { controller, player, view } = open();
    controller.startPlayMidi();
    await vi.advanceTimersByTimeAsync(50);
    // C4 is MIDI 60. Without a position the player starts from note id -1, which gives the
    // beginning.
    expect(synth.on[0]).toBe(60);
    expect(player.isPlaying).toBe(true);
    // This makes 750 ms in all, longer than a quarter at 100 quarters a minute (600 ms), so the
    // position has left note 1.
    await vi.advanceTimersByTimeAsync(700);
    controller.stopPlayMidi();
    expect(player.isPlaying).toBe(false);
    const stoppedAt = player.position;
    expect(stoppedAt).toBeGreaterThan(1);
    expect(view.selectedNoteModel?.id).toBe(stoppedAt);
    // Emptied in place, so that on[0] belongs to the next playback.
    synth.on.length = 0;
    controller.startPlayMidi();
    await vi.advanceTimersByTimeAsync(50);
    expect(synth.on[0]).toBe(view.selectedNoteModel?.pitches[0].midi);
    controller.stopPlayMidi();
    player.setPosition(4);
    synth.on.length = 0;
    controller.startPlayMidi();
    await vi.advanceTimersByTimeAsync(50);
    // Note 4 is F4, MIDI 65.
    expect(synth.on[0]).toBe(65);
    controller.stopPlayMidi();
  });

  it('moves the play bar to each main note and clears the selection marks; a grace note moves nothing', () => {
    const { scope, player } = open();
    const indicator = scope.read(scoreIndicatorProvider);
    indicator.setIndicatorDrawerVoiceColors();
    // The cast is enough because onNoteOn reads just these two fields.
    const event = (noteId: number, isGrace: boolean) => ({ noteId, isGrace }) as NoteOnEvent;
    player.onNoteOn(event(2, false));
    expect([indicator.playIndicatorDrawer.noteId, player.position]).toEqual([2, 2]);
    player.onNoteOn(event(9, true));
    // The handler returns at a grace note before it touches the position or the play bar, so both
    // stay at 2.
    expect([indicator.playIndicatorDrawer.noteId, player.position]).toEqual([2, 2]);
  });

  it('builds the play order when playback starts, from the score shown then, not at each edit', async () => {
    const { controller, edit } = open();
    // The spy calls through, so playback still gets a real play order while the builds are
    // counted.
    const builds = vi.spyOn(ScoreUtils, 'score2TemplateSync');
    edit('A4');
    edit('B4');
    expect(builds).not.toHaveBeenCalled();
    controller.startPlayMidi();
    await vi.advanceTimersByTimeAsync(50);
    // Two edits lead to a single build at the start, and it holds the later pitch: B4 is MIDI 71,
    // A4 would be 69.
    expect([builds.mock.calls.length, synth.on[0]]).toEqual([1, 71]);
    controller.stopPlayMidi();
    controller.startPlayMidi();
    // The second start finds the same Score object as the one prepared and skips the build.
    expect(builds).toHaveBeenCalledTimes(1);
    controller.stopPlayMidi();
  });

  it('stops and tells the host when the score changes while playing, and stops before saving', async () => {
    const { controller, player, finished, edit } = open();
    controller.startPlayMidi();
    await vi.advanceTimersByTimeAsync(50);
    // The edit reaches scoreShown during playback, which prepares the new score at once and
    // thereby ends the old playback.
    edit('A4');
    expect(player.isPlaying).toBe(false);
    expect(finished).toHaveBeenCalledTimes(1);
    controller.startPlayMidi();
    await vi.advanceTimersByTimeAsync(50);
    expect(player.isPlaying).toBe(true);
    // Reading saveScore is itself the action under test: the getter stops playback, as the next
    // line checks.
    expect(controller.saveScore).toBeDefined();
    expect(player.isPlaying).toBe(false);
  });

  it('reports the default metronome before the score has one', () => {
    const { player } = open();
    expect(player.metronome.perMinute).toBe(100);
  });
});
