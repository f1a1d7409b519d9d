import type { Page } from 'playwright-core';

interface ToneSource {
  play(hz: number): void;
  /** Seconds of sound the source has made. */
  time(): number;
}

declare global {
  interface Window {
    __toneSource?: ToneSource;
  }
}

/** Equal-tempered frequency of a MIDI key played `cents` off, with A4 at 440 Hz. */
export function keyHz(midi: number, cents = 0): number {
  return 440 * 2 ** ((midi - 69) / 12 + cents / 1200);
}

/**
 * From now on the page's microphone hears a steady harmonic tone (the fundamental and four overtones at 1/n) that the
 * test tunes with `playTone`, silent until then. Each opening gets its own copy of the track, so a page that stops its
 * tracks leaves the source for the next one.
 */
export async function hearTonesFromTest(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const context = new AudioContext();
    const overtones = 5;
    const real = new Float32Array(overtones + 1);
    const imag = new Float32Array(overtones + 1);
    for (let n = 1; n <= overtones; n += 1) imag[n] = 1 / n;
    const oscillator = context.createOscillator();
    oscillator.setPeriodicWave(context.createPeriodicWave(real, imag));
    const level = context.createGain();
    level.gain.value = 0;
    const output = context.createMediaStreamDestination();
    oscillator.connect(level).connect(output);
    oscillator.start();
    await context.resume();
    const devices = navigator.mediaDevices;
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      if (!constraints?.audio || constraints.video) return original(constraints);
      return new MediaStream(output.stream.getAudioTracks().map((track) => track.clone()));
    };
    window.__toneSource = {
      play(hz) {
        oscillator.frequency.setValueAtTime(hz, context.currentTime);
        level.gain.setValueAtTime(0.3, context.currentTime);
      },
      time: () => context.currentTime,
    };
  });
}

/** The microphone hears `midi` played `cents` off from now on. */
export async function playTone(page: Page, midi: number, cents: number): Promise<void> {
  await page.evaluate((hz) => window.__toneSource!.play(hz), keyHz(midi, cents));
}

/** Seconds of sound the page's tone source has made so far. */
export function toneTime(page: Page): Promise<number> {
  return page.evaluate(() => window.__toneSource!.time());
}
