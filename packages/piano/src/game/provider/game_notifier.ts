import { StateNotifier } from 'platform';
import { type GameNote, GamePianoKey } from '../model/game_note';
import { gameLog } from '../utils/game_log';
import { isPianoKey } from '../utils/game_piano_util';
import { ALL_GAME_ANIM_TYPES, GameAnimType, type GameAnimLayers, newGameAnim } from './game_anim';
import type { GameClock } from './game_clock';
import type { GameDropController } from './game_drop';
import { GameFindCorrectKey } from './game_find_correct_key';
import type { GameMidiParser } from './game_midi_parser';
import type { GameMidiPlay } from './game_midi_play';
import type { GameState } from '../model/game_playback';
import type { GamePlaybackNotifier } from './game_playback_notifier';
import type { GamePianoNotifier, GamePianoPressNotifier } from './game_piano';
import type { GameComboController, GameScoreNotifier } from './game_score';
import type { GameWaitNotifier } from './game_wait';

const WAIT_AFTER_MS = 50;
/**
 * A loop turn due within this many milliseconds is posted as a zero-delay task; the loop sleeps on a timer until
 * this long before a turn due later, since a browser's nested timers come no sooner than 4 ms.
 */
const SPIN_MS = 4;

/** What a run works with; each member is a page-scoped holder or an app-wide setting. */
export interface GameParts {
  parser: GameMidiParser;
  score: GameScoreNotifier;
  combo: GameComboController;
  anims: GameAnimLayers;
  wait: GameWaitNotifier;
  drop: GameDropController;
  piano: GamePianoNotifier;
  press: GamePianoPressNotifier;
  midiPlay: GameMidiPlay;
  clock: GameClock;
  /** The recorder, and in a replay the player, of the run's presses. */
  playback: GamePlaybackNotifier;
  /** The game speed. */
  speed(): number;
  /** The input type (0 is the on-screen keyboard). */
  inputType(): number;
  /** Whether the player's own correct presses sound. */
  isMakeSound(): boolean;
  /** Whether the accompaniment plays. */
  isPlayBg(): boolean;
  isCountdownShowing(): boolean;
}

/** A run of the game: its clock, its loop, the current notes and its lifecycle; the state is the progress. */
export class GameNotifier extends StateNotifier<number> {
  _userIndex = 0;
  _bgIndex = 0;
  private readonly heldLongNotes: GameNote[] = [];
  playing = false;
  private loopOn = false;
  private startTime = 0;
  private pauseTime = 0;
  private pausedTotal = 0;
  pausedByUser = false;
  startOnResume = false;
  private disposed = false;
  /** The loop's current chain of turns; a turn of an older chain ends it. */
  private loopRun = 0;
  /** Ends the timer the loop sleeps on, while it sleeps. */
  private cancelSleep: (() => void) | null = null;

  constructor(private readonly parts: GameParts) {
    super(0.0);
  }

  get _time(): number {
    return this.parts.clock.now() - this.startTime - this.pausedTotal;
  }

  get userIndex(): number {
    return this._userIndex;
  }

  start(): void {
    this.playing = true;
    this.loopOn = true;
    this.parts.drop.start();
    this.startTime = this.parts.clock.now();
    this.parts.playback.start(this.parts.speed());
    this._execute();
  }

  /** Starts the loop's chain of turns afresh with a turn now; an earlier chain ends. */
  private _execute(): void {
    const run = ++this.loopRun;
    this._cancelSleep();
    this.parts.clock.post(() => this._turn(run));
  }

  /**
   * A turn of the loop. Between turns that would find nothing due, the loop sleeps: it turns at once again only
   * when something is due within `SPIN_MS`, so it does not hold the main thread between frames.
   */
  private _turn(run: number): void {
    if (this.disposed || !this.loopOn || run !== this.loopRun) return;
    this.cancelSleep = null;
    if (this.parts.playback.isPlayback) this.parts.playback.execute();
    if (this.playing) {
      this._checkWait();
      this._playBgNotes();
    }
    const wait = this._msToNextDue();
    if (wait <= SPIN_MS) this.parts.clock.post(() => this._turn(run));
    else this.cancelSleep = this.parts.clock.delay(wait - SPIN_MS, () => this._turn(run));
  }

  /**
   * Milliseconds until a turn has something to do: the replay's next event, and while playing the current
   * note's wait and the next accompaniment note. Only a press or a resume brings these nearer, and both wake the
   * loop.
   */
  private _msToNextDue(): number {
    let wait = this.parts.playback.isPlayback ? this.parts.playback.msToNextEvent() : Number.POSITIVE_INFINITY;
    if (!this.playing) return wait;
    const t = this._time;
    const note = this.currentNote;
    if (note) wait = Math.min(wait, this._gamePlays(note, t) ? 0 : note.time + WAIT_AFTER_MS - t);
    const bg = this.parts.parser.bgNotes[this._bgIndex];
    if (bg && this.parts.isPlayBg()) wait = Math.min(wait, bg.time - t);
    return wait;
  }

  /** A sleeping loop turns now: what is due may have come nearer. */
  private _wake(): void {
    if (this.loopOn && this.cancelSleep) this._execute();
  }

  private _cancelSleep(): void {
    this.cancelSleep?.();
    this.cancelSleep = null;
  }

  private _stopLoop(): void {
    this.loopOn = false;
    this._cancelSleep();
  }

  doFrame(): void {
    if (!this.playing) return;
    const duration = this.parts.parser.duration;
    const progress = duration > 0 ? this._time / duration : 0;
    this.state = progress;
    this.parts.drop.doFrame(progress);
  }

  pause({ byUser = false }: { byUser?: boolean } = {}): void {
    if (byUser) this.pausedByUser = true;
    this.startOnResume = false;
    if (this.parts.isCountdownShowing()) return;
    if (this.playing) {
      this.playing = false;
      this.pauseTime = this.parts.clock.now();
    }
  }

  resume({ byUser = false }: { byUser?: boolean } = {}): void {
    if (byUser) {
      this.pausedByUser = false;
      if (this.startOnResume) this.start();
    }
    // A replay resumed with the game goes on with its events.
    this._wake();
    if (this.parts.isCountdownShowing() || this.playing) return;
    this.pausedTotal += this.parts.clock.now() - this.pauseTime;
    this.playing = true;
    this.parts.wait.reset();
  }

  /** The countdown has ended: start, or leave the start to the player's resume. */
  countdownFinished(): void {
    if (this.pausedByUser) this.startOnResume = true;
    else this.start();
  }

  reset(): void {
    this.playing = false;
    this._stopLoop();
    this.pausedTotal = 0;
    this._userIndex = 0;
    this._bgIndex = 0;
    this.heldLongNotes.length = 0;
    this.parts.score.reset();
    this.parts.wait.reset();
    this.parts.drop.clear();
    for (const type of ALL_GAME_ANIM_TYPES) if (type !== GameAnimType.mistake) this.parts.anims.layer(type).reset();
    this.parts.press.reset();
    this.parts.combo.reset();
    this.parts.playback.reset();
    this.state = 0.0;
    this.pausedByUser = false;
    this.startOnResume = false;
  }

  restartReset(): void {
    for (const note of this.parts.parser.userNotes) note.reset();
    this.reset();
  }

  finish(): void {
    this.playing = false;
    this._stopLoop();
  }

  /** A snapshot of the run for the recording; none while it is not playing. */
  getState(): GameState | null {
    if (!this.playing) return null;
    gameLog(`getState _bgIndex: ${this._bgIndex} _userIndex: ${this._userIndex}`);
    return {
      time: Math.trunc(this._time),
      userIndex: this._userIndex,
      bgIndex: this._bgIndex,
      score: this.parts.score.state,
      dropIndex: this.parts.drop.dropIndex,
      dropCount: this.parts.drop.state.length,
      combo: this.parts.combo.state,
    };
  }

  beforeUpdateState(): void {
    this._stopLoop();
    this.playing = false;
    this.restartReset();
  }

  /** Continues the run from a snapshot, or starts it over without one. */
  updateState(state: GameState | null): void {
    gameLog(`updateState ${JSON.stringify(state)}`);
    if (!state) {
      this.start();
      return;
    }
    const duration = this.parts.parser.duration;
    this.parts.score.state = state.score;
    if (state.combo) this.parts.combo.state = state.combo;
    const progress = duration > 0 ? state.time / duration : 0;
    this.state = progress;
    this._userIndex = state.userIndex;
    this._bgIndex = state.bgIndex;
    this.pausedTotal = this.parts.clock.now() - this.startTime - Math.ceil(duration * progress);
    this.parts.drop.updateState(state);
    this.loopOn = true;
    this.playing = true;
    this._execute();
  }

  override dispose(): void {
    this.parts.midiPlay.cancelAllAndStop();
    gameLog('gameProvider dispose');
    this._stopLoop();
    this.disposed = true;
    super.dispose();
  }

  private get currentNote(): GameNote | undefined {
    return this.parts.parser.userNotes[this._userIndex];
  }

  private _checkWait(): void {
    const note = this.currentNote;
    if (!note) return;
    const t = this._time;
    if (this._gamePlays(note, t)) {
      this.soundPress(note, note.pianoKeys[0]?.noteNumber);
      this.soundBgNote(note);
      this._userIndex++;
      return;
    }
    if (note.time + WAIT_AFTER_MS > t) return;
    this.pause();
    note.startWaitTime = this.parts.clock.now();
    this.parts.wait.add(note);
  }

  /**
   * An outer note is played by the game when it becomes current ahead of its time. One that becomes current late is
   * played by the game only on the on-screen keyboard, which has no key for it; a MIDI keyboard or the microphone
   * can play it, so there it is waited for like any other note.
   */
  private _gamePlays(note: GameNote, t: number): boolean {
    return note.isOuter && (note.time > t || this.parts.inputType() < 1);
  }

  private _playBgNotes(): void {
    const bgNotes = this.parts.parser.bgNotes;
    if (!this.parts.isPlayBg() || this._bgIndex >= bgNotes.length) return;
    const note = bgNotes[this._bgIndex] as GameNote;
    if (note.time > this._time) return;
    if (note.canPlay) {
      for (const key of note.pianoKeys) {
        gameLog(`midiPlay _playNote ${note.time} ${key.noteNumber}`);
        this.parts.midiPlay.play(key.noteNumber, { delayInMilliseconds: note.deltaTime });
      }
    }
    this._bgIndex++;
  }

  _fixBgNotesTime(shift: number): void {
    gameLog(`_fixBgNotesTime diff: ${shift}`);
    const bgNotes = this.parts.parser.bgNotes;
    if (this._bgIndex >= bgNotes.length) return;
    const limit = this.parts.parser.userNotes[this._userIndex + 1]?.time ?? Number.POSITIVE_INFINITY;
    gameLog(`_fixBgNotesTime nextUserNoteTime: ${limit}`);
    for (let i = this._bgIndex; i < bgNotes.length; i++) {
      const note = bgNotes[i] as GameNote;
      if (note.isTimeFixed) continue;
      if (note.time > limit) break;
      const moved = note.time + shift;
      if (moved > limit) {
        note.canPlay = false;
        gameLog('_fixBgNotesTime play: false');
      } else {
        note.time = moved;
        note.isTimeFixed = true;
        gameLog(`_fixBgNotesTime fixedTime: ${moved}`);
      }
    }
  }

  onPointerDown(noteNumber: number, dx: number): void {
    gameLog(`onPointerDown ${noteNumber} ${dx}`);
    // A device can send a number outside the keyboard: it has no key and no place.
    if (!isPianoKey(noteNumber)) return;
    this.parts.playback.onPointerDown(noteNumber, dx);
    this.parts.press.pressDown(noteNumber);
    const note = this.currentNote;
    if (!note) return;
    if (!note.isOnScreen) {
      this.parts.midiPlay.play(noteNumber);
      return;
    }
    const key = new GameFindCorrectKey(note.pianoKeys, noteNumber, dx, this.parts.inputType()).find();
    if (!key || key.pressDown || key.isWrong) {
      this._handleMistake(noteNumber);
      return;
    }
    key.pressDown = true;
    key.pressDownNoteNumber = noteNumber;
    if (note.isLong) this.heldLongNotes.push(note);
    this.soundPress(note, key.noteNumber);
    this.soundBgNote(note);
    if (note.outerKeys && note.pianoKeys.length > 1) {
      for (const outer of note.outerKeys)
        this.parts.midiPlay.play(outer.noteNumber, { delayInMilliseconds: note.deltaTime });
      note.outerKeys = null;
    }
    this.parts.drop.updateLine(note);
    const diff = this._getDownDiff(note, key.noteNumber);
    const y = this.parts.drop.getSafeY(note.tick);
    if (note.isLong) {
      key.pressDownTime = this.parts.clock.now();
      key.pressDownY = y;
      this.parts.score.longNotePressDown(diff, key, y);
    } else {
      this.parts.score.shortNotePressDown(diff, key, y);
    }
    if (note.startWaitTime !== 0) this._checkDownResumeWait();
    else if (note.pianoKeys.every((other) => other.pressDown)) this._userIndex++;
    this.parts.drop.refresh();
    // The press moved the accompaniment's times and may have made the next note current.
    this._wake();
  }

  onPointerUp(noteNumber: number): void {
    this.parts.playback.onPointerUp(noteNumber);
    this.parts.anims.layer(GameAnimType.mistake).reset();
    this.parts.press.pressUp(noteNumber);
    const held = this.heldLongNotes.find((note) => note.pianoKeys.some((k) => k.pressDownNoteNumber === noteNumber));
    const key = held?.pianoKeys.find((k) => k.pressDownNoteNumber === noteNumber);
    if (!held || !key || key.pressDownTime === 0 || key.pressUp) return;
    key.pressUp = true;
    const heldFor = this.parts.clock.now() - key.pressDownTime;
    if (heldFor < (0.75 * held.deltaTime) / 2) this.parts.midiPlay.cancelAndStop(key.noteNumber);
    const diff = Math.trunc(this._time - (held.time + 0.75 * held.deltaTime));
    this.parts.score.longNotePressUp(diff, key);
    this.heldLongNotes.splice(this.heldLongNotes.indexOf(held), 1);
  }

  private _getDownDiff(note: GameNote, keyNoteNumber: number): number {
    if (note.startWaitTime !== 0) {
      this.parts.wait.remove(keyNoteNumber);
      return this.parts.clock.now() - note.startWaitTime;
    }
    const shift = this._time - note.time;
    this._fixBgNotesTime(shift);
    return Math.trunc(shift);
  }

  private _checkDownResumeWait(): void {
    if (this.parts.wait.hasWaitKey) return;
    this._fixBgNotesTime(WAIT_AFTER_MS);
    this.resume();
    this._userIndex++;
  }

  private _handleMistake(noteNumber: number): void {
    if (this.parts.inputType() === 0) {
      this.parts.midiPlay.play(noteNumber);
      return;
    }
    if (this.parts.isMakeSound()) this.parts.midiPlay.play(noteNumber);
    const key = new GamePianoKey(noteNumber, 0);
    key.x = this.parts.piano.getKeyX(noteNumber);
    this.parts.anims.layer(GameAnimType.mistake).add(newGameAnim({ key, y: 0, score: 0, infinite: true }));
  }

  private soundPress(note: GameNote, noteNumber: number | undefined): void {
    if (noteNumber === undefined || !(this.parts.isMakeSound() || this.parts.playback.isPlayback)) return;
    gameLog(`midiPlay down ${note.time} ${noteNumber}`);
    this.parts.midiPlay.play(noteNumber, { delayInMilliseconds: note.deltaTime });
  }

  private soundBgNote(note: GameNote): void {
    const bg = note.bgNote;
    if (!this.parts.isPlayBg() || !bg || note.isBgNotePlayed) return;
    gameLog(`midiPlay down same bg ${bg.time} ${bg.pianoKeys.map((k) => k.noteNumber).join(',')}`);
    for (const key of bg.pianoKeys) this.parts.midiPlay.play(key.noteNumber, { delayInMilliseconds: bg.deltaTime });
    note.isBgNotePlayed = true;
  }
}
