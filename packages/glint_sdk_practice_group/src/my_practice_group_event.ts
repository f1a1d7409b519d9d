import { fireAndForget } from 'glint_sdk_base';
import type { Navigator } from 'platform';
import type { PracticeGroupEvent } from './practice_group_event';

/** The app's upload page for a group, with the group id text as its argument. */
export const PIANO_UPLOAD_SCORE_ROUTE = '/piano_upload_score_page';

/** The share picture and the practice opener of a group (`PracticeGroupController`), made anew for each call. */
export interface GroupController<GroupScore> {
  showShareGroupImageDialog(shareId: string): void;
  jumpScore(groupScore: GroupScore): void;
}

/** A share or a score was asked for before the group controller was registered. */
export class GroupControllerMissingError extends Error {
  override name = 'GroupControllerMissingError';
}

/** The app's answers to the module's requests; the group controller is made by the factory it is given. */
export class MyPracticeGroupEvent<GroupScore> implements PracticeGroupEvent<GroupScore> {
  constructor(private readonly makeController: (() => GroupController<GroupScore>) | null = null) {}

  async onUploadScore(context: Navigator, groupId: string): Promise<void> {
    fireAndForget(context.push(PIANO_UPLOAD_SCORE_ROUTE, groupId));
  }

  async onShareGroup(shareId: string): Promise<void> {
    this.#controller().showShareGroupImageDialog(shareId);
  }

  async onJumpToScore(groupScore: GroupScore): Promise<void> {
    this.#controller().jumpScore(groupScore);
  }

  #controller(): GroupController<GroupScore> {
    if (!this.makeController) throw new GroupControllerMissingError('no practice-group controller is registered');
    return this.makeController();
  }
}
