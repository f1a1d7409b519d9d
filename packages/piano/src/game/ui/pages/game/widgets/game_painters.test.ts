/*
 * Checks hint texts, then paints the drop lane and the keyboard onto Node canvases and judges the
 * painters by the pixels or by the bitmaps they ask for. The lane tests go through `fallingSong`,
 * which parses MIDI bytes, sizes the piano, initialises the drop and then steps it, in that order.
 * The painters and the assertions read positions from the same piano and drop notifiers, so sample
 * points follow the layout instead of being fixed coordinates. The keyboard test needs no falling
 * notes and sets up only the parser and the piano.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeCanvas } from 'platform/node';
import { describe, expect, it } from 'vitest';
import { type FixtureNote, gameMidiBytes } from '../../../../../../test/fixtures/game_midi';
import { gameMidiParserProvider } from '../../../../provider/game_midi_parser';
import { gameDropProvider, gamePianoProvider, gameWaitProvider } from '../../../../provider/game_providers';
import { GameKeyHintType } from '../../../../provider/game_settings';
import { gameTestContainer } from '../../../../testing/game_test_container';
import { gameTestSprites, paintedColumnsOutside } from '../../../../../../test/game_pixels';
import { numberHint, singHint, soundHint } from '../../../../utils/game_key_hint';
import { keySpan, type LanePaint, laneSpans, paintDropLane, paintKeyboard, warmDropDots } from './game_painters';
import type { ComposedSource } from './game_sprites';

const WIDTH = 844;
const HEIGHT = 390;
/**
 * `keyRatio` is left out because it is read from the piano after `setSize`; each test adds it.
 */
const PLACE = { radius: 1, tablet: false, realPiano: true, whole: false };

describe('key hints', () => {
  // Octaves count from middle C: 60 has no dots, 48 lies one octave lower and gives -1, and 84
  // lies two higher and gives 2. A black key takes the degree below it with a sharp, so 70, ten
  // semitones above 60, reads #6.
  it.each([
    [60, '1', 0, 'do', 'C4'],
    [48, '1', -1, 'do', 'C3'],
    [84, '1', 2, 'do', 'C6'],
    [61, '#1', 0, '#do', '#C4'],
    [70, '#6', 0, '#la', '#A4'],
  ])('%i reads %s with %i octave dots, %s and %s', (note, digit, dots, sing, sound) => {
    expect(numberHint(note)).toEqual({ digit, dots });
    expect(singHint(note)).toBe(sing);
    expect(soundHint(note)).toBe(sound);
  });
});

/** A song's notes falling three frames into the first quarter of the run, on a laid-out keyboard. */
async function fallingSong(notes: readonly FixtureNote[]) {
  const { container } = gameTestContainer(gameMidiBytes([notes]), { inputType: 2 });
  const parser = container.read(gameMidiParserProvider);
  await parser.parse('song.mid');
  const piano = container.read(gamePianoProvider.notifier);
  piano.setSize(WIDTH, HEIGHT, false);
  const drop = container.read(gameDropProvider.notifier);
  drop.init();
  for (let frame = 0; frame < 3; frame++) drop.doFrame(0.25);
  return { container, parser, piano, drop };
}

describe('drop lane and keyboard drawing', () => {
  it('draws a narrowing chord line, long-note tails, wait marks and keys in their states, each inside its span', async () => {
    const { container, parser, piano, drop } = await fallingSong([
      { tick: 0, keys: [60, 64, 67], length: 240 },
      { tick: 480, keys: [62, 70], length: 960 },
    ]);
    const sprite = await gameTestSprites();
    const chord = parser.userNotes[0];
    if (!chord) throw new Error('no chord');
    const [c] = chord.pianoKeys;
    if (!c) throw new Error('no key');
    c.pressDown = true;
    // `paintDropLane` takes the line's ends from each entry's paddings, not from `pressDown`, so
    // the line is updated after the key is marked and before painting.
    drop.updateLine(chord);
    container.read(gameWaitProvider.notifier).add(chord);
    const surface = createNodeCanvas(WIDTH, HEIGHT);
    const ctx = surface.native.getContext('2d') as unknown as CanvasRenderingContext2D;
    // At `now` 250 the wait marks' phase is 0.25, so they are drawn at 0.625 of their full side
    // with alpha 0.25. At 0 they would be fully transparent and the span check could not see them.
    const lane: LanePaint = {
      drops: drop.state,
      drop,
      waitKeys: container.read(gameWaitProvider),
      keyRatio: piano._keyRatio,
      dotRatio: 1,
      hint: GameKeyHintType.number,
      virtualPlay: false,
      dotFontSize: 12,
      now: 250,
      sprite,
      place: { ...PLACE, keyRatio: piano._keyRatio },
    };
    paintDropLane(ctx, lane);
    const keyTop = HEIGHT - piano.pianoHeight;
    // The lane's strips are drawn only where its spans reach: nothing above the keys may lie outside them.
    const laneRows = { top: 0, bottom: Math.floor(keyTop) };
    // Read before the keyboard is painted, so every painted pixel here comes from the lane.
    expect(paintedColumnsOutside(surface.pixels(), WIDTH, laneRows, laneSpans(lane))).toEqual([]);
    ctx.save();
    // `paintKeyboard` draws from y 0, so the origin moves to the keys' top. It also clears its
    // area first, which keeps lane drawing that reached below this edge out of the key samples.
    ctx.translate(0, keyTop);
    paintKeyboard(ctx, WIDTH, piano.pianoHeight, {
      piano,
      // D is pressed and E and G wait; `keyImageName` asks for pressed first, so a key in both
      // states would show as pressed.
      isPressed: (n) => n === 62,
      isWaiting: (n) => n === 64 || n === 67,
      hint: GameKeyHintType.sound,
      fontSize: 10,
      fullSet: true,
      sprite,
      place: { ...PLACE, keyRatio: piano._keyRatio },
    });
    ctx.restore();
    await surface.writePng(join(tmpdir(), 'game-lane-render.png'));

    const data = surface.pixels();
    // Four bytes per pixel, row by row: (10, 2) starts at (2 * 844 + 10) * 4 = 6792, and index 3
    // is alpha. Both coordinates must be whole, or the slice would start at the wrong byte.
    const pixel = (x: number, y: number) => Array.from(data.slice((y * WIDTH + x) * 4, (y * WIDTH + x) * 4 + 4));
    const lineY = Math.round(drop.getY(0));
    const between = (a: number, b: number) => Math.round((piano.getKeyX(a) + piano.getKeyX(b)) / 2);
    // The line is gone between the hit C and E, and still there between E and G.
    expect(pixel(between(60, 64), lineY)[3]).toBe(0);
    expect(pixel(between(64, 67), lineY)[3]).toBeGreaterThan(0);
    // A held-or-not long note has its tail above its dot; the pressed D key is lit, a waiting key is gold.
    const tailEdge = Math.round(piano.getKeyX(62) - drop.durationWidth / 2);
    // A tail rises from its note's y, so 40 pixels above tick 480 falls on its left outline. The
    // white-key outline runs from #45C3F8 to #209FA9, blue 248 down to 169, hence the bound of
    // 150.
    const [, , tailBlue] = pixel(tailEdge, Math.round(drop.getY(480) - 40));
    expect(tailBlue).toBeGreaterThan(150);
    const pinkTail = pixel(Math.round(piano.getKeyX(70) - drop.durationWidth / 2), Math.round(drop.getY(480) - 40));
    expect(pinkTail[0]).toBeGreaterThan(pinkTail[1] ?? 0);
    // Black keys end a little past 0.56 of the key height, so three quarters of the way down lands
    // on the white keys.
    const keyY = Math.round(keyTop + piano.pianoHeight * 0.75);
    const [pressedR, , pressedB] = pixel(Math.round(piano.getKeyX(62)), keyY);
    expect(pressedB).toBeGreaterThan(pressedR ?? 0);
    const [waitR, , waitB] = pixel(Math.round(piano.getKeyX(64)), keyY);
    expect(waitR).toBeGreaterThan(waitB ?? 0);
  });

  it('repaints one key by its span to the same pixels as the whole keyboard', async () => {
    const song = gameMidiBytes([[{ tick: 0, keys: [60, 61, 64], length: 240 }]]);
    const { container } = gameTestContainer(song, { inputType: 2 });
    await container.read(gameMidiParserProvider).parse('song.mid');
    const piano = container.read(gamePianoProvider.notifier);
    piano.setSize(WIDTH, HEIGHT, false);
    const height = Math.round(piano.pianoHeight);
    // `isPressed` reads this set at paint time, so changing it alters the next paint without
    // rebuilding `paint`.
    const pressed = new Set<number>();
    const paint = {
      piano,
      isPressed: (n: number) => pressed.has(n),
      isWaiting: () => false,
      hint: GameKeyHintType.number,
      fontSize: 12,
      fullSet: false,
      sprite: await gameTestSprites(),
      place: { ...PLACE, keyRatio: piano._keyRatio },
    };
    const render = () => {
      const surface = createNodeCanvas(WIDTH, height);
      return { surface, ctx: surface.native.getContext('2d') as unknown as CanvasRenderingContext2D };
    };
    const partial = render();
    paintKeyboard(partial.ctx, WIDTH, height, paint);
    // 61 is a black key lying over two white columns, so its repaint widens to both and must
    // redraw the already pressed 60 correctly.
    for (const n of [60, 61, 64]) {
      // Down, up and down again: repaints of one span must not leave fringes behind.
      for (const down of [true, false, true]) {
        if (down) pressed.add(n);
        else pressed.delete(n);
        paintKeyboard(partial.ctx, WIDTH, height, paint, keySpan(piano, n));
      }
    }
    // Each key's last step was down, so this single full paint shows the same three pressed keys.
    const whole = render();
    paintKeyboard(whole.ctx, WIDTH, height, paint);
    expect(Buffer.from(partial.surface.pixels()).equals(Buffer.from(whole.surface.pixels()))).toBe(true);
  });

  it('makes every dot before the run, so the lane’s frames make none', async () => {
    const { parser, piano, drop } = await fallingSong([
      { tick: 0, keys: [60, 61], length: 240 },
      { tick: 240, keys: [72], length: 240 },
    ]);
    const made = new Map<string, CanvasImageSource>();
    const makes: string[] = [];
    // Keeps bitmaps by key as `GameSprites` does, and records a key in `makes` only when it has to
    // draw.
    const composed: ComposedSource = (key, width, height, draw) => {
      const kept = made.get(key);
      if (kept) return kept;
      makes.push(key);
      const bitmap = createNodeCanvas(Math.ceil(width), Math.ceil(height));
      draw(bitmap.native.getContext('2d') as unknown as CanvasRenderingContext2D);
      made.set(key, bitmap.native as unknown as CanvasImageSource);
      return made.get(key) ?? null;
    };
    // The hint and font size are part of each dot's key, so the later paint must reuse these
    // values to find the warmed bitmaps.
    const lane: LanePaint = {
      drops: [],
      drop,
      waitKeys: [],
      keyRatio: piano._keyRatio,
      dotRatio: 1,
      hint: GameKeyHintType.number,
      virtualPlay: false,
      dotFontSize: 12,
      now: 0,
      sprite: await gameTestSprites(),
      composed,
      place: { ...PLACE, keyRatio: piano._keyRatio },
    };
    // Two pixels suffice, since nothing reads this canvas; `warmDropDots` shifts each dot to its
    // origin.
    const scratch = createNodeCanvas(2, 2).native.getContext('2d') as unknown as CanvasRenderingContext2D;
    warmDropDots(
      scratch,
      parser.userNotes.flatMap((note) => note.pianoKeys),
      lane,
    );
    // 60 and 72 share a dot image but differ in note number, which is part of the key, so three
    // bitmaps are made rather than two.
    expect(makes).toHaveLength(3);
    // With no notes in the lane, the final count would hold without a single dot being looked up.
    expect(drop.state.length).toBeGreaterThan(0);
    const surface = createNodeCanvas(WIDTH, HEIGHT);
    paintDropLane(surface.native.getContext('2d') as unknown as CanvasRenderingContext2D, {
      ...lane,
      drops: drop.state,
    });
    expect(makes).toHaveLength(3);
  });
});
