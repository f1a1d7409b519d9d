import { ChangeNotifier } from 'platform';

/** The user data the app pushes into the library; notifies only on a real change. */
export class ScoreLibraryUserInfoNotifier extends ChangeNotifier {
  userName = '';
  avatarUrl = '';
  isAuditor = true;
  /** Offers "上传视频" on the practice screen's video bar; nothing sets it yet. */
  canUploadVideo = false;
  /** Shown as the uploader on the video upload page; nothing sets them yet. */
  uploaderAvatar = '';
  uploaderName = '';

  changeUserInfo(userName: string, avatarUrl: string): void {
    if (userName === this.userName && avatarUrl === this.avatarUrl) return;
    this.userName = userName;
    this.avatarUrl = avatarUrl;
    this.notifyListeners();
  }

  changeAuditor(isAuditor: boolean): void {
    if (isAuditor === this.isAuditor) return;
    this.isAuditor = isAuditor;
    this.notifyListeners();
  }
}
