import { LOWEST_NOTE, PITCHES } from './pitch_model';

/** One recognised note start. */
export interface RecognizedOnset {
  readonly noteNumber: number;
  /** The model frame of the onset, counted from the start of listening. */
  readonly frame: number;
  /** The model's onset likelihood at its peak, 0 to 1. */
  readonly prob: number;
}

export interface OnsetSettings {
  /** An onset peak must reach this likelihood. */
  readonly onsetThreshold: number;
  /** A key counts as sounding from this activation on. */
  readonly frameThreshold: number;
  /** Onsets from this likelihood on are never taken for harmonic ghosts. */
  readonly strongOnset: number;
}

export const DEFAULT_ONSET_SETTINGS: OnsetSettings = { onsetThreshold: 0.5, frameThreshold: 0.3, strongOnset: 0.8 };

/** Frames after an onset in which the partner of a harmonic ghost may still appear. */
const PARTNER_FRAMES = 1;
/** How far apart (in frames) a ghost and the note it shadows may start. */
const PARTNER_SPREAD = 2;
/** A suspected ghost must keep sounding this many frames after its onset to be a note. */
const GHOST_CONFIRM_FRAMES = 4;
/** A second onset of the same key this soon (about 100 ms) is the same note. */
const REPEAT_FRAMES = 9;
/** Upper partials of a key in semitones: the octave, the twelfth, two octaves, and the third and fifth above them. */
const HARMONICS = [12, 19, 24, 28, 31];
/** How far back the rise of an onset is followed. */
const MAX_RISE_FRAMES = 6;
/** Rows kept for look-back and look-ahead. */
const HISTORY = 16;

interface Candidate {
  readonly frame: number;
  readonly pitch: number;
  readonly prob: number;
  /** Undefined until decided. */
  verdict?: 'note' | 'ghost';
  /** A suspected ghost waits for this frame before it is judged. */
  confirmAt?: number;
}

/**
 * Turns the model's frames, one at a time and in order, into note onsets: peaks of the onset likelihood on keys
 * that sound. Two known faults of the model are filtered: weak onsets on a partial of a stronger note that starts
 * beside them (short octave and twelfth ghosts, and held notes struck again by their own octave), and a second
 * onset of a key within about 100 ms of the first.
 */
export class OnsetTracker {
  private readonly notes: Float32Array[] = [];
  private readonly onsets: Float32Array[] = [];
  private lastFrame = -1;
  private candidates: Candidate[] = [];
  private readonly lastOnsetFrame = new Map<number, number>();

  constructor(private readonly settings: OnsetSettings = DEFAULT_ONSET_SETTINGS) {}

  /** The newest frame pushed. */
  get frame(): number {
    return this.lastFrame;
  }

  /** Adds the next frame (`PITCHES` activations and onset likelihoods) and answers the onsets now decided. */
  push(notes: Float32Array, onsets: Float32Array): RecognizedOnset[] {
    this.lastFrame++;
    this.notes[this.lastFrame % HISTORY] = notes.slice(0, PITCHES);
    this.onsets[this.lastFrame % HISTORY] = onsets.slice(0, PITCHES);
    if (this.lastFrame >= 2) this.findPeaks(this.lastFrame - 1);
    const decided: RecognizedOnset[] = [];
    if (this.lastFrame >= 1) this.acceptStrongRises(this.lastFrame, decided);
    return this.decide(decided);
  }

  private row(rows: Float32Array[], frame: number): Float32Array | undefined {
    return frame >= 0 && frame > this.lastFrame - HISTORY && frame <= this.lastFrame
      ? rows[frame % HISTORY]
      : undefined;
  }

  private findPeaks(frame: number): void {
    const { onsetThreshold, frameThreshold } = this.settings;
    const before = this.row(this.onsets, frame - 1)!;
    const at = this.row(this.onsets, frame)!;
    const after = this.row(this.onsets, frame + 1)!;
    const notesAt = this.row(this.notes, frame)!;
    const notesAfter = this.row(this.notes, frame + 1)!;
    for (let pitch = 0; pitch < PITCHES; pitch++) {
      const prob = at[pitch]!;
      if (prob < onsetThreshold || prob <= before[pitch]! || prob < after[pitch]!) continue;
      if (Math.max(notesAt[pitch]!, notesAfter[pitch]!) < frameThreshold) continue;
      this.candidates.push({ frame, pitch, prob });
    }
  }

  /**
   * A key whose onset likelihood rises to `strongOnset` on a sounding key is a note from that frame on: it is never
   * a ghost, so it need not wait for its peak or its partners. The peak found later is the same note again.
   */
  private acceptStrongRises(frame: number, decided: RecognizedOnset[]): void {
    const { strongOnset, frameThreshold } = this.settings;
    const before = this.row(this.onsets, frame - 1)!;
    const at = this.row(this.onsets, frame)!;
    const notesAt = this.row(this.notes, frame)!;
    for (let pitch = 0; pitch < PITCHES; pitch++) {
      const prob = at[pitch]!;
      if (prob < strongOnset || prob <= before[pitch]! || notesAt[pitch]! < frameThreshold) continue;
      const candidate: Candidate = { frame, pitch, prob };
      this.candidates.push(candidate);
      this.accept(candidate, decided);
    }
  }

  private decide(decided: RecognizedOnset[]): RecognizedOnset[] {
    for (const candidate of this.candidates) {
      if (candidate.verdict) continue;
      if (candidate.confirmAt === undefined) {
        if (this.lastFrame < candidate.frame + 1 + PARTNER_FRAMES) continue;
        if (candidate.prob >= this.settings.strongOnset) {
          this.accept(candidate, decided);
          continue;
        }
        if (this.soundedBefore(candidate)) {
          candidate.verdict = 'ghost';
          continue;
        }
        if (!this.shadowed(candidate)) {
          this.accept(candidate, decided);
          continue;
        }
        candidate.confirmAt = candidate.frame + GHOST_CONFIRM_FRAMES;
      }
      if (this.lastFrame < candidate.confirmAt) continue;
      if (this.keptSounding(candidate)) this.accept(candidate, decided);
      else candidate.verdict = 'ghost';
    }
    const oldest = this.lastFrame - HISTORY + PARTNER_SPREAD + GHOST_CONFIRM_FRAMES;
    this.candidates = this.candidates.filter((candidate) => !candidate.verdict || candidate.frame >= oldest);
    return decided;
  }

  private accept(candidate: Candidate, decided: RecognizedOnset[]): void {
    const last = this.lastOnsetFrame.get(candidate.pitch);
    if (last !== undefined && candidate.frame - last <= REPEAT_FRAMES) {
      candidate.verdict = 'ghost';
      return;
    }
    candidate.verdict = 'note';
    this.lastOnsetFrame.set(candidate.pitch, candidate.frame);
    decided.push({ noteNumber: candidate.pitch + LOWEST_NOTE, frame: candidate.frame, prob: candidate.prob });
  }

  /** A weak onset beside a stronger one of which it is a partial, or which is a partial of it. */
  private shadowed(candidate: Candidate): boolean {
    return this.candidates.some(
      (other) =>
        other !== candidate &&
        other.verdict !== 'ghost' &&
        other.prob > candidate.prob &&
        Math.abs(other.frame - candidate.frame) <= PARTNER_SPREAD &&
        HARMONICS.includes(Math.abs(other.pitch - candidate.pitch)),
    );
  }

  /** Whether the key sounded already in the frame before its onset likelihood began to rise. */
  private soundedBefore(candidate: Candidate): boolean {
    const { pitch } = candidate;
    let start = candidate.frame;
    while (start > candidate.frame - MAX_RISE_FRAMES) {
      const earlier = this.row(this.onsets, start - 1);
      if (!earlier || earlier[pitch]! >= this.row(this.onsets, start)![pitch]!) break;
      start--;
    }
    const row = this.row(this.notes, start - 1);
    return row !== undefined && row[pitch]! >= this.settings.frameThreshold;
  }

  private keptSounding(candidate: Candidate): boolean {
    for (let frame = candidate.frame + 1; frame <= candidate.frame + GHOST_CONFIRM_FRAMES; frame++) {
      if (this.row(this.notes, frame)![candidate.pitch]! < this.settings.frameThreshold) return false;
    }
    return true;
  }
}
