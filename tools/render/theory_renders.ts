/*
 * Draws four fixed exercise questions, each on a canvas of its own, and returns them with the
 * names their files get. A table pairs each measure with its staff sizes and width. For each entry
 * the sizes go into the shared ScoreConfig, a controller is built from the measure, and the staff
 * is drawn over a coloured background, followed by the title if there is one. The entries run
 * strictly one after another, because each overwrites the settings of the one before.
 */
import { drawDemo, type Measure, ScoreController, ScoreUtil } from 'glint_piano';
import {
  chordMeasure,
  MusicChord,
  MusicNote,
  noteMeasure,
  QuestionClefType,
  signatureMeasure,
  signatureSizes,
  specialPositions,
  staffSizes,
} from 'glint_musictheory_exercise/questions';
import { ScoreConfig } from 'glint_score_core_new';
import { installCompactNodeFonts } from 'glint_score_core_new/node';
import { Paint, Rect } from 'platform';
import { createNodeCanvas, type NodeCanvas } from 'platform/node';
import { Score } from 'sorel_score_model';

/** A phone in landscape: the page width and the question height of the on-screen keyboard. */
const PAGE_WIDTH = 844;
/**
 * Comes to 167, so each surface is 334 pixels high after doubling.
 */
const QUESTION_HEIGHT = 390 - 24 - 33 - 166;

interface QuestionRender {
  readonly name: string;
  readonly measure: Measure;
  readonly sizes: { fontSize: number; firstMiddleLineAbove: number };
  readonly width: number;
  readonly title?: string;
  readonly specials?: readonly number[];
}

const renders = (): QuestionRender[] => [
  {
    name: 'theory-treble-note',
    measure: noteMeasure(new MusicNote(QuestionClefType.high, 64, 0)),
    sizes: staffSizes(QUESTION_HEIGHT, false, QuestionClefType.high, false),
    width: PAGE_WIDTH - 64,
  },
  {
    name: 'theory-bass-triad',
    measure: chordMeasure(new MusicChord('Cm', QuestionClefType.low, [48, 51, 55])),
    sizes: staffSizes(QUESTION_HEIGHT, false, QuestionClefType.low, true),
    width: PAGE_WIDTH - 64,
    title: 'Cm和弦',
  },
  {
    name: 'theory-g-major-scale',
    measure: signatureMeasure('G', false),
    sizes: signatureSizes(QUESTION_HEIGHT, false, false),
    width: PAGE_WIDTH - 64,
    title: 'G大调',
    specials: specialPositions('G'),
  },
  {
    name: 'theory-choose-signature',
    measure: signatureMeasure('bE', true),
    sizes: signatureSizes(QUESTION_HEIGHT, false, true),
    width: PAGE_WIDTH / 2.5,
  },
];

/** The question views of the two exercises on the page's gradient, as the pages show them, at twice the size. */
export function theoryRenders(): { name: string; surface: NodeCanvas }[] {
  // Comes first, so that the fonts are in place before the table is built and any text is drawn.
  installCompactNodeFonts();
  return renders().map(({ name, measure, sizes, width, title, specials }) => {
    // These two settings are static and carry over from the previous entry, so both are set again
    // before the controller is built and the staff drawn.
    ScoreConfig.fontSize = sizes.fontSize;
    ScoreConfig.firstMiddleLineAbove = sizes.firstMiddleLineAbove;
    const controller = new ScoreController(ScoreUtil.scoreModel2ScoreInfo(new Score(measure.toScore())));
    controller.staffSignature.setTempo(undefined);
    if (specials !== undefined) controller.markSpecials(specials);
    const height = QUESTION_HEIGHT;
    // Rounded up to whole pixels: a width of 844 / 2.5 = 337.6 doubles to 675.2 and gives 676.
    // After the scale call below, coordinates are in page units, not pixels.
    const surface = createNodeCanvas(Math.ceil(width * 2), height * 2);
    surface.canvas.scale(2);
    surface.canvas.drawRect(Rect.fromLTWH(0, 0, width, height), new Paint({ color: 0xffb06df0 }));
    const part = controller.scoreInfo.part;
    const options = {
      part,
      controller,
      size: width,
      pitchTextType: 'pitchName',
      showInnerNames: true,
      showOuterNames: true,
    } as const;
    // Must precede the title, which takes its left edge from the layout returned here.
    const layout = drawDemo(surface.canvas, options);
    if (title !== undefined) {
      // The title scales with the staff: a font size of 34 gives a title size of 12.
      const size = (3 * sizes.fontSize) / 8.5;
      surface.canvas.drawText(
        title,
        { x: layout.bandLeft, y: sizes.firstMiddleLineAbove - 1.37 * sizes.fontSize + size },
        { fontSize: size, color: 0xffffffff },
      );
    }
    controller.dispose();
    return { name, surface };
  });
}
