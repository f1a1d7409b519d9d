import { ChangeNotifier } from 'platform';

/** The user data the library shows; notifies only on a real change. */
export class ScoreLibraryUserInfoNotifier extends ChangeNotifier {
  userName = '';
  avatarUrl = '';
  isAuditor = true;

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
