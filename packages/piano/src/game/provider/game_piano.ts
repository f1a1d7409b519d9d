/*
 * Decides which piano keys are shown, where they sit and which note a touch means. A layout reads
 * the song's notes, picks a window of white keys, places the whole keyboard in one row and takes
 * the keys outside the window out of the player's part. The press notifier asks that geometry for
 * the note under a pointer and reports it to a target. Its touch methods leave the set of held
 * keys alone; GameNotifier, as the target, updates it through pressDown and pressUp. Touches need
 * a finished layout.
 */
import { StateNotifier } from 'platform';
import type { GameNote, GamePianoKey } from '../model/game_note';
import { gameLog } from '../utils/game_log';
import { BLACK_KEYS, GamePianoUtil, WHITE_KEYS } from '../utils/game_piano_util';

export const GameKeySizeType = { whole: 'whole', adaptive: 'adaptive' } as const;
export type GameKeySizeType = (typeof GameKeySizeType)[keyof typeof GameKeySizeType];
export const GAME_KEY_SIZE_LABELS: Record<GameKeySizeType, string> = { whole: '88全键', adaptive: '适应歌曲' };

const MIN_KEYS = 16;
const MAX_KEYS = 28;
const BLACK_KEY_HEIGHT = 0.5577689243027888;

/** The keys shown. */
export interface GamePiano {
  readonly whiteKeys: readonly number[];
  readonly blackKeys: readonly number[];
}

export interface GamePianoSetup {
  userNotes(): readonly GameNote[];
  isWhole(): boolean;
  isPad(): boolean;
  setPianoHeight(height: number): void;
}

/** The keyboard geometry: which keys are shown, their widths and centres, and what a touch means. */
export class GamePianoNotifier extends StateNotifier<GamePiano> {
  /**
   * Centres counted from the left end of the full keyboard, not of the window; getKeyX takes
   * _offsetX off to give the place on the page.
   */
  readonly _keyX = new Map<number, number>();
  readonly _blackKeyBaseX = new Map<number, number>();
  _whiteKeyWidth = 0;
  _blackKeyWidth = 0;
  _blackKeyShift = 0;
  _maxWidth = 0;
  _maxHeight = 0;
  _offsetX = 0;
  _isWhole = false;
  _whiteKeyCount = 0;
  _keyRatio = 1;
  _dotRatio = 1;
  pianoHeight = 0;

  constructor(private readonly setup: GamePianoSetup) {
    super({ whiteKeys: [], blackKeys: [] });
  }

  setSize(width: number, height: number, isLargeIos: boolean): void {
    gameLog(`gamePianoProvider setSize width:${width} height:${height}`);
    this._dotRatio = isLargeIos ? 1.25 : 1;
    gameLog(`gamePianoProvider _dotRatio: ${this._dotRatio}`);
    this._maxWidth = width;
    this._maxHeight = height;
    this.layOut();
  }

  /** Lays the keyboard out again for the current kind; the caller re-parses the song first. */
  relayout(): void {
    this.layOut();
  }

  private layOut(): void {
    this._isWhole = this.setup.isWhole();
    this._whiteKeyCount = this._isWhole ? (this.setup.isPad() ? 52 : 35) : 0;
    this._initPianoPosition();
  }

  /**
   * A number with no key gives NaN, as does any call before the first layout.
   */
  getKeyX(noteNumber: number): number {
    return (this._keyX.get(noteNumber) ?? Number.NaN) - this._offsetX;
  }

  private _initPianoPosition(): void {
    const notes = this.setup.userNotes();
    if (notes.length === 0) return;
    // The fitted branch also sets _whiteKeyCount, which is 0 until then, so this must come before
    // the divisions below. Index 9 is C2, and 35 keys from there end at B6.
    const leftIndex = this._isWhole ? (this.setup.isPad() ? 0 : 9) : this._calculateKeyCountPerScreen(notes);
    gameLog(`initPianoPosition leftIndex:${leftIndex}`);
    this._keyRatio = 16 / this._whiteKeyCount;
    this._whiteKeyWidth = this._maxWidth / this._whiteKeyCount;
    this._blackKeyWidth = (this._whiteKeyWidth - 2) * 0.6636363636363637;
    gameLog(`gamelog _initKeyWidth _whiteKeyWidth: ${this._whiteKeyWidth} _blackKeyWidth: ${this._blackKeyWidth}`);
    this._blackKeyShift = (this._blackKeyWidth / 36.5) * 5;
    this.placeKeys();
    // On a page 390 high, 16 keys give 171.6 + 18 = 189.6 and 28 keys about 116.
    this.pianoHeight = this._maxHeight * 0.44 * this._keyRatio + 18;
    this.setup.setPianoHeight(this.pianoHeight);
    this._offsetX = leftIndex * this._whiteKeyWidth;
    const whiteKeys = WHITE_KEYS.slice(leftIndex, leftIndex + this._whiteKeyCount);
    const low = whiteKeys[0] ?? 0;
    const high = whiteKeys[whiteKeys.length - 1] ?? 0;
    this.state = { whiteKeys, blackKeys: BLACK_KEYS.filter((n) => n >= low && n <= high) };
    this._removeOuterScreenNotes(notes, low, high);
  }

  private placeKeys(): void {
    const w = this._whiteKeyWidth;
    WHITE_KEYS.forEach((noteNumber, j) => {
      this._keyX.set(noteNumber, j * w + w / 2);
      const letter = GamePianoUtil.keyToSound(noteNumber)[0];
      // B and E have no black key directly above them, and index 51 is C8, the last key.
      if (letter === 'B' || letter === 'E' || j === 51) return;
      const base = j * w + w;
      // Black keys sit off the line between their white neighbours: C# and F# to the left, D# and
      // A# to the right, G# right on it.
      const shift = letter === 'A' || letter === 'D' ? this._blackKeyShift : letter === 'G' ? 0 : -this._blackKeyShift;
      this._blackKeyBaseX.set(noteNumber + 1, base);
      this._keyX.set(noteNumber + 1, base + shift);
    });
  }

  /** The window of white keys fitted to the song; sets the count and answers the first index. */
  private _calculateKeyCountPerScreen(notes: readonly GameNote[]): number {
    let lowest = Number.POSITIVE_INFINITY;
    let highest = Number.NEGATIVE_INFINITY;
    for (const note of notes) {
      for (const key of note.pianoKeys) {
        lowest = Math.min(lowest, key.noteNumber);
        highest = Math.max(highest, key.noteNumber);
      }
    }
    gameLog(`gamelog _calculateKeyCountPerScreen ${lowest}-${highest}`);
    // One spare white key is kept on each side. A black lowest note already has its white
    // neighbour below as the spare. The result is -1 when the lowest note is A0, which the clamp
    // at the end puts right.
    let left = GamePianoUtil.isWhiteKey(lowest) ? whiteIndex(lowest) - 1 : whiteIndex(lowest - 1);
    const right = GamePianoUtil.isWhiteKey(highest) ? whiteIndex(highest) + 1 : whiteIndex(highest + 1);
    const n = right - left + 1;
    let shown = n;
    if (n < MIN_KEYS) {
      gameLog('gamelog _calculateKeyCountPerScreen less than min');
      shown = MIN_KEYS;
      left -= Math.trunc((MIN_KEYS - n) / 2);
    } else if (n > MAX_KEYS) {
      gameLog('gamelog _calculateKeyCountPerScreen more than min');
      shown = MAX_KEYS;
      left += Math.trunc((n - MAX_KEYS) / 2);
    } else {
      gameLog('gamelog _calculateKeyCountPerScreen between min and max');
    }
    gameLog(`gamelog _calculateKeyCountPerScreen ${n} ${shown}`);
    this._whiteKeyCount = shown;
    // A window reaching past A0 or C8 is moved inside the keyboard, keeping its width.
    return Math.min(Math.max(left, 0), WHITE_KEYS.length - shown);
  }

  /**
   * Changes the notes in place, and isOuter is set here but not cleared. A second pass over the
   * same notes could not bring back keys cut by the first, hence the need for a fresh parse.
   */
  private _removeOuterScreenNotes(notes: readonly GameNote[], low: number, high: number): void {
    const outside = (key: GamePianoKey) => key.noteNumber <= low || key.noteNumber >= high;
    for (const note of notes) {
      const outer = note.pianoKeys.filter(outside);
      if (outer.length === 0) continue;
      if (outer.length === note.pianoKeys.length) {
        // The note keeps its keys, since GameNotifier reads them to sound it by itself.
        note.isOuter = true;
      } else {
        note.pianoKeys = note.pianoKeys.filter((key) => !outside(key));
        note.outerKeys = outer;
      }
    }
  }

  /** The note number a touch at (x, y) in page coordinates means. */
  findClosestKey(x: number, y: number): number {
    gameLog(`gamelog findClosestKey ${x} ${y}`);
    const blackKeyBottom =
      this._maxHeight - this.pianoHeight + 4 * this._keyRatio + BLACK_KEY_HEIGHT * this.pianoHeight;
    // Black keys lie over the white ones, so they are tried first; a touch between them falls
    // through to the nearest white key.
    if (y < blackKeyBottom) {
      const half = this._blackKeyWidth / 2;
      const black = this.state.blackKeys.find((n) => {
        const c = this.getKeyX(n);
        return c - half <= x && x <= c + half;
      });
      if (black !== undefined) return black;
    } else {
      gameLog('gamelog findClosestKey dy > blackKeyBottom');
    }
    let best = this.state.whiteKeys[0] ?? WHITE_KEYS[0] ?? 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const n of this.state.whiteKeys) {
      const distance = Math.abs(x - this.getKeyX(n));
      // Strictly less, so a touch midway between two keys goes to the lower one.
      if (distance < bestDistance) {
        best = n;
        bestDistance = distance;
      }
    }
    return best;
  }
}

function whiteIndex(noteNumber: number): number {
  return WHITE_KEYS.indexOf(noteNumber);
}

/** Receives the presses and releases of the touch protocol. */
export interface GameTouchTarget {
  /**
   * In this protocol dx is the touch's page position rounded up, not a distance moved.
   */
  onPointerDown(noteNumber: number, dx: number): void;
  onPointerUp(noteNumber: number): void;
}

/** The keys held down, and the touch protocol of the game keyboard. */
export class GamePianoPressNotifier extends StateNotifier<ReadonlySet<number>> {
  private readonly _pointerKeys = new Map<number, number>();
  private _lastX = 0;

  constructor(private readonly piano: GamePianoNotifier) {
    super(new Set());
  }

  pressDown(noteNumber: number): void {
    this.state = new Set([...this.state, noteNumber]);
  }

  pressUp(noteNumber: number): void {
    const next = new Set(this.state);
    next.delete(noteNumber);
    this.state = next;
  }

  /**
   * Forgetting the pointers means a finger still down across a reset has no key: its later moves
   * and release are ignored.
   */
  reset(): void {
    this._pointerKeys.clear();
    this.state = new Set();
  }

  onPointerDown(x: number, y: number, pointer: number, target: GameTouchTarget): void {
    const key = this.piano.findClosestKey(x, y);
    this._pointerKeys.set(pointer, key);
    target.onPointerDown(key, Math.ceil(x));
    this._lastX = x;
  }

  onPointerMove(x: number, y: number, pointer: number, target: GameTouchTarget): void {
    const held = this._pointerKeys.get(pointer);
    // Sliding to another key works with one pointer only; while more are down, each keeps the key
    // it has.
    if (held === undefined || this._pointerKeys.size !== 1) return;
    if (Math.abs(x - this._lastX) > 1) {
      const key = this.piano.findClosestKey(x, y);
      if (key !== held) {
        // The old key is released before the new one goes down, so one pointer holds one key at a
        // time.
        target.onPointerUp(held);
        this._pointerKeys.set(pointer, key);
        target.onPointerDown(key, Math.ceil(x));
      }
    }
    this._lastX = x;
  }

  onPointerUp(pointer: number, target: GameTouchTarget): void {
    const held = this._pointerKeys.get(pointer);
    if (held === undefined) return;
    this._pointerKeys.delete(pointer);
    target.onPointerUp(held);
  }
}
