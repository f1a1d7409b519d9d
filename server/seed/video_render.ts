import type { PerformedNote } from '../src/content/demo_video_timing';
import type { FontSubset } from '../../tools/render/font_subsets';

/** A caption line shown from `atMs` until the next one. */
export interface Caption {
  atMs: number;
  text: string;
}

/** What one recording shows and sounds: captions in the bundled Chinese font over a keyboard that plays the notes. */
export interface RenderRequest {
  captions: Caption[];
  notes: PerformedNote[];
  lengthMs: number;
  fonts: FontSubset[];
}

/** Every text a recording draws, for picking the font subsets it needs. */
export function textOf(captions: readonly Caption[]): string {
  return `${captions.map((caption) => caption.text).join('')}do re mi fa sol la si中央C0123456789#b`;
}

/** Runs in the page: draws and sounds the performance while recording canvas and audio to WebM. */
export async function renderInPage({ captions, notes, lengthMs, fonts }: RenderRequest): Promise<string> {
  for (const font of fonts) {
    const bytes = Uint8Array.from(atob(font.data), (character) => character.charCodeAt(0));
    document.fonts.add(await new FontFace('Noto Sans SC', bytes, { unicodeRange: font.range, weight: '500' }).load());
  }
  const width = 640;
  const height = 360;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const context = canvas.getContext('2d')!;
  const audio = new AudioContext();
  const destination = audio.createMediaStreamDestination();
  const names = ['C', 'D', 'E', 'F', 'G', 'A', 'B'];
  const solfege = ['do', 're', 'mi', 'fa', 'sol', 'la', 'si'];
  const semitones = [0, 2, 4, 5, 7, 9, 11];
  const flats: Record<string, string> = { Db: 'C#', Eb: 'D#', Gb: 'F#', Ab: 'G#', Bb: 'A#' };
  const midiOf = (pitch: string) => {
    const match = /^([A-G])([#b]?)(\d)$/.exec(pitch);
    if (!match) throw new Error(`not a pitch: ${pitch}`);
    const shift = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
    return 12 * (Number(match[3]) + 1) + semitones[names.indexOf(match[1]!)]! + shift;
  };
  const nameOf = (pitch: string) => {
    const match = /^([A-G])([#b]?)(\d)$/.exec(pitch)!;
    const step = solfege[names.indexOf(match[1]!)]!;
    const letter = flats[`${match[1]}${match[2]}`] ?? `${match[1]}${match[2]}`;
    return match[2] ? `${match[2]}${step} ${letter}${match[3]}` : `${step} ${letter}${match[3]}`;
  };
  const lowest = 48;
  const whiteKeys: number[] = [];
  const blackKeys: number[] = [];
  for (let midi = lowest; midi < lowest + 36; midi++) {
    (semitones.includes(midi % 12) ? whiteKeys : blackKeys).push(midi);
  }
  const keyWidth = width / whiteKeys.length;
  const keyTop = 196;
  const keyHeight = 136;
  const blackX = (midi: number) => whiteKeys.indexOf(midi - 1) * keyWidth + keyWidth * 0.68;
  const draw = (now: number) => {
    context.fillStyle = '#1f2933';
    context.fillRect(0, 0, width, height);
    context.textAlign = 'center';
    const caption = [...captions].reverse().find((line) => line.atMs <= now);
    if (caption) {
      context.fillStyle = '#f5f7fa';
      context.font = '500 28px "Noto Sans SC"';
      context.fillText(caption.text, width / 2, 64, width - 40);
    }
    const sounding = notes.filter((note) => note.startMs <= now && now < note.endMs);
    const lit = new Set(sounding.map((note) => midiOf(note.pitch)));
    context.font = '500 36px "Noto Sans SC"';
    context.fillStyle = '#f7c948';
    const shown = [...new Set(sounding.map((note) => note.pitch))].sort((a, b) => midiOf(a) - midiOf(b));
    context.fillText(shown.map(nameOf).join('  '), width / 2, 150, width - 40);
    whiteKeys.forEach((midi, index) => {
      context.fillStyle = lit.has(midi) ? '#f7c948' : '#ffffff';
      context.fillRect(index * keyWidth + 1, keyTop, keyWidth - 2, keyHeight);
      if (midi % 12 === 0) {
        context.fillStyle = '#52606d';
        context.font = '500 12px "Noto Sans SC"';
        context.fillText(
          midi === 60 ? '中央C' : `C${midi / 12 - 1}`,
          index * keyWidth + keyWidth / 2,
          keyTop + keyHeight - 8,
        );
      }
    });
    for (const midi of blackKeys) {
      context.fillStyle = lit.has(midi) ? '#f7c948' : '#111111';
      context.fillRect(blackX(midi), keyTop, keyWidth * 0.64, keyHeight * 0.6);
    }
    context.fillStyle = '#9aa5b1';
    context.fillRect(0, height - 6, (width * Math.min(now, lengthMs)) / lengthMs, 6);
  };
  draw(0);
  const stream = new MediaStream([
    ...canvas.captureStream(30).getVideoTracks(),
    ...destination.stream.getAudioTracks(),
  ]);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8,opus',
    videoBitsPerSecond: 90_000,
    audioBitsPerSecond: 48_000,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise<void>((resolve) => {
    recorder.onstop = () => resolve();
  });
  await audio.resume();
  recorder.start(1000);
  const startedAt = audio.currentTime;
  for (const note of notes) {
    const oscillator = audio.createOscillator();
    const gain = audio.createGain();
    oscillator.type = 'triangle';
    oscillator.frequency.value = 440 * 2 ** ((midiOf(note.pitch) - 69) / 12);
    const start = startedAt + note.startMs / 1000;
    const end = startedAt + note.endMs / 1000;
    gain.gain.setValueAtTime(0, start);
    gain.gain.linearRampToValueAtTime(0.4, start + 0.01);
    gain.gain.exponentialRampToValueAtTime(0.05, end);
    gain.gain.linearRampToValueAtTime(0, end + 0.05);
    oscillator.connect(gain).connect(destination);
    oscillator.start(start);
    oscillator.stop(end + 0.1);
  }
  await new Promise<void>((resolve) => {
    const frame = () => {
      const now = (audio.currentTime - startedAt) * 1000;
      draw(now);
      if (now >= lengthMs) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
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
