/*
 * Opens the practised score in an editor, plays it, and either saves the edited version or resets
 * it. A save runs in a fixed order: local copy, upload, server call, then the practice screen's
 * switch to the new version and the closing of this page. A reset joins that path at the server
 * call. The first document the editor reports is kept as text, and comparing against it decides
 * whether leaving needs a question.
 */
import dayjs from 'dayjs';
import { appFiles, closeOwnRoute, DebugLog, fireAndForget, showConfirmDialog, UploaderHostApi } from 'glint_sdk_base';
import { ScoreMakeController, ScoreMakeView } from 'glint_sdk_music_score/editor';
import {
  ChangeNotifier,
  ChangeNotifierProvider,
  type Navigator,
  useContainer,
  useListenable,
  useNavigator,
  useRead,
  useRoute,
  useWatch,
  useWillPop,
} from 'platform';
import { useEffect, useRef, useState } from 'react';
import { ScoreEntity } from '../../entity/score_entity';
import { useMounted } from '../../utils/use_mounted';
import { useElementSize } from '../../widgets/use_element_size';
import { AiImage } from '../../widgets/ai_image';
import { AiImageButton } from '../../widgets/ai_image_button';
import { argb, NormalTextStyle } from '../../widgets/normal_text_style';
import { aiPracticeController } from '../practice/ai_practice_notifier';
import { practiceProvider } from '../practice/practice_providers';
import type { ScoreMakeResultEntity } from '../../entity/score_make_entity';
import { ScoreMakeApi } from './score_make_api';
import { SCORE_MAKE_COLOURS } from './score_make_colours';
import './score_make_page.css';

const SAVE_TEXT =
  '保存后，新乐谱仅自己可见，其他用户看到的还是原乐谱。\n新乐谱会覆盖掉当前乐谱，练习记录等信息不会丢失，确定要覆盖吗？';
const RESET_TEXT = '乐谱将被还原到最初的版本。练习记录、练习时长等信息不会丢失，确定要还原吗？';
const LEAVE_TEXT = '乐谱的修改还没有保存，退出后修改将丢失，确定要退出吗？';
const THEME = argb(0xffc79353);
/**
 * Allows neither dots nor slashes, so an id cannot lead out of the score folder, and asks for 1 to
 * 64 characters, so an empty id is refused.
 */
const SCORE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Holds the play state outside the editor's controller, so that the button, the save and the end
 * of playback can all change it and redraw the page.
 */
export class ScoreMakeProvider extends ChangeNotifier {
  private isPlaying = false;

  get playing(): boolean {
    return this.isPlaying;
  }

  set playing(value: boolean) {
    this.isPlaying = value;
    this.notifyListeners();
  }
}

export const scoreMakeProvider = ChangeNotifierProvider.autoDispose(() => new ScoreMakeProvider(), {
  name: 'scoreMakeProvider',
});

/** The local copy of an edited score: one path segment of a plain score id, under the documents directory. */
export function scoreCopyPath(documentsDir: string, scoreId: string, now: Date): string {
  // save passes an empty id when no score is expanded; the throw then ends the save before
  // anything is written or uploaded.
  if (!SCORE_ID.test(scoreId)) throw new RangeError(`not a plain score id: ${scoreId}`);
  return `${documentsDir}/score/${scoreId}_copy_${dayjs(now).format('YYYY-MM-DD_HH-mm-ss')}`;
}

function confirm(navigator: Navigator, content: string, onConfirm: () => void): void {
  fireAndForget(
    showConfirmDialog(navigator, {
      content,
      cancelText: '取消',
      confirmText: '确定',
      showCancel: true,
      confirmCallback: onConfirm,
    }),
    'showing the score making confirmation',
  );
}

/** Asks before unsaved edits are thrown away: true when the learner chooses to leave. */
function confirmLeaving(navigator: Navigator): Promise<boolean> {
  // Only the confirm button sets this, so closing the dialog in another way resolves to false and
  // the learner stays in the editor.
  let leave = false;
  return showConfirmDialog(navigator, {
    content: LEAVE_TEXT,
    cancelText: '继续编辑',
    confirmText: '退出',
    showCancel: true,
    confirmCallback: () => {
      leave = true;
    },
  }).then(() => leave);
}

/** The edited document as the page would save it, to tell an edited score from the one opened. */
const savedText = (controller: ScoreMakeController) => {
  // Undefined means that the editor has no score yet. Text is returned because two documents can
  // then be compared by content with a plain equality test.
  const edited = controller.saveScore;
  return edited === undefined ? undefined : JSON.stringify(edited.toSource());
};

/** "/scoreMake": the practised score in the score editor, saved as the learner's own version or reset. */
export function ScoreMakePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const container = useContainer();
  const state = useListenable(useRead(scoreMakeProvider));
  const scoreJson = useWatch(practiceProvider.select((practice) => practice.scoreJson));
  // The state initialiser runs once, so the same controller serves each render. Its callback sets
  // playing back when the music ends by itself, which no click would do.
  const [controller] = useState(() => new ScoreMakeController({ playFinishedCallBack: () => (state.playing = false) }));
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const opened = useRef<string | undefined>(undefined);
  const finishing = useRef(false);

  useEffect(() => {
    const remember = () => {
      // Takes the first document only. The listener can fire again later, and overwriting the text
      // then would make edits look like the opened version.
      if (opened.current === undefined) opened.current = savedText(controller);
    };
    // Covers a score that is already there before the listener is added; otherwise the first
    // change to be heard would set the baseline.
    remember();
    controller.score.addListener(remember);
    return () => controller.score.removeListener(remember);
  }, [controller]);

  useWillPop(async () => {
    // Leaves without a question when no document was opened or when its text equals the opened
    // one, so an edit that was taken back does not ask either.
    if (finishing.current || opened.current === undefined || savedText(controller) === opened.current) return true;
    return confirmLeaving(navigator);
  });

  // Read at the time of the call, as the expanded score may be filled in after this page was first
  // drawn.
  const scoreId = () => container.read(practiceProvider).expandScore?.id ?? '';
  const changeScoreAndFinish = async (result: ScoreMakeResultEntity) => {
    const notifier = container.read(aiPracticeController);
    const score = new ScoreEntity({
      ...notifier.scoreEntity,
      fileName: result.fileName,
      musicScoreUrl: result.musicScoreUrl,
    });
    // The server call may outlast the page; a result that arrives after it has gone must not
    // switch the practice screen.
    if (!mounted()) return;
    // The practice screen starts switching to the new version before this page closes over it.
    const switching = notifier.changeScoreEntity(score, {
      collectionEntity: notifier.collectionEntity,
      formScoreMake: true,
    });
    closeOwnRoute(route);
    // Awaited after closing, so the page does not stay open for the switch, yet an error in it
    // still reaches the log in quietly.
    await switching;
  };
  const save = async () => {
    const edited = controller.saveScore;
    if (!edited) return;
    state.playing = false;
    // Read once before the waits, so the local copy and the server call name the same score.
    const id = scoreId();
    const files = appFiles();
    const path = scoreCopyPath(files.documentsDir, id, new Date());
    // The uploader takes a path, not bytes, so the document has to be on disk first.
    await files.writeBytes(path, new TextEncoder().encode(JSON.stringify(edited.toSource())));
    const url = await new UploaderHostApi().uploadFile(
      path,
      `${crypto.randomUUID()}_make_copy`,
      'score_make/copy',
      'score_make',
      0,
    );
    await changeScoreAndFinish(await ScoreMakeApi.postScoreMakeSave(url, id));
  };
  const reset = async () => changeScoreAndFinish(await ScoreMakeApi.postScoreReset(scoreId()));
  // Wraps an action as a click callback that logs its failure. An error before closeOwnRoute
  // leaves the page open with the edits in it, so the action can be repeated.
  const quietly = (action: () => Promise<void>, what: string) => () =>
    fireAndForget(
      action().catch((error: unknown) => DebugLog.instance.warning(`${what} failed: ${String(error)}`)),
      what,
    );

  return (
    <div className="score-make-page" data-testid="score-make-page">
      <div className="score-make-page__bar">
        <AiImageButton label="返回" onPress={() => fireAndForget(navigator.maybePop(), 'leaving the score editor')}>
          <AiImage src="ic_back_black.webp" width={28} height={28} />
        </AiImageButton>
        <div className="score-make-page__actions">
          <button
            type="button"
            className="ai-image-button"
            aria-label="播放"
            aria-pressed={state.playing}
            onClick={() => {
              // Acts on the old value and flips it afterwards; swapping the two steps would stop
              // what should start.
              if (state.playing) controller.stopPlayMidi();
              else controller.startPlayMidi();
              state.playing = !state.playing;
            }}
          >
            <AiImage
              src={state.playing ? 'ic_score_make_playing.webp' : 'ic_score_make_play.webp'}
              width={28}
              height={28}
            />
          </button>
          <TextButton
            label="还原"
            onClick={() => confirm(navigator, RESET_TEXT, quietly(reset, 'resetting the score'))}
          />
          <TextButton label="保存" onClick={() => confirm(navigator, SAVE_TEXT, quietly(save, 'saving the score'))} />
        </div>
      </div>
      <div ref={area} className="score-make-page__editor">
        {size.width > 0 && size.height > 0 && scoreJson !== '' && (
          <ScoreMakeView
            key={scoreJson}
            scoreJson={scoreJson}
            controller={controller}
            config={SCORE_MAKE_COLOURS}
            width={size.width}
            height={size.height}
          />
        )}
      </div>
    </div>
  );
}

function TextButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="score-make-page__text-button"
      style={NormalTextStyle(18, THEME, 400)}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
