import type { GamePianoKey } from '../../../../model/game_note';
import type { GameDropController, GameDropNote } from '../../../../provider/game_drop';
import { dropDotKeys, dropLineNotes, dropLongKeys } from '../../../../provider/game_drop';
import type { GamePianoNotifier } from '../../../../provider/game_piano';
import { GameKeyHintType } from '../../../../provider/game_settings';
import { numberHint, singHint, soundHint } from '../../../../utils/game_key_hint';
import { numberDotLayout } from '../../../../utils/game_number_dots';
import type { ComposedSource, SpriteSource } from './game_sprites';
import type { Span } from './game_strips';

type Context = CanvasRenderingContext2D;

const TAIL_COLOURS = {
  white: { a: '38,250,246', b: '67,197,248', c: '#45C3F8', d: '#209FA9', e: '#41CBF9' },
  black: { a: '255,103,173', b: '252,31,135', c: '#DB4EA0', d: '#B94882', e: '#F45AA8' },
} as const;

export interface LanePaint {
  drops: readonly GameDropNote[];
  drop: GameDropController;
  waitKeys: readonly GamePianoKey[];
  keyRatio: number;
  dotRatio: number;
  hint: GameKeyHintType;
  virtualPlay: boolean;
  /** The dot's font size. */
  dotFontSize: number;
  /** Milliseconds, for the wait marks' pulse. */
  now: number;
  sprite: SpriteSource;
  place: HintPlace;
  /** Keeps each dot with its hint as one bitmap; without it every dot is drawn anew. */
  composed?: ComposedSource;
}

/** The falling notes over what the layer holds: tails, chord lines, dots and the wait marks on the keys' top edge. */
export function paintDropLane(ctx: Context, paint: LanePaint): void {
  const { drop } = paint;
  const size = drop.dropNoteSize;
  const bottom = drop._bottomY;
  paintWaitMarks(ctx, paint, bottom);
  for (const key of dropLongKeys(paint.drops)) {
    let length = key.longNoteHeight;
    const y = drop.getY(key.tick);
    if (key.pressDownY > 0) length -= y - key.pressDownY;
    if (length < size / 2) continue;
    paintTail(ctx, key.x - drop.durationWidth / 2, y - key.longNoteHeight, drop.durationWidth, length, key.isWhite);
  }
  for (const entry of dropLineNotes(paint.drops)) {
    const first = entry.note.pianoKeys[0];
    if (!first) continue;
    const left = first.x - size / 2 + entry.linePaddingLeft;
    const right = first.x - size / 2 + entry.width - entry.linePaddingRight;
    if (right <= left) continue;
    ctx.fillStyle = 'rgba(173,189,237,0.5)';
    ctx.fillRect(left, drop.getY(entry.note.tick) - 1, right - left, 2);
  }
  for (const key of dropDotKeys(paint.drops)) {
    const y = key.pressDownY !== 0 ? key.pressDownY : Math.min(drop.getY(key.tick), bottom);
    paintDot(ctx, key, y, size, paint);
  }
}

/** A tail's glow and outline reach past its width by this much. */
const TAIL_GLOW = 6;

/** How far across the stage `paintDropLane` draws: each dot, tail, chord line and wait mark. */
export function laneSpans(paint: Pick<LanePaint, 'drops' | 'drop' | 'waitKeys' | 'keyRatio' | 'dotRatio'>): Span[] {
  const { drop } = paint;
  const size = drop.dropNoteSize;
  const half = Math.max(size, drop.durationWidth + TAIL_GLOW) / 2 + 1;
  const spans: Span[] = [];
  for (const entry of paint.drops) {
    for (const key of entry.note.pianoKeys) spans.push({ left: key.x - half, right: key.x + half });
    const first = entry.note.pianoKeys[0];
    if (first && entry.note.isMultiple)
      spans.push({ left: first.x - size / 2, right: first.x - size / 2 + entry.width });
  }
  const mark = (101 * paint.keyRatio * paint.dotRatio) / 2 + 1;
  for (const key of paint.waitKeys) spans.push({ left: key.x - mark, right: key.x + mark });
  return spans;
}

/** The wait marks: each scales and fades in over a second, then back, for as long as the game waits. */
function paintWaitMarks(ctx: Context, paint: LanePaint, bottom: number): void {
  const side = 101 * paint.keyRatio * paint.dotRatio;
  const phase = (paint.now / 1000) % 2;
  const shown = phase < 1 ? phase : 2 - phase;
  for (const key of paint.waitKeys) {
    const image = paint.sprite(`assets/image/game_wait_note_${key.isWhite ? 'blue' : 'pink'}.webp`, side, side);
    if (!image) continue;
    const size = side * (0.5 + 0.5 * shown);
    ctx.globalAlpha = shown;
    ctx.drawImage(image, key.x - size / 2, bottom - size / 2, size, size);
  }
  ctx.globalAlpha = 1;
}

/** A long note's tail: a gradient body, a centre line and a glowing outline with a round top. */
export function paintTail(ctx: Context, x: number, y: number, w: number, h: number, isWhite: boolean): void {
  const colours = isWhite ? TAIL_COLOURS.white : TAIL_COLOURS.black;
  ctx.save();
  ctx.translate(x, y);
  const body = ctx.createLinearGradient(0, w / 2, 0, h);
  body.addColorStop(0, `rgba(${colours.a},0)`);
  body.addColorStop(1, `rgba(${colours.b},0.42)`);
  ctx.fillStyle = body;
  ctx.fillRect(0, w / 2, w, h - w / 2);
  const line = ctx.createLinearGradient(0, w / 2, 0, h);
  line.addColorStop(0, colours.c);
  line.addColorStop(1, colours.d);
  ctx.strokeStyle = line;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(w / 2, w / 2);
  ctx.lineTo(w / 2, h);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0, h);
  ctx.lineTo(0, w / 2);
  ctx.arc(w / 2, w / 2, w / 2, Math.PI, Math.PI * 2);
  ctx.lineTo(w, h);
  ctx.shadowColor = colours.e;
  ctx.shadowBlur = 4;
  ctx.stroke();
  ctx.shadowBlur = 0;
  const outline = ctx.createLinearGradient(0, 0, 0, h);
  outline.addColorStop(0, colours.c);
  outline.addColorStop(1, colours.d);
  ctx.strokeStyle = outline;
  ctx.stroke();
  ctx.restore();
}

/** Makes the falling dot of each key and draws it once on `ctx`, so the first frame a dot shows in does neither. */
export function warmDropDots(ctx: Context, keys: readonly GamePianoKey[], paint: LanePaint): void {
  const size = paint.drop.dropNoteSize;
  for (const key of keys) {
    ctx.setTransform(1, 0, 0, 1, size / 2 - key.x, size / 2);
    paintDot(ctx, key, 0, size, paint);
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

function paintDot(ctx: Context, key: GamePianoKey, y: number, size: number, paint: LanePaint): void {
  const colour = key.isWhite ? 'blue' : 'pink';
  const name = `assets/image/game_drop_dot_${colour}${paint.virtualPlay ? '_virtual' : ''}.webp`;
  const image = paint.sprite(name, size, size);
  if (!image) return;
  const drawDot = (target: Context, x: number, cy: number) => {
    target.drawImage(image, x - size / 2, cy - size / 2, size, size);
    if (paint.virtualPlay) return;
    const box = { x, top: cy - size / 2, height: size };
    paintHint(target, key.noteNumber, box, paint.hint, paint.dotFontSize, '#fff', false, paint.place);
  };
  // Setting a font and laying text out each frame for every dot costs more than one bitmap per dot kind.
  const hint = paint.virtualPlay ? '' : `${paint.hint.label}:${paint.dotFontSize}`;
  const made = paint.composed?.(`${name}:${key.noteNumber}:${hint}`, size, size, (target) =>
    drawDot(target, size / 2, size / 2),
  );
  if (made) ctx.drawImage(made, key.x - size / 2, y - size / 2, size, size);
  else drawDot(ctx, key.x, y);
}

/** The font of a hint on a white key, or on a falling dot. */
export function hintFont(fontSize: number, onWhiteKey: boolean): string {
  return `${onWhiteKey ? 500 : 400} ${fontSize}px "Noto Sans SC", sans-serif`;
}

/** Every character a hint draws: numbered digits and octave dots, solfège syllables and key names. */
export const HINT_TEXTS = '#·0123456789dorefamisollasiCDEFGAB';

/** What the numbered hint's placement depends on besides its box. */
export interface HintPlace {
  /** The screen scaling's radius factor. */
  radius: number;
  tablet: boolean;
  /** Played on a real piano (any input type but the on-screen keyboard). */
  realPiano: boolean;
  /** The 88-key keyboard. */
  whole: boolean;
  keyRatio: number;
}

/** A hint's box: its centre x, its top and height (a key's, or a falling dot's). */
export interface HintBox {
  x: number;
  top: number;
  height: number;
}

/**
 * A hint in its box: a numbered digit with octave dots, a solfège syllable or a key name. Syllables and names sit
 * low on a key (at 0.7 of the way from the middle to the bottom) and in the middle of a dot.
 */
export function paintHint(
  ctx: Context,
  noteNumber: number,
  box: HintBox,
  hint: GameKeyHintType,
  fontSize: number,
  colour: string,
  onWhiteKey: boolean,
  place: HintPlace,
): void {
  if (hint === GameKeyHintType.none) return;
  ctx.fillStyle = colour;
  ctx.font = hintFont(fontSize, onWhiteKey);
  ctx.textAlign = 'center';
  if (hint === GameKeyHintType.sing || hint === GameKeyHintType.sound) {
    ctx.textBaseline = 'middle';
    const y = box.top + box.height * (onWhiteKey ? 0.85 : 0.5);
    ctx.fillText(hint === GameKeyHintType.sing ? singHint(noteNumber) : soundHint(noteNumber), box.x, y);
    return;
  }
  const { digit } = numberHint(noteNumber);
  ctx.textBaseline = 'alphabetic';
  const digitMetrics = ctx.measureText(digit);
  const dotMetrics = ctx.measureText('·');
  const lineHeight = (metrics: TextMetrics) =>
    Math.ceil(metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent);
  const layout = numberDotLayout({
    noteNumber,
    height: box.height,
    k: place.keyRatio,
    radius: place.radius,
    tablet: place.tablet,
    big: place.whole && !onWhiteKey,
    realPiano: place.realPiano,
    onWhiteKey,
    digitHeight: lineHeight(digitMetrics),
    dotHeight: lineHeight(dotMetrics),
  });
  ctx.fillText(digit, box.x, box.top + layout.digitTop + digitMetrics.fontBoundingBoxAscent);
  for (const top of layout.dotTops) ctx.fillText('·', box.x, box.top + top + dotMetrics.fontBoundingBoxAscent);
}

export interface KeyboardPaint {
  piano: GamePianoNotifier;
  isPressed(noteNumber: number): boolean;
  isWaiting(noteNumber: number): boolean;
  hint: GameKeyHintType;
  fontSize: number;
  /** The full image set: the small one is for the fitted keyboard in on-screen play only. */
  fullSet: boolean;
  sprite: SpriteSource;
  place: HintPlace;
}

const BLACK_KEY_HEIGHT = 0.5577689243027888;

/** The key's image for its state: pressed over waiting over normal. */
export function keyImageName(noteNumber: number, isWhite: boolean, paint: KeyboardPaint): string {
  const state = paint.isPressed(noteNumber) ? 'press' : paint.isWaiting(noteNumber) ? 'wait' : 'normal';
  return `assets/image/game_${paint.fullSet ? 'all_' : ''}${isWhite ? 'white' : 'black'}_key_${state}.webp`;
}

/** The span of screen x a key's image covers. */
export function keySpan(piano: GamePianoNotifier, noteNumber: number): { left: number; right: number } {
  const half = (piano.state.blackKeys.includes(noteNumber) ? piano._blackKeyWidth : piano._whiteKeyWidth) / 2;
  const x = piano.getKeyX(noteNumber);
  return { left: x - half, right: x + half };
}

/**
 * The keyboard in its area (keys plus the 18-unit margin), with key states, hints and black-key arrows. Given a
 * span, only what lies in it is painted again: the keys crossing it, clipped to it, so one key's change repaints
 * that key alone.
 */
export function paintKeyboard(
  ctx: Context,
  width: number,
  areaHeight: number,
  paint: KeyboardPaint,
  span: { left: number; right: number } = { left: 0, right: width },
): void {
  const { piano } = paint;
  const k = piano._keyRatio;
  const h = areaHeight - 18;
  // Whole white-key columns, so the clip's edges fall in the gaps between keys (or inside a black key) and no
  // anti-aliased edge is painted twice.
  const columns = piano.state.whiteKeys
    .map((n) => keySpan(piano, n))
    .filter((column) => column.right > span.left && column.left < span.right);
  const left = Math.max(0, Math.floor(Math.min(span.left, ...columns.map((column) => column.left))));
  const right = Math.min(width, Math.ceil(Math.max(span.right, ...columns.map((column) => column.right))));
  const crosses = (n: number) => {
    const key = keySpan(piano, n);
    return key.right >= left && key.left <= right;
  };
  ctx.save();
  ctx.beginPath();
  ctx.rect(left, 0, right - left, areaHeight);
  ctx.clip();
  ctx.clearRect(left, 0, right - left, areaHeight);
  ctx.fillStyle = '#03040B';
  ctx.fillRect(left, 0, right - left, h);
  for (const n of piano.state.whiteKeys) {
    if (!crosses(n)) continue;
    const w = piano._whiteKeyWidth - 2;
    const image = paint.sprite(keyImageName(n, true, paint), w, h - 5 * k);
    if (image) ctx.drawImage(image, piano.getKeyX(n) - piano._whiteKeyWidth / 2 + 1, 5 * k, w, h - 5 * k);
    const box = { x: piano.getKeyX(n), top: 5 * k, height: h - 5 * k };
    paintHint(ctx, n, box, paint.hint, paint.fontSize, '#000', true, paint.place);
  }
  const blackHeight = h * BLACK_KEY_HEIGHT;
  const blackWidth = piano._blackKeyWidth;
  for (const n of piano.state.blackKeys) {
    if (!crosses(n)) continue;
    const image = paint.sprite(keyImageName(n, false, paint), blackWidth, blackHeight);
    if (image) ctx.drawImage(image, piano.getKeyX(n) - blackWidth / 2, 4 * k, blackWidth, blackHeight);
    const arrow = paint.sprite('assets/svg/piano_space_arrow.svg', 8 * k, 3 * k);
    const base = (piano._blackKeyBaseX.get(n) ?? 0) - piano._offsetX;
    if (arrow) ctx.drawImage(arrow, base - 4 * k, 4 * k + blackHeight, 8 * k, 3 * k);
  }
  ctx.restore();
}
