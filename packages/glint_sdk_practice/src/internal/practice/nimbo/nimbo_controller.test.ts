/*
 * Drives the bubble controller with a fake host whose sounds end when a test says so, then checks
 * the table of lines against the packaged sounds. The controller tests share one pattern: say
 * lines, advance fake time, end or fail the sound, and compare the host's log and the bubble's
 * changes collected through a listener. The second group renders the motifs again and compares
 * them with the files on disk.
 */
import { encodeMonoWav } from 'platform/wav';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NIMBO_HIDE_DELAY_MS, type NimboAudio, NimboController } from './nimbo_controller';
import { nimboAudioUrl } from './nimbo_audio_assets';
import { NIMBO_AUDIO_DIR } from './nimbo_tones.node';
import { NIMBO_TONE_SAMPLE_RATE, nimboToneFileName, nimboToneSamples } from './nimbo_tones';
import { NimboYuYin } from './nimbo_yu_yin';

/** A host whose sound plays until the test ends it. */
class GatedAudio implements NimboAudio {
  readonly log: string[] = [];
  /**
   * Sounds still pending, oldest first; end and fail settle the oldest one, and do nothing when
   * none is pending.
   */
  readonly #playing: { path: string; end: () => void; fail: (error: Error) => void }[] = [];

  playAssets(assetPath: string): Promise<void> {
    this.log.push(`play ${assetPath}`);
    // The promise stays open until the test settles it, which holds the controller's line in its
    // playing phase.
    return new Promise((resolve, reject) => this.#playing.push({ path: assetPath, end: resolve, fail: reject }));
  }

  async stop(): Promise<void> {
    this.log.push('stop');
  }

  end(): void {
    this.#playing.shift()?.end();
  }

  fail(error: Error): void {
    this.#playing.shift()?.fail(error);
  }
}

let audio: GatedAudio;
let nimbo: NimboController;
let seen: string[];

/**
 * A notification alone does not tell what changed, so the bubble's state is read at that moment
 * and written down as text.
 */
function watch(controller: NimboController): void {
  controller.addListener(() => seen.push(controller.showing ? `show ${controller.currentLine?.data}` : 'hide'));
}

beforeEach(() => {
  // The delay before hiding runs on setTimeout, so with fake timers the tests can stop one
  // millisecond short of it.
  vi.useFakeTimers();
  audio = new GatedAudio();
  nimbo = new NimboController(audio);
  seen = [];
  watch(nimbo);
});
afterEach(() => vi.useRealTimers());

describe('NimboController', () => {
  it('says lines one after another, hiding the bubble a second after each', async () => {
    nimbo.say(NimboYuYin.resultFast);
    nimbo.say(NimboYuYin.keepGoing);
    // Advancing by zero moves no time but lets pending promise callbacks run before the log is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.log).toEqual(['play assets/audio/result_fast.mp3']);
    audio.end();
    // At 999 ms after the sound's end the bubble is still up; the next millisecond hides it and
    // lets the queued line start.
    await vi.advanceTimersByTimeAsync(NIMBO_HIDE_DELAY_MS - 1);
    expect(nimbo.showing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.log).toEqual(['play assets/audio/result_fast.mp3', 'play assets/audio/jiayou.m4a']);
    audio.end();
    await vi.advanceTimersByTimeAsync(NIMBO_HIDE_DELAY_MS);
    expect(seen).toEqual(['show NimboYuYin.resultFast', 'hide', 'show NimboYuYin.keepGoing', 'hide']);
  });

  it('gives every line a new event, so the same line said twice restarts the view', async () => {
    nimbo.say(NimboYuYin.great);
    await vi.advanceTimersByTimeAsync(0);
    const first = nimbo.currentLine;
    audio.end();
    await vi.advanceTimersByTimeAsync(NIMBO_HIDE_DELAY_MS);
    nimbo.say(NimboYuYin.great);
    await vi.advanceTimersByTimeAsync(0);
    // Compares the event objects by identity, since the data of both is the same line and could
    // not show a restart.
    expect(nimbo.currentLine).not.toBe(first);
    expect(nimbo.currentLine?.data).toBe(NimboYuYin.great);
  });

  it('stops: silent, idle and hidden at once; the next line starts without waiting for the old one', async () => {
    nimbo.say(NimboYuYin.resultSlow);
    nimbo.say(NimboYuYin.great);
    await vi.advanceTimersByTimeAsync(0);
    nimbo.stop();
    expect([nimbo.showing, seen.at(-1)]).toEqual([false, 'hide']);
    nimbo.say(NimboYuYin.resultFast);
    await vi.advanceTimersByTimeAsync(0);
    // The line queued behind the stopped one is missing: stop cleared it from the queue, so the
    // new line follows directly.
    expect(audio.log).toEqual(['play assets/audio/result_slow.mp3', 'stop', 'play assets/audio/result_fast.mp3']);
    // The old line ends later; the new one is still the one playing and nothing waits behind it.
    audio.end();
    // The first end settles the stopped line, which is still the oldest pending sound, and the
    // second settles the new one. A log that stays at three entries shows that neither end set off
    // another line.
    await vi.advanceTimersByTimeAsync(NIMBO_HIDE_DELAY_MS);
    audio.end();
    await vi.advanceTimersByTimeAsync(NIMBO_HIDE_DELAY_MS);
    expect(audio.log).toHaveLength(3);
  });

  it('does not notify when hidden already', () => {
    nimbo.hide();
    nimbo.stop();
    expect(seen).toEqual([]);
  });

  it('keeps the bubble after a failed line and goes on with the next', async () => {
    nimbo.say(NimboYuYin.wrongNotes);
    nimbo.say(NimboYuYin.great);
    await vi.advanceTimersByTimeAsync(0);
    audio.fail(new Error('cannot play'));
    await vi.advanceTimersByTimeAsync(0);
    // No "hide" stands between the two: the rejection leaves the line's task before its delay and
    // its hiding, so the next line starts without any time passing.
    expect(seen).toEqual(['show NimboYuYin.wrongNotes', 'show NimboYuYin.great']);
    expect(audio.log.at(-1)).toBe('play assets/audio/taibangle.m4a');
  });
});

describe('NimboYuYin', () => {
  it.each([
    [0, 'tapLibrary', 'assets/audio/dianjipuku.m4a'],
    [16, 'resultFast', 'assets/audio/result_fast.mp3'],
    [20, 'startPractising', 'assets/audio/kuaikuaikaishilianqin.m4a'],
  ])('line %i is %s, playing %s', (index, name, path) => {
    const line = NimboYuYin.values[index];
    expect([line.index, String(line), line.path]).toEqual([index, `NimboYuYin.${name}`, path]);
  });

  it('has a packaged sound for every line, as its motif renders', () => {
    expect(NimboYuYin.values).toHaveLength(21);
    for (const line of NimboYuYin.values) {
      // The line is passed as the message, so a failure in this loop names the line it happened
      // on.
      expect(nimboAudioUrl(line.path), String(line)).toBeDefined();
      const packaged = readFileSync(join(NIMBO_AUDIO_DIR, nimboToneFileName(line)));
      expect(
        Buffer.from(encodeMonoWav(nimboToneSamples(line), NIMBO_TONE_SAMPLE_RATE)).equals(packaged),
        String(line),
      ).toBe(true);
    }
    // Another folder and extension do not match the audio path pattern, so no URL is looked up.
    expect(nimboAudioUrl('assets/image/jiayou.webp')).toBeUndefined();
  });
});
