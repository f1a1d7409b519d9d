import { type Canvas, ProviderContainer } from 'platform';
import { decodeScoreJson } from '../score_entity/src/json/score_json';
import { ScoreEntity } from '../score_entity/src/score_entity';
import { scoreLyricProvider } from '../score_make/src/score_make_home/notify/score_lyric_notifier';
import { scoreViewProvider } from '../score_make/src/score_make_home/notify/score_view_notify';
import { Score } from '../score_model/src/score';
import { FontConfig } from '../score_widget/src/config/font';
import { paintScoreRows } from '../score_widget/src/paint_score_rows';
import { layoutScoreRows } from '../score_widget/src/process_score_data';

export interface LyricTypingRun {
  /** Each typed character: stored, model rebuilt with its undo step, its row laid out and drawn, caret placed. */
  readonly keystrokes: number[];
  readonly rebuilds: number[];
  readonly snapshots: number[];
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** The document with two verses of one syllable per note for its first part's first notes. */
function withVerses(text: string, syllables: number): ScoreEntity {
  const source = decodeScoreJson(text) as { partList: Record<string, unknown>[] };
  const verse = (word: string) => Array.from({ length: syllables }, () => word).join(' ');
  source.partList[0].lyrics = { lyricList: [{ text: verse('la') }, { text: verse('lu') }] };
  return ScoreEntity.fromSource(source as Parameters<typeof ScoreEntity.fromSource>[0]);
}

/**
 * Types characters into the second verse of the editor open on the document, as the hidden lyric field passes them
 * on, and lays out and draws the row of the note that holds the caret after each, as the score view does; `drawn`
 * waits until the canvas has its pixels, where drawing is deferred.
 */
export async function timeLyricTyping(
  text: string,
  canvas: Canvas,
  { width, runs, fontSize = 28, drawn }: { width: number; runs: number; fontSize?: number; drawn?: () => void },
): Promise<LyricTypingRun> {
  FontConfig.fontSize = fontSize;
  const container = new ProviderContainer();
  container.subscribe(scoreViewProvider, () => {});
  const view = container.read(scoreViewProvider);
  view.initScoreEntity(withVerses(text, 400));
  view.initSelectFirstNote();
  const lyric = container.read(scoreLyricProvider);
  const field = lyric.textFieldController.textController;
  const laidOut = async () => {
    const score = view.scoreState?.score;
    const noteId = view.selectedNoteModel?.id;
    if (score === undefined) throw new Error('no score');
    for (const row of layoutScoreRows(score, { contentWidth: width, editingLyric: true })) {
      if (noteId !== undefined && !row.noteMap.has(noteId)) continue;
      paintScoreRows(canvas, [row], { top: -row.positionY });
      drawn?.();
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
  for (let i = 0; i < runs; i += 1) {
    const { text: line, caret } = field.value;
    const typed = i % 3 === 2 ? ' ' : 'a';
    const start = performance.now();
    field.value = { text: line.slice(0, caret) + typed + line.slice(caret), caret: caret + 1 };
    await laidOut();
    keystrokes.push(performance.now() - start);
  }
  const entity = view.scoreState?.score.entity;
  if (entity === undefined) throw new Error('no score');
  const repeats = Math.max(3, Math.trunc(runs / 6));
  // A keystroke changes only the part's lyrics: the model is built again taking over every measure.
  let rebuilt = Score.scoreMake(entity);
  const rebuilds = Array.from({ length: repeats }, () =>
    timed(() => {
      rebuilt = Score.scoreMake(entity, rebuilt);
    }),
  );
  const snapshots = Array.from({ length: repeats }, () => timed(() => entity.toSource()));
  container.dispose();
  return { keystrokes, rebuilds, snapshots };
}
