/*
 * Holds the mutable state of a song's notes while it is played. A note owns its keys, and
 * resetting the note resets them too, so the same objects can serve another run. Tick, note number
 * and velocity are fixed, while press flags and screen positions change in place and are seen by
 * everyone who holds the object.
 */
import { isWhiteNoteNumber } from '../utils/game_piano_util';

/** One key of a game note, with its press state; flagged in place by the loop, the judging and the drop lane. */
export class GamePianoKey {
  readonly noteNumber: number;
  readonly isWhite: boolean;
  readonly tick: number;
  pressDownTime = 0;
  pressDownScore = 0;
  /**
   * Zero stands for no held press: dropDotKeys keeps a key with any other value on screen until it
   * is released.
   */
  pressDownY = 0;
  isWrong = false;
  animId = '';
  pressDown = false;
  pressDownNoteNumber = 0;
  pressUp = false;
  x = 0;
  /**
   * Written by the drop controller when a long note enters the screen.
   */
  longNoteHeight = 0;

  constructor(noteNumber: number, tick: number, isWhite = isWhiteNoteNumber(noteNumber)) {
    this.noteNumber = noteNumber;
    this.isWhite = isWhite;
    this.tick = tick;
  }

  reset(): void {
    this.pressDownTime = 0;
    this.pressDownScore = 0;
    this.pressDownY = 0;
    this.animId = '';
    this.pressDown = false;
    this.pressDownNoteNumber = 0;
    this.pressUp = false;
    this.x = 0;
    this.longNoteHeight = 0;
  }
}

/** A note or chord of the user track or of the accompaniment. */
export class GameNote {
  readonly tick: number;
  time: number;
  deltaTick = 0;
  deltaTime = 0;
  readonly velocity: number;
  pianoKeys: GamePianoKey[];
  bgNote: GameNote | null = null;
  outerKeys: GamePianoKey[] | null = null;
  isOuter = false;
  startWaitTime = 0;
  isLong = false;
  isOnScreen = false;
  canPlay = true;
  isBgNotePlayed = false;
  isTimeFixed = false;

  constructor(fields: { tick: number; time: number; velocity: number; pianoKeys: GamePianoKey[] }) {
    this.tick = fields.tick;
    this.time = fields.time;
    this.velocity = fields.velocity;
    this.pianoKeys = fields.pianoKeys;
  }

  get isMultiple(): boolean {
    return this.pianoKeys.length > 1;
  }

  /**
   * Times and ticks stay as they are. The on-screen flag is not touched either; the drop
   * controller lowers it when a note leaves or the lane is cleared.
   */
  reset(): void {
    this.startWaitTime = 0;
    this.canPlay = true;
    this.isTimeFixed = false;
    this.isBgNotePlayed = false;
    for (const key of this.pianoKeys) key.reset();
  }

  toString(): string {
    return `GameNote{tick: ${this.tick}, time: ${this.time}, keys: ${this.pianoKeys.map((k) => k.noteNumber).join(',')}}`;
  }
}
