import { showFollowUploaderDialog } from '../../../common/widget/index';

/** What the search page asks of the app hosting it. */
export abstract class SearchPageProtocol {
  abstract clickUser(): void;
}

/** The app's side: a tap on an uploader invites the learner to follow them in the uploaders' app. */
export class SearchPageImp extends SearchPageProtocol {
  clickUser(): void {
    showFollowUploaderDialog();
  }
}
