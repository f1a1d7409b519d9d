import { fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { FeedbackEntity } from '../../../entity/common_entities';
import { AiApi } from '../../../network/ai_api';

export const FEEDBACK_THANKS = '感谢你的反馈！';
export const FEEDBACK_EMPTY = '请先选择或填写内容';
export const FEEDBACK_MAX_LENGTH = 100;

/** What a report sends, or null when there is nothing to send. */
export interface FeedbackReport {
  readonly content: string;
  readonly categoryId: number;
}

/** The text and the categories of one opening of the feedback dialog. */
export class PracticeFeedBackNotifier extends ChangeNotifier {
  content = '';
  entityList: FeedbackEntity[] = [];

  /** A failed fetch leaves the grid empty; a text can still be sent. */
  async getEntityList(): Promise<void> {
    const list = await AiApi.getFeedBackList();
    if (this.isDisposed) return;
    this.entityList = list;
    this.notifyListeners();
  }

  selectEntity(id: number): void {
    this.entityList = this.entityList.map(
      (entity) => new FeedbackEntity({ id: entity.id, name: entity.name, isSelect: entity.id === id }),
    );
    this.notifyListeners();
  }

  changeContent(text: string): void {
    if (text === this.content) return;
    this.content = text;
    this.notifyListeners();
  }

  /** The last selected category and the text as typed; null when neither is given. */
  report(): FeedbackReport | null {
    let categoryId = -1;
    for (const entity of this.entityList) if (entity.isSelect) categoryId = entity.id;
    if (this.content === '' && categoryId === -1) return null;
    return { content: this.content, categoryId };
  }
}

export const practiceFeedBackProvider = ChangeNotifierProvider.autoDispose(
  () => {
    const notifier = new PracticeFeedBackNotifier();
    fireAndForget(notifier.getEntityList(), 'loading the feedback categories');
    return notifier;
  },
  { name: 'practiceFeedBackProvider' },
);
