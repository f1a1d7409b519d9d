// Test hooks of the compact staff renderer: draws a compact row in the page, and times the Node benchmark's work.
import { setExerciseServices } from 'glint_musictheory_exercise';
import { seededRandom } from 'platform';
import {
  chordMeasure,
  noteMeasure,
  QuestionClefType,
  QuestionGenerateHelper,
  staffSizes,
} from 'glint_musictheory_exercise/questions';
import { drawDemo, ScoreController, ScoreUtil } from 'glint_piano';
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
  /** Draws new staff questions (notes and triads) as the page does: model, timeline, controller, row and paint; ms of each. */
  benchExerciseQuestions(runs: number): Promise<number[]>;
}

/**
 * Later parts are ignored. A document with an empty part list ends in the RangeError, so callers
 * can use the result unchecked.
 */
function firstPart(text: string): Part {
  const part = new Score(ScoreRecord.fromSource(parse(text))).parts[0];
  if (part === undefined) throw new RangeError('The compact document has no part');
  return part;
}

export function compactRowTestHooks(document: Document): CompactRowTestHooks {
  return {
    async showCompactRow(text, fontSize) {
      // A canvas keeps the pixels it was given and is not repainted when a font arrives later, so
      // the fonts are awaited before the row is laid out and drawn.
      await loadScoreFonts();
      const drawing = drawingOfRow(firstPart(text), { fontSize, marks: true });
      const ratio = window.devicePixelRatio;
      const element = document.createElement('canvas');
      // Becomes the attribute data-compact-row, by which a selector can find this canvas.
      element.dataset.compactRow = '';
      // The canvas is sized in device pixels and rounded up so that a fractional edge is not cut
      // off: a width of 300.4 at ratio 2 gives 600.8, hence 601 pixels.
      element.width = Math.ceil(drawing.width * ratio);
      element.height = Math.ceil(drawing.height * ratio);
      // The CSS size is taken back from the rounded pixel count, not from the drawing: 601 pixels
      // at ratio 2 show as 300.5px. One canvas pixel then covers one device pixel and the browser
      // does not resample the row.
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
      // The drawing works in layout units, and this scale maps them onto the enlarged canvas.
      canvas.scale(ratio);
      drawing.draw(canvas);
      return { width: drawing.width, height: drawing.height };
    },
    seedExerciseQuestions(seed) {
      // Questions drawn after this call follow the seed, so it has to come before the run that
      // should be repeatable.
      setExerciseServices({ random: seededRandom(seed) });
    },
    async benchExerciseQuestions(runs) {
      await loadScoreFonts();
      const element = document.createElement('canvas');
      element.width = 844 * 2;
      element.height = 167 * 2;
      const context = element.getContext('2d');
      if (context === null) throw new Error('No 2D canvas');
      const times: number[] = [];
      let previous: ReturnType<typeof QuestionGenerateHelper.generateChord> | null = null;
      // Even runs draw a note and odd runs a triad: four runs give note, triad, note, triad. There
      // are no warm-up runs here, so the first, slowest times are in the result too.
      for (let run = 0; run < runs; run += 1) {
        const start = performance.now();
        const chord = run % 2 === 1;
        const note = QuestionGenerateHelper.generateNote(QuestionClefType.random);
        // Both questions are generated in each run, whichever is drawn. The chain of previous
        // triads therefore advances every time, and both kinds of run carry the same generating
        // cost.
        const triad = QuestionGenerateHelper.generateChord(previous, QuestionClefType.random);
        previous = triad;
        const clef = chord ? triad.clef : note.clef;
        const sizes = staffSizes(167, false, clef, chord);
        // ScoreConfig is shared by the whole page, and benchCompactRow writes its font size as
        // well. The values are set again in each run, before the model and controller are built,
        // because they depend on the clef and on note or triad.
        ScoreConfig.fontSize = sizes.fontSize;
        ScoreConfig.firstMiddleLineAbove = sizes.firstMiddleLineAbove;
        const measure = chord ? chordMeasure(triad) : noteMeasure(note);
        const controller = new ScoreController(ScoreUtil.scoreModel2ScoreInfo(new Score(measure.toScore())));
        controller.staffSignature.setTempo(undefined);
        // The same context serves all runs. Without this reset the scale below would multiply from
        // run to run, 2, then 4, then 8.
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.clearRect(0, 0, element.width, element.height);
        const canvas = new ContextCanvas(context);
        canvas.scale(2);
        const part = controller.scoreInfo.part;
        drawDemo(canvas, {
          part,
          controller,
          size: 780,
          pitchTextType: 'pitchName',
          showInnerNames: true,
          showOuterNames: true,
        });
        // The time is taken before the controller is disposed of, so the teardown is not counted.
        times.push(performance.now() - start);
        controller.dispose();
      }
      return times;
    },
    benchCompactRow(text, runs, warmUps) {
      ScoreConfig.fontSize = 28;
      const context = document.createElement('canvas').getContext('2d');
      if (context === null) throw new Error('No 2D canvas');
      const canvas = new ContextCanvas(context);
      const times: number[] = [];
      // The warm-ups run first and are timed but not kept: with 10 runs and 3 warm-ups the loop
      // goes round 13 times and returns the times of rounds 3 to 12.
      for (let run = 0; run < runs + warmUps; run += 1) {
        const start = performance.now();
        const measures = [...firstPart(text).measures.values()];
        // The last row may be shorter, as slice stops at the end: 12 measures give rows of 5, 5
        // and 2.
        for (let first = 0; first < measures.length; first += 5) {
          // Each row starts from a fresh offset on a canvas that is not cleared, so rows are
          // painted over one another; only the time spent matters here.
          lineUp(measures.slice(first, first + 5)).draw(new RowCanvas(new ScoreOffset(), canvas));
        }
        if (run >= warmUps) times.push(performance.now() - start);
      }
      return times;
    },
  };
}
