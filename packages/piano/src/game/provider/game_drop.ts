/*
 * Decides for each frame which notes are visible and computes where they stand. Measurements come
 * from the setup object and are cached by init(), which must run before the first frame; doFrame()
 * then stores the progress, lets notes in at the top and drops them past the bottom. Positions are
 * not kept in the state but computed from the progress when asked. The note objects are shared
 * with the rest of the game, so entering the lane also writes key positions and the on-screen flag
 * into them.
 */
import { StateNotifier } from 'platform';
import type { GameNote } from '../model/game_note';

/** One note on screen; a change is made by a copy. */
export interface GameDropNote {
  readonly note: GameNote;
  readonly width: number;
  readonly height: number;
  readonly linePaddingLeft: number;
  readonly linePaddingRight: number;
}

export interface GameDropSetup {
  userNotes(): readonly GameNote[];
  ticksPerBeat(): number;
  totalTick(): number;
  /** The layout height and the piano area height. */
  bottomY(): number;
  getKeyX(noteNumber: number): number;
  isWhole(): boolean;
  keyRatio(): number;
  dotRatio(): number;
  /** The screen-size scaling's radius factor. */
  radius(): number;
}

/** The falling notes: which are on screen and where, from the game's progress. */
export class GameDropController extends StateNotifier<readonly GameDropNote[]> {
  dropIndex = 0;
  _bottomY = 0;
  _pxPerTick = 0;
  _totalDropHeight = 0;
  progress = 0;

  constructor(private readonly setup: GameDropSetup) {
    super([]);
  }

  /**
   * Has to run again when the layout, the song or its ticks per beat change, since the results are
   * cached.
   */
  init(): void {
    this._bottomY = this.setup.bottomY();
    const ticksPerBeat = this.setup.ticksPerBeat();
    // One beat is 102 pixels high: 480 ticks per beat give 0.2125 pixels per tick. Zero ticks per
    // beat gives 0 instead of a division by zero.
    this._pxPerTick = ticksPerBeat > 0 ? 102 / ticksPerBeat : 0;
    this._totalDropHeight = this.setup.totalTick() * this._pxPerTick + 408;
  }

  start(): void {
    this.dropIndex = 0;
  }

  get dropNoteSize(): number {
    const size = this.setup.isWhole() ? 60 : 38;
    return size * this.setup.radius() * this.setup.keyRatio() * this.setup.dotRatio();
  }

  get durationWidth(): number {
    return (this.setup.isWhole() ? 45 : 27) * this.setup.keyRatio() * this.setup.dotRatio();
  }

  getY(tick: number): number {
    // Later ticks stand higher, and everything moves down as progress grows. With a bottom of 600
    // and a drop height of 816, tick 0 starts at 396 and reaches 600 at progress 0.25, when tick
    // 480 is still at 498.
    return this._bottomY - 204 + this._totalDropHeight * this.progress - tick * this._pxPerTick;
  }

  getSafeY(tick: number): number {
    return Math.min(this.getY(tick), this._bottomY);
  }

  doFrame(progress: number): void {
    this.progress = progress;
    const notes = this.setup.userNotes();
    const size = this.dropNoteSize;
    const next = notes[this.dropIndex];
    // Looks at one note per frame, the next in the list, so the notes must be in tick order. It
    // enters once its centre is less than half a dot above the top edge.
    if (next && this.getY(next.tick) > -size / 2) {
      this.dropIndex++;
      this.addNote(next);
    }
    const oldest = this.state[0];
    if (oldest) {
      // A long note stays until its whole tail has passed the bottom. Only the oldest entry is
      // tested, so one note at most leaves per frame.
      const margin = oldest.note.isLong ? oldest.height : size;
      if (this.getY(oldest.note.tick) > this._bottomY + margin) {
        this.state = this.state.slice(1);
        oldest.note.isOnScreen = false;
      }
    }
    this.refresh();
  }

  /**
   * The copied array gives the state a new identity even when the notes are the same, because
   * their positions have changed with the progress.
   */
  refresh(): void {
    this.state = [...this.state];
  }

  clear(): void {
    for (const drop of this.state) drop.note.isOnScreen = false;
    this.state = [];
  }

  updateState(state: { dropIndex: number; dropCount: number }): void {
    this.dropIndex = state.dropIndex;
    const notes = this.setup.userNotes();
    // Puts back the notes just before the index: dropIndex 7 with dropCount 3 adds notes 4, 5 and
    // 6. Indexes outside the list are skipped, and entries already in the state stay.
    for (let i = state.dropIndex - state.dropCount; i < state.dropIndex; i++) {
      const note = notes[i];
      if (note) this.addNote(note);
    }
  }

  updateLine(note: GameNote): void {
    if (!note.isMultiple || this.state.length === 0) return;
    const entry = this.state.find((drop) => drop.note.tick === note.tick);
    if (!entry) return;
    const open = note.pianoKeys.filter((key) => !key.pressDown);
    const first = open[0];
    const last = open[open.length - 1];
    if (!first || !last) return;
    let left: number;
    let right: number;
    // With one key left, both paddings are half the width, so the line shrinks to nothing.
    if (first === last) {
      left = entry.width / 2;
      right = entry.width / 2;
    } else {
      // The chord's left edge, half a dot before its first key. For keys at 100, 150 and 200 with
      // dots of 40, the edge is 80 and the width 140; once the first key is pressed, left becomes
      // 70 and right 20, so the line runs from 150 to 200.
      const b = (note.pianoKeys[0]?.x ?? 0) - this.dropNoteSize / 2;
      left = first.x - b;
      right = b + entry.width - last.x;
    }
    this.state = this.state.map((drop) =>
      drop.note.tick === note.tick ? { ...drop, linePaddingLeft: left, linePaddingRight: right } : drop,
    );
  }

  private addNote(note: GameNote): void {
    let height = 0;
    let width = 0;
    for (const key of note.pianoKeys) key.x = this.setup.getKeyX(key.noteNumber);
    if (note.isLong) {
      // The tail covers three quarters of the note's length: 960 ticks at 0.2125 pixels give 153.
      height = this._pxPerTick * (note.deltaTick * 0.75);
      for (const key of note.pianoKeys) key.longNoteHeight = height;
    }
    if (note.isMultiple) {
      const first = note.pianoKeys[0]?.x ?? 0;
      const last = note.pianoKeys[note.pianoKeys.length - 1]?.x ?? 0;
      // Measured from the first key to the last, so the keys must be ordered from left to right.
      width = last - first + this.dropNoteSize;
    }
    this.state = [...this.state, { note, width, height, linePaddingLeft: 0, linePaddingRight: 0 }];
    note.isOnScreen = true;
  }
}

/** Keys shown as dots: a hit short key and a released held key leave. */
export function dropDotKeys(drops: readonly GameDropNote[]) {
  return drops.flatMap((drop) =>
    drop.note.pianoKeys.filter((key) => (key.pressDownY !== 0 ? !key.pressUp : !key.pressDown)),
  );
}

export function dropLineNotes(drops: readonly GameDropNote[]): readonly GameDropNote[] {
  return drops.filter((drop) => drop.note.isMultiple);
}

export function dropLongKeys(drops: readonly GameDropNote[]) {
  // Pressing a long key does not remove it; it stays until it is released.
  return drops.filter((drop) => drop.note.isLong).flatMap((drop) => drop.note.pianoKeys.filter((key) => !key.pressUp));
}
