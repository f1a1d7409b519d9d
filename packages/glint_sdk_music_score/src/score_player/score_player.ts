import { BeatType } from '../score_entity/src/enum/beat_type';
import { MetronomeEntity } from '../score_entity/src/metronome_entity';
import { TimeEntity } from '../score_entity/src/time_entity';
import type { ExpandScore } from '../score_expand/src/score';
import { IntVoiceExt, PartHandTypeExt } from '../score_model/src/extension/note_ext';
import type { HandType, PartHandType } from '../score_model/src/model_enums';
import {
  MetronomeNoteOffEvent,
  MetronomeNoteOnEvent,
  NoteOffEvent,
  NoteOffOnlyPlayEvent,
  NoteOnEvent,
  NoteOnOnlyPlayEvent,
  type ScoreMidiEvent,
} from '../score_sequencer/score_midi_event';
import type { Sequencer } from '../score_sequencer/sequencer';
import type { BaseNoteOffEvent, BaseNoteOnEvent } from '../sorel_midi/channel_events';
import { MetronomePlayer } from './metronome_player';
import { prepareSequence } from './play_tracks';
import { createDefaultPlayerSynthesizer, type PlayerSynthesizer } from './player_synthesizer';

/** Told of every note-on and note-off the player plays, and of the end. */
export interface PlayerState {
  onNoteOn(event: NoteOnEvent): void;
  onNoteOff(event: NoteOffEvent): void;
  onFinish(): void;
}

/** Which hands of a part sound. */
export class PlayPartSetting {
  constructor(
    readonly partId: string,
    readonly partHandType: PartHandType,
  ) {}
}

export const PlayPartSettingListExt = {
  containPartId(settings: readonly PlayPartSetting[], partId: string): boolean {
    return settings.some((setting) => setting.partId === partId);
  },

  /** The first setting of the part decides; a part without one admits every hand. */
  containHandType(settings: readonly PlayPartSetting[], partId: string, hand: HandType): boolean {
    const setting = settings.find((s) => s.partId === partId);
    return setting === undefined || PartHandTypeExt.containsHandType(setting.partHandType, hand);
  },
} as const;

export class ScorePlayerNotPreparedError extends Error {
  override name = 'ScorePlayerNotPreparedError';

  constructor() {
    super('The score player has no score: call prepare first.');
  }
}

type NoteCallback<E> = ((event: E) => void) | undefined;

/**
 * Plays an expanded score through its synthesizer and tells its state (and each start's callbacks) which score
 * note sounds. With the metronome switched on, the in-score clicks sound while playing and the free metronome
 * beats while it is not.
 */
export class ScorePlayer {
  fallbackMetronome = ScorePlayer.defaultMetronome;
  expandSequencer: Sequencer | undefined;
  originSequencer: Sequencer | undefined;
  state: PlayerState | undefined;
  playImp: PlayerSynthesizer | undefined;
  metronomePlayer: MetronomePlayer | undefined;
  isMetronomeOn = false;
  partSettings: PlayPartSetting[] | undefined;
  private realMetronome: MetronomeEntity | undefined;
  private firstMeasureTime: TimeEntity | undefined;
  /** Counts starts, stops and preparations: a start waiting for the synthesizer goes ahead only if none came since. */
  private startTurn = 0;

  /** A quarter at 100 per minute, new at each ask. */
  static get defaultMetronome(): MetronomeEntity {
    return new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 100 });
  }

  get progress(): number {
    return this.expandSequencer?.progress ?? 0;
  }

  /** Gets the synthesizer ready ahead of a first preparation, so that the first start need not wait for it. */
  prepareSynthesizer(): PlayerSynthesizer {
    this.playImp ??= createDefaultPlayerSynthesizer();
    this.playImp.prepare();
    return this.playImp;
  }

  prepare(score: ExpandScore, { state }: { state?: PlayerState } = {}): void {
    this.startTurn += 1;
    if (this.expandSequencer?.isPlaying) {
      this.expandSequencer.stop();
      state?.onFinish();
    }
    const synthesizer = this.prepareSynthesizer();
    this.state ??= state;
    const firstMeasure = score.parts[0]?.measures.values().next().value;
    const metronome = firstMeasure?.metronomeEntity ?? this.fallbackMetronome;
    const time = firstMeasure?.time ?? new TimeEntity(BeatType.quarter, 4);
    this.realMetronome = metronome;
    this.firstMeasureTime = time;
    this.expandSequencer = prepareSequence(metronome, true, score);
    this.originSequencer = prepareSequence(metronome, false, score);
    // The replaced metronome would otherwise beat on with nothing left to stop it.
    const wasBeating = this.metronomePlayer?.isRunning ?? false;
    this.metronomePlayer?.stopAutoBeat();
    this.metronomePlayer = new MetronomePlayer(synthesizer, metronome.tempo(time.beatType), time.beats);
    if (wasBeating) this.metronomePlayer.startAutoBeat();
  }

  startByNoteId({
    startNoteId,
    endNoteId,
    onFinish,
    partSettings,
  }: {
    startNoteId?: number;
    endNoteId?: number;
    onFinish?: () => void;
    partSettings?: PlayPartSetting[];
  } = {}): void {
    const sequencer = this.prePlaySetting(partSettings);
    if (!sequencer) return;
    const state = this.state;
    this.startWhenReady(() =>
      sequencer.startByNoteId({
        startNoteId,
        endNoteId,
        onEvent: (event) => this.onEvent(event, undefined, undefined),
        onFinish: onFinish ?? (state ? () => state.onFinish() : undefined),
      }),
    );
  }

  startByTick({
    startTick,
    endTick,
    onNoteOn,
    onNoteOff,
    onFinish,
    partSettings,
  }: {
    startTick: number;
    endTick?: number;
    onNoteOn?: (event: NoteOnEvent) => void;
    onNoteOff?: (event: NoteOffEvent) => void;
    onFinish?: () => void;
    partSettings?: PlayPartSetting[];
  }): void {
    const sequencer = this.prePlaySetting(partSettings);
    if (!sequencer) return;
    this.startWhenReady(() =>
      sequencer.startByTick({
        startTick,
        endTick,
        onEvent: (event) => this.onEvent(event, onNoteOff, onNoteOn),
        onFinish,
      }),
    );
  }

  /** Silences everything and tells nobody; the free metronome beats again when switched on. */
  stop(): void {
    this.startTurn += 1;
    this.expandSequencer?.stop();
    this.originSequencer?.stop();
    this.playImp?.dispose();
    if (this.isMetronomeOn) this.metronomePlayer?.startAutoBeat();
  }

  dispose(): void {
    this.startTurn += 1;
    this.metronomePlayer?.stopAutoBeat();
    this.expandSequencer?.stop();
    this.originSequencer?.stop();
  }

  metronomeOn(on: boolean): void {
    this.isMetronomeOn = on;
    if (this.expandSequencer?.isPlaying) return;
    if (on) this.metronomePlayer?.startAutoBeat();
    else this.metronomePlayer?.stopAutoBeat();
  }

  /** Beats per minute in the beat unit of the first metronome mark. */
  setTempo(bpm: number): void {
    const metronome = this.realMetronome;
    const time = this.firstMeasureTime;
    if (!metronome || !time || !this.expandSequencer || !this.originSequencer) throw new ScorePlayerNotPreparedError();
    const factor = bpm / metronome.perMinute;
    this.expandSequencer.setTempoFactor(factor);
    this.originSequencer.setTempoFactor(factor);
    this.metronomePlayer?.setBpm(Math.trunc(metronome.tempo(time.beatType) * factor));
  }

  setStartPosition(noteId: number): void {
    this.playImp?.dispose();
    this.setPositionByNoteId(noteId);
  }

  setPositionByNoteId(noteId: number): void {
    this.playImp?.dispose();
    this.originSequencer?.setPositionByNoteId(noteId);
    this.expandSequencer?.setPositionByNoteId(noteId);
  }

  /**
   * Starts at once when the synthesizer is ready; otherwise when it is, so that a first playback while the sound
   * still loads sounds its opening notes instead of dropping them as late. A failing synthesizer does not hold
   * the start back: its notes fail as they would have.
   */
  private startWhenReady(start: () => void): void {
    const turn = ++this.startTurn;
    const synth = this.playImp;
    if (synth === undefined || synth.isReady) {
      start();
      return;
    }
    const go = () => {
      if (turn === this.startTurn) start();
    };
    synth.whenReady().then(go, go);
  }

  private prePlaySetting(partSettings: PlayPartSetting[] | undefined): Sequencer | undefined {
    this.partSettings = partSettings;
    if (this.isMetronomeOn) this.metronomePlayer?.stopAutoBeat();
    return this.expandSequencer;
  }

  private admitsHand(partId: string, voiceId: number): boolean {
    return (
      !this.partSettings ||
      PlayPartSettingListExt.containHandType(this.partSettings, partId, IntVoiceExt.handType(voiceId))
    );
  }

  private onEvent(
    event: ScoreMidiEvent,
    onNoteOff: NoteCallback<NoteOffEvent>,
    onNoteOn: NoteCallback<NoteOnEvent>,
  ): void {
    const isClick = event instanceof MetronomeNoteOnEvent || event instanceof MetronomeNoteOffEvent;
    if (!isClick && this.partSettings && !PlayPartSettingListExt.containPartId(this.partSettings, event.partId)) return;
    if (event instanceof MetronomeNoteOnEvent) {
      if (!this.isMetronomeOn) return;
      if (event.noteNumber === 108) this.playImp?.playDon();
      else this.playImp?.playDa();
    } else if (event instanceof MetronomeNoteOffEvent || event instanceof NoteOffOnlyPlayEvent) {
      this.silence(event.midiEvent);
    } else if (event instanceof NoteOnOnlyPlayEvent) {
      this.sound(event.midiEvent);
    } else if (event instanceof NoteOnEvent) {
      if (!event.noDrawPlayIndicator) this.state?.onNoteOn(event);
      if (!event.isTieFrom && this.admitsHand(event.partId, event.voiceId)) this.sound(event.midiEvent);
      if (!event.noDrawPlayIndicator) onNoteOn?.(event);
    } else if (event instanceof NoteOffEvent) {
      this.state?.onNoteOff(event);
      if (!event.isTieTo && this.admitsHand(event.partId, event.voiceId)) this.silence(event.midiEvent);
      onNoteOff?.(event);
    }
  }

  private sound(event: BaseNoteOnEvent): void {
    if (event.noteNumber > 0 && event.velocity >= 0)
      this.playImp?.playNote(event.channel, event.noteNumber, event.velocity);
  }

  private silence(event: BaseNoteOffEvent): void {
    if (event.noteNumber > 0 && event.velocity >= 0) this.playImp?.stopNote(event.channel, event.noteNumber);
  }
}
