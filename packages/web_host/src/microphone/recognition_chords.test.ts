/*
 * Renders pieces for two hands as piano audio, runs the real model over them offline and scores
 * the heard onsets against the played ones. The model is loaded once and shared by the cases, and
 * the log lists extra and missed notes so that a drop in the score can be traced to particular
 * notes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BasicPitchModel } from './basic_pitch_model';
import { DEFAULT_TRANSCRIBER_SETTINGS } from './streaming_transcriber';
import { fixtureNotes } from './test/fixture_notes';
import { loadNodeModel } from './node_model.node.js';
import { matchOnsets } from './test/onset_match';
import { recognizeOffline } from './test/recognize';
import { renderPiano } from './test/render_piano';

const RATE = 48000;
const LEAD_MS = 300;
const SECONDS = 6;
const OFFLINE = { ...DEFAULT_TRANSCRIBER_SETTINGS, minHopFrames: 16 };

let model: BasicPitchModel;
beforeAll(async () => {
  model = await loadNodeModel();
}, 30_000);

describe('microphone recognition of two hands with chords on rendered piano', () => {
  it.each(['minuet_two_hands', 'evening_bells_ds_al_coda', 'two_hands_repeats'])(
    'finds the onsets of %s within 50 ms',
    async (name) => {
      const played = fixtureNotes(name, SECONDS - 0.5, LEAD_MS);
      const audio = await renderPiano(played, SECONDS + 0.5, RATE);
      const result = matchOnsets(await recognizeOffline(model, audio, RATE, OFFLINE), played, 50);
      // Takes heard notes (`noteNumber`, `onsetMs`) and played ones (`note`, `onMs`) alike,
      // printing for example `60@512`.
      const show = (notes: readonly { noteNumber?: number; note?: number; onsetMs?: number; onMs?: number }[]) =>
        notes.map((n) => `${n.noteNumber ?? n.note}@${Math.round(n.onsetMs ?? n.onMs ?? 0)}`).join(' ') || 'none';
      console.log(
        `recognition ${name}: ${played.length} notes, precision ${result.precision.toFixed(2)}, recall ${result.recall.toFixed(2)}, ` +
          `F1 ${result.f1.toFixed(2)}, onset error ${result.meanErrorMs.toFixed(1)} ms; extra ${show(result.extra)}; missed ${show(result.missed)}`,
      );
      // F1 balances both kinds of error: precision 0.9 with recall 0.75 gives about 0.82 and
      // passes.
      expect(result.f1).toBeGreaterThanOrEqual(0.8);
    },
    60_000,
  );
});
