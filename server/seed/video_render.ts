import type { PerformedNote } from '../src/content/demo_video_timing';

/** What one recording shows and sounds. */
export interface RenderRequest {
  title: string;
  notes: PerformedNote[];
  lengthMs: number;
}

/** Runs in the page: draws and sounds the performance while recording canvas and audio to WebM. */
export async function renderInPage({ title, notes, lengthMs }: RenderRequest): Promise<string> {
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
  const semitones = [0, 2, 4, 5, 7, 9, 11];
  const whiteKeys: string[] = [];
  for (const octave of [3, 4, 5]) for (const name of names) whiteKeys.push(`${name}${octave}`);
  const keyWidth = width / whiteKeys.length;
  const frequencyOf = (pitch: string) => {
    const match = /^([A-G])(#?)(\d)$/.exec(pitch)!;
    const midi = 12 * (Number(match[3]) + 1) + semitones[names.indexOf(match[1]!)]! + (match[2] ? 1 : 0);
    return 440 * 2 ** ((midi - 69) / 12);
  };
  const draw = (now: number) => {
    context.fillStyle = '#1f2933';
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#f5f7fa';
    context.font = '26px sans-serif';
    context.textAlign = 'center';
    context.fillText(title, width / 2, 60);
    const sounding = new Set(notes.filter((note) => note.startMs <= now && now < note.endMs).map((note) => note.pitch));
    whiteKeys.forEach((key, index) => {
      context.fillStyle = sounding.has(key) ? '#f7c948' : '#ffffff';
      context.fillRect(index * keyWidth + 1, 200, keyWidth - 2, 140);
    });
    const current = [...notes].reverse().find((note) => note.startMs <= now);
    context.font = '40px sans-serif';
    context.fillStyle = '#f7c948';
    context.fillText(current && now < current.endMs ? current.pitch : '', width / 2, 150);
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
    oscillator.frequency.value = frequencyOf(note.pitch);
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
