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
 * test tunes with `playTone`, silent until then. The tone is made in the audio context that reads the microphone, in
 * place of the microphone's stream node: a stream between two contexts drops and repeats samples on a busy machine,
 * which the pitch reader then hears as other notes.
 */
export async function hearTonesFromTest(page: Page): Promise<void> {
  await page.evaluate(() => {
    const devices = navigator.mediaDevices;
    const original = devices.getUserMedia.bind(devices);
    const microphones = new WeakSet<MediaStream>();
    let frequency = 0;
    let made: { context: BaseAudioContext; oscillator: OscillatorNode; level: GainNode } | undefined;
    let silence: MediaStreamAudioDestinationNode | undefined;
    devices.getUserMedia = async (constraints) => {
      if (!constraints?.audio || constraints.video) return original(constraints);
      silence ??= new AudioContext().createMediaStreamDestination();
      const stream = new MediaStream(silence.stream.getAudioTracks().map((track) => track.clone()));
      microphones.add(stream);
      return stream;
    };
    const createSource = AudioContext.prototype.createMediaStreamSource;
    AudioContext.prototype.createMediaStreamSource = function (this: AudioContext, stream: MediaStream) {
      if (!microphones.has(stream)) return createSource.call(this, stream);
      const overtones = 5;
      const real = new Float32Array(overtones + 1);
      const imag = new Float32Array(overtones + 1);
      for (let n = 1; n <= overtones; n += 1) imag[n] = 1 / n;
      const oscillator = this.createOscillator();
      oscillator.setPeriodicWave(this.createPeriodicWave(real, imag));
      const level = this.createGain();
      made = { context: this, oscillator, level };
      toneSource.play(frequency);
      oscillator.connect(level);
      oscillator.start();
      return level as unknown as MediaStreamAudioSourceNode;
    };
    const toneSource: ToneSource = {
      play(hz) {
        frequency = hz;
        if (!made) return;
        const now = made.context.currentTime;
        made.oscillator.frequency.setValueAtTime(hz > 0 ? hz : 440, now);
        made.level.gain.setValueAtTime(hz > 0 ? 0.3 : 0, now);
      },
      time: () => made?.context.currentTime ?? 0,
    };
    window.__toneSource = toneSource;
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
