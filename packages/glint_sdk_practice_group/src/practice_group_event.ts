import type { Navigator } from 'platform';

/**
 * What the module asks of the app it is embedded in; the app registers one as `PracticeGroupGlobal.event`.
 * `GroupScore` is the module's group score record, which the app hands on unread.
 */
export interface PracticeGroupEvent<GroupScore> {
  /** Opens the app's score upload for the group; returns once the page is pushed. */
  onUploadScore(context: Navigator, groupId: string): Promise<void>;
  /** Shows the app's share picture for the group's share code. */
  onShareGroup(shareId: string): Promise<void>;
  /** Opens the app's score practice for a score of the group; returns once the page is pushed. */
  onJumpToScore(groupScore: GroupScore): Promise<void>;
}

/** An open group detail page reloads when it receives this. */
export class RefreshGroupDetail {}

/** Every group score player stops when it receives this. */
export class StopMidiPlayEvent {}
