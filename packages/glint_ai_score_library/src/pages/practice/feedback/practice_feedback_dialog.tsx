/*
 * Shows the feedback dialog and sends its report. The text and the categories live in the
 * auto-disposed notifier: the grid and the input write to it, and watched selections bring the
 * changes back to the screen. A tap on the submit button reads the practice's session id and hands
 * it with the notifier to submit, which posts the report and closes the dialog only after the
 * request has succeeded.
 */
import { closeOwnRoute, fireAndForget, ToastApi } from 'glint_sdk_base';
import { type Navigator, screenWindow, showDialog, useContainer, useRead, useRoute, useWatch } from 'platform';
import { AiApi } from '../../../network/ai_api';
import { AiCommonBtn } from '../../../widgets/ai_common_btn';
import { AiImage } from '../../../widgets/ai_image';
import { practiceProvider } from '../practice_providers';
import {
  FEEDBACK_EMPTY,
  FEEDBACK_MAX_LENGTH,
  FEEDBACK_THANKS,
  type PracticeFeedBackNotifier,
  practiceFeedBackProvider,
} from './practice_feedback_notifier';

/**
 * The screen size the dialog is drawn for. The panel keeps its fixed 344 by 316 and is only scaled
 * by a transform, which does not change the space it takes in the layout; the box around it is
 * given the scaled screen size, so the panel stays centred.
 */
const DESIGN = { width: 812, height: 375 };

function FeedbackList() {
  const notifier = useRead(practiceFeedBackProvider);
  // Typing replaces only the text and keeps the same array, so this selection changes just when
  // the categories load or one is selected.
  const list = useWatch(practiceFeedBackProvider.select((state) => state.entityList));
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 8, columnGap: 12 }}>
      {list.map((entity) => (
        <button
          key={entity.id}
          type="button"
          aria-pressed={entity.isSelect}
          onClick={() => notifier.selectEntity(entity.id)}
          style={{
            height: 30,
            border: 'none',
            borderRadius: 15,
            fontSize: 14,
            background: entity.isSelect ? '#FFEBC4' : '#F2F2F2',
            color: entity.isSelect ? '#FFA900' : '#333333',
          }}
        >
          {entity.name}
        </button>
      ))}
    </div>
  );
}

/**
 * Validates, posts, thanks and closes, in that order; an error in one step skips the steps after
 * it and reaches the caller's fireAndForget.
 */
async function submit(notifier: PracticeFeedBackNotifier, sessionId: string, close: () => void): Promise<void> {
  const toast = new ToastApi();
  // Taken once, before the first wait, so typing while the request runs does not change what is
  // sent.
  const report = notifier.report();
  // With neither a text nor a category nothing is posted, and the dialog stays open for the
  // learner to fill in.
  if (report === null) {
    await toast.toast(FEEDBACK_EMPTY);
    return;
  }
  // A text without a category goes out with category −1, a category without a text with empty
  // content. When this throws, the dialog stays open with what was entered.
  await AiApi.postPracticeFeedBack(report.content, report.categoryId, sessionId);
  await toast.toast(FEEDBACK_THANKS);
  close();
}

/** Reports a problem with the practice of the score, tied to the practice session. */
export function PracticeFeedbackDialog() {
  const container = useContainer();
  const route = useRoute();
  const notifier = useRead(practiceFeedBackProvider);
  const content = useWatch(practiceFeedBackProvider.select((state) => state.content));
  const { width, height } = screenWindow().size;
  // The smaller ratio keeps the whole design on the screen: a window of 1000 by 375 gives
  // min(1.23, 1) = 1, one of 1624 by 750 gives 2.
  const scale = Math.min(width / DESIGN.width, height / DESIGN.height);
  const close = () => {
    // The learner may close the dialog while a report is still being sent; submit then calls this
    // again, and without the check it would try to close a route that is already gone.
    if (route.isActive) closeOwnRoute(route);
  };
  const send = () => {
    // Read at the tap and not watched, so the report names the session current at that moment.
    const sessionId = container.read(practiceProvider).practiceEntity.uuid;
    fireAndForget(submit(notifier, sessionId, close), 'sending the practice feedback');
  };
  return (
    <div
      style={{
        width: DESIGN.width * scale,
        height: DESIGN.height * scale,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <div
        role="dialog"
        aria-label="意见反馈"
        data-testid="practice-feedback-dialog"
        style={{
          position: 'relative',
          width: 344,
          height: 316,
          transform: `scale(${scale})`,
          borderRadius: 10,
          background: '#FFFFFF',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: '24px 24px 12px 12px' }}>
          <div style={{ color: '#874C05', fontSize: 17, fontWeight: 900 }}>意见反馈</div>
          <div style={{ height: 8 }} />
          <FeedbackList />
          <div style={{ height: 8 }} />
          <div
            style={{
              height: 76,
              borderRadius: 10,
              background: '#F2F2F2',
              boxSizing: 'border-box',
              padding: '0 13px 12px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            <input
              aria-label="其他问题或建议"
              placeholder="其他问题或建议"
              maxLength={FEEDBACK_MAX_LENGTH}
              value={content}
              onChange={(event) => notifier.changeContent(event.target.value)}
              style={{
                border: 'none',
                outline: 'none',
                background: 'transparent',
                fontSize: 14,
                color: '#333333',
                caretColor: '#874C05',
              }}
            />
            <span style={{ alignSelf: 'flex-end', fontSize: 12, color: '#999999' }}>
              {`${content.length}/${FEEDBACK_MAX_LENGTH}`}
            </span>
          </div>
          <div style={{ height: 12 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <AiCommonBtn text="提交" enabled width={120} height={40} onTap={send} textStyle={{ fontSize: 17 }} />
          </div>
        </div>
        <button
          type="button"
          className="ai-image-button"
          aria-label="关闭"
          onClick={close}
          style={{ position: 'absolute', top: 4, right: 4 }}
        >
          <AiImage src="ic_dialog_white_close.webp" width={37} height={36} />
        </button>
      </div>
    </div>
  );
}

/** Opens the feedback dialog over the practice screen or its result page. */
export function openPracticeFeedback(navigator: Navigator): Promise<unknown> {
  return showDialog(navigator, { builder: () => <PracticeFeedbackDialog /> });
}
