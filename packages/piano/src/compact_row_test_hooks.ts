// Test hooks of the compact staff renderer: draws a compact row in the page, and times the Node benchmark's work.
import { seededRandom, setExerciseServices } from 'glint_musictheory_exercise';
import { drawingOfRow, lineUp, RowCanvas, ScoreConfig, ScoreOffset } from 'glint_score_core_new';
import { loadScoreFonts } from 'glint_sdk_music_score';
import { parse } from 'lossless-json';
import { ContextCanvas } from 'platform';
import { Score as ScoreRecord } from 'sorel_score_entity';
import { type Part, Score } from 'sorel_score_model';

export interface CompactRowTestHooks {
  /** Draws the first part of a compact document as one row with its marks, at the top left of the page. */
  showCompactRow(text: string, fontSize: number): Promise<{ width: number; height: number }>;
  /** Reads, models, puts in rows of five, lays out and draws a compact document; milliseconds of each run. */
  benchCompactRow(text: string, runs: number, warmUps: number): number[];
  /** Makes the music-theory exercises draw their questions from a seeded source. */
  seedExerciseQuestions(seed: number): void;
}

function firstPart(text: string): Part {
  const part = new Score(ScoreRecord.fromSource(parse(text))).parts[0];
  if (part === undefined) throw new RangeError('The compact document has no part');
  return part;
}

export function compactRowTestHooks(document: Document): CompactRowTestHooks {
  return {
    async showCompactRow(text, fontSize) {
      await loadScoreFonts();
      const drawing = drawingOfRow(firstPart(text), { fontSize, marks: true });
      const ratio = window.devicePixelRatio;
      const element = document.createElement('canvas');
      element.dataset.compactRow = '';
      element.width = Math.ceil(drawing.width * ratio);
      element.height = Math.ceil(drawing.height * ratio);
      Object.assign(element.style, { width: `${element.width / ratio}px`, height: `${element.height / ratio}px` });
      const frame = document.createElement('div');
      Object.assign(frame.style, {
        position: 'fixed',
        inset: '0',
        overflow: 'auto',
        background: '#fff',
        zIndex: '10000',
      });
      frame.append(element);
      document.body.append(frame);
      const context = element.getContext('2d');
      if (context === null) throw new Error('No 2D canvas');
      const canvas = new ContextCanvas(context);
      canvas.scale(ratio);
      drawing.draw(canvas);
      return { width: drawing.width, height: drawing.height };
    },
    seedExerciseQuestions(seed) {
      setExerciseServices({ random: seededRandom(seed) });
    },
    benchCompactRow(text, runs, warmUps) {
      ScoreConfig.fontSize = 28;
      const context = document.createElement('canvas').getContext('2d');
      if (context === null) throw new Error('No 2D canvas');
      const canvas = new ContextCanvas(context);
      const times: number[] = [];
      for (let run = 0; run < runs + warmUps; run += 1) {
        const start = performance.now();
        const measures = [...firstPart(text).measures.values()];
        for (let first = 0; first < measures.length; first += 5) {
          lineUp(measures.slice(first, first + 5)).draw(new RowCanvas(new ScoreOffset(), canvas));
        }
        if (run >= warmUps) times.push(performance.now() - start);
      }
      return times;
    },
  };
}
