import { type Page, chromium } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';
import type { FontSubset } from './font_subsets';

/** A tone's key and its start and end in seconds of the audio clock, rising to `peak` and fading to `tail`. */
export interface Tone {
  readonly midi: number;
  readonly start: number;
  readonly end: number;
  readonly peak: number;
  readonly tail: number;
}

/** What a page drawing a recording finds on `globalThis.pageRecording`. */
export interface PageRecording {
  /** Adds the bundled Chinese font's subsets (weight 500) to the page's fonts. */
  loadFonts(fonts: readonly FontSubset[]): Promise<void>;
  /** A canvas of the size on the page: its 2D context. */
  canvas(width: number, height: number): CanvasRenderingContext2D;
  /** Records the canvas, drawing each frame, until `lengthMs`: the recording as base64. */
  record(context: CanvasRenderingContext2D, recording: Recording): Promise<string>;
}

export interface Recording {
  readonly options: MediaRecorderOptions & { mimeType: string };
  readonly timesliceMs: number;
  readonly lengthMs: number;
  draw(now: number): void;
  /**
   * Schedules soft triangle tones from `startedAt` (seconds of the audio clock), which then times the frames;
   * without it the recording is silent.
   */
  sound?(startedAt: number, play: (tone: Tone) => void): void;
}

/** The page's global scope once `withRecordingBrowser` made it (a drawing function reads it as `globalThis`). */
export interface RecordingPage {
  readonly pageRecording: PageRecording;
}

/** Runs in the page (its source is sent there): the `PageRecording` kit. */
function recordingKit(): PageRecording {
  /** Schedules the sound from now: the audio clock in ms since. */
  const startSound = (audio: AudioContext, destination: AudioNode, sound: NonNullable<Recording['sound']>) => {
    const startedAt = audio.currentTime;
    sound(startedAt, ({ midi, start, end, peak, tail }) => {
      const oscillator = audio.createOscillator();
      const gain = audio.createGain();
      oscillator.type = 'triangle';
      oscillator.frequency.value = 440 * 2 ** ((midi - 69) / 12);
      gain.gain.setValueAtTime(0, start);
      gain.gain.linearRampToValueAtTime(peak, start + 0.01);
      gain.gain.exponentialRampToValueAtTime(tail, end);
      gain.gain.linearRampToValueAtTime(0, end + 0.05);
      oscillator.connect(gain).connect(destination);
      oscillator.start(start);
      oscillator.stop(end + 0.1);
    });
    return () => (audio.currentTime - startedAt) * 1000;
  };
  const startPageClock = () => {
    const startedAt = performance.now();
    return () => performance.now() - startedAt;
  };
  return {
    async loadFonts(fonts) {
      for (const font of fonts) {
        const bytes = Uint8Array.from(atob(font.data), (character) => character.charCodeAt(0));
        const face = new FontFace('Noto Sans SC', bytes, { unicodeRange: font.range, weight: '500' });
        document.fonts.add(await face.load());
      }
    },
    canvas(width, height) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      document.body.append(canvas);
      return canvas.getContext('2d')!;
    },
    async record(context, { options, timesliceMs, lengthMs, draw, sound }) {
      const audio = sound && new AudioContext();
      const destination = audio?.createMediaStreamDestination();
      draw(0);
      const stream = new MediaStream([
        ...context.canvas.captureStream(30).getVideoTracks(),
        ...(destination?.stream.getAudioTracks() ?? []),
      ]);
      const recorder = new MediaRecorder(stream, options);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
      });
      await audio?.resume();
      recorder.start(timesliceMs);
      const clock = audio && destination && sound ? startSound(audio, destination, sound) : startPageClock();
      await new Promise<void>((resolve) => {
        const frame = () => {
          const now = clock();
          draw(now);
          if (now >= lengthMs) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      recorder.stop();
      await stopped;
      const type = options.mimeType.split(';')[0]!;
      const bytes = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
  };
}

/**
 * Chromium for recording in real time (sound plays without a gesture): `use` gets pages with `pageRecording`
 * installed. The browser is closed after.
 */
export async function withRecordingBrowser<T>(use: (newPage: () => Promise<Page>) => Promise<T>): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    return await use(async () => {
      const page = await browser.newPage();
      // tsx keeps function names with a helper the page lacks.
      await page.evaluate('globalThis.__name = (target) => target');
      await page.evaluate(`globalThis.pageRecording = (${recordingKit.toString()})()`);
      return page;
    });
  } finally {
    await browser.close();
  }
}

const INFO_ID = Buffer.from([0x15, 0x49, 0xa9, 0x66]);
const TIMECODE_SCALE_ID = Buffer.from([0x2a, 0xd7, 0xb1]);

/** An EBML variable-length integer at `at`: its value and its length in bytes. */
function readVint(bytes: Buffer, at: number): { value: number; length: number } {
  const first = bytes[at]!;
  const length = Math.clz32(first) - 23;
  let value = first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + bytes[at + i]!;
  return { value, length };
}

/**
 * The recorder writes no duration, so players see an endless stream: a Duration element goes into the
 * segment's Info, in the Info's timecode units.
 */
export function withDuration(webm: Buffer, durationMs: number): Buffer {
  const info = webm.indexOf(INFO_ID);
  if (info < 0) throw new Error('the recording has no segment Info');
  const size = readVint(webm, info + 4);
  const bodyStart = info + 4 + size.length;
  const body = webm.subarray(bodyStart, bodyStart + size.value);
  const scaleAt = body.indexOf(TIMECODE_SCALE_ID);
  let scale = 1_000_000;
  if (scaleAt >= 0) {
    const scaleSize = readVint(body, scaleAt + 3);
    scale = body.readUIntBE(scaleAt + 3 + scaleSize.length, scaleSize.value);
  }
  const duration = Buffer.alloc(11);
  duration.writeUInt16BE(0x4489, 0);
  duration[2] = 0x88;
  duration.writeDoubleBE((durationMs * 1_000_000) / scale, 3);
  const newSize = Buffer.alloc(8);
  newSize.writeUIntBE(size.value + duration.length, 2, 6);
  newSize[0] = 0x01;
  return Buffer.concat([webm.subarray(0, info + 4), newSize, body, duration, webm.subarray(bodyStart + size.value)]);
}
