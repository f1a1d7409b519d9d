import { decodeScoreJson } from '../../packages/glint_sdk_music_score/src/score_entity/src/json/score_json';
import { ScoreEntity } from '../../packages/glint_sdk_music_score/src/score_entity/src/score_entity';
import { Score } from '../../packages/glint_sdk_music_score/src/score_model/src/score';
import { scoreLyricProvider } from '../../packages/glint_sdk_music_score/src/score_make/src/score_make_home/notify/score_lyric_notifier';
import { scoreViewProvider } from '../../packages/glint_sdk_music_score/src/score_make/src/score_make_home/notify/score_view_notify';
import { FontConfig } from '../../packages/glint_sdk_music_score/src/score_widget/src/config/font';
import { paintScoreRows } from '../../packages/glint_sdk_music_score/src/score_widget/src/paint_score_rows';
import { layoutScoreRows } from '../../packages/glint_sdk_music_score/src/score_widget/src/process_score_data';
import { installScoreNodeFonts } from 'glint_sdk_music_score/node';
import { ProviderContainer } from 'platform';
import { createNodeCanvas } from 'platform/node';
import { twoHandScoreText } from '../scores/two_hand_score';
import { type BenchOptions, type BenchResult, roundTo } from './lib/bench';
import { median, percentile } from './lib/median';

const MEASURES = 200;
const WIDTH = 1000;
const HEIGHT = 400;
const KEYSTROKE_BUDGET_MS = 16.7;

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** The 200-measure two-hand score with two verses of one syllable per note of the first measures. */
function scoreWithVerses(): ScoreEntity {
  const source = decodeScoreJson(twoHandScoreText(MEASURES, 'D')) as { partList: Record<string, unknown>[] };
  const syllables = (word: string) => Array.from({ length: 400 }, () => word).join(' ');
  source.partList[0].lyrics = { lyricList: [{ text: syllables('la') }, { text: syllables('lu') }] };
  return ScoreEntity.fromSource(source as Parameters<typeof ScoreEntity.fromSource>[0]);
}

/**
 * A typed lyric character on the second verse: the text stored, the model rebuilt with its undo step, the layout up
 * to the row of the note that holds the caret and that row drawn, then the caret placed and the note selected.
 */
export async function bench({ quick }: BenchOptions): Promise<BenchResult[]> {
  installScoreNodeFonts();
  FontConfig.fontSize = 28;
  const { canvas } = createNodeCanvas(WIDTH, HEIGHT);
  const container = new ProviderContainer();
  container.subscribe(scoreViewProvider, () => {});
  const view = container.read(scoreViewProvider);
  view.initScoreEntity(scoreWithVerses());
  view.initSelectFirstNote();
  const lyric = container.read(scoreLyricProvider);
  const field = lyric.textFieldController.textController;
  const laidOut = async () => {
    const score = view.scoreState?.score;
    const noteId = view.selectedNoteModel?.id;
    if (score === undefined) throw new Error('no score');
    for (const row of layoutScoreRows(score, { contentWidth: WIDTH, editingLyric: true })) {
      if (noteId !== undefined && !row.noteMap.has(noteId)) continue;
      paintScoreRows(canvas, [row], { top: -row.positionY });
      break;
    }
    view.refreshEnd();
    await Promise.resolve();
    await Promise.resolve();
  };
  lyric.setKeyBoardShow(true);
  await laidOut();
  lyric.selectedSection(1);
  const keystrokes: number[] = [];
  for (let i = 0; i < (quick ? 5 : 120); i += 1) {
    const { text, caret } = field.value;
    const typed = i % 3 === 2 ? ' ' : 'a';
    const start = performance.now();
    field.value = { text: text.slice(0, caret) + typed + text.slice(caret), caret: caret + 1 };
    await laidOut();
    keystrokes.push(performance.now() - start);
  }
  const entity = view.scoreState?.score.entity;
  if (entity === undefined) throw new Error('no score');
  const rebuilds = Array.from({ length: quick ? 3 : 20 }, () => timed(() => Score.scoreMake(entity)));
  const snapshots = Array.from({ length: quick ? 3 : 20 }, () => timed(() => entity.toSource()));
  container.dispose();
  const sorted = [...keystrokes].sort((a, b) => a - b);
  return [
    {
      name: `score editor, a typed lyric character in 200 two-hand measures with two verses: stored, rebuilt, row laid out and drawn, caret placed p95 (median ${roundTo(median(sorted), 1)})`,
      figure: roundTo(percentile(sorted, 0.95), 2),
      unit: 'ms',
      budget: KEYSTROKE_BUDGET_MS,
    },
    {
      name: 'of which: the model rebuild, median',
      figure: roundTo(median(rebuilds.sort((a, b) => a - b)), 2),
      unit: 'ms',
      budget: KEYSTROKE_BUDGET_MS,
    },
    {
      name: 'of which: the undo snapshot (document map), median',
      figure: roundTo(median(snapshots.sort((a, b) => a - b)), 2),
      unit: 'ms',
      budget: KEYSTROKE_BUDGET_MS,
    },
  ];
}
