import { ScoreLibrary, scoreLibraryUserInfoProvider } from 'glint_ai_score_library';
import { BaseValueApi, DebugLog, fireAndForget, type JsonMap, record, text } from 'glint_sdk_base';
import { ChangeNotifier, type ProviderContainer } from 'platform';
import { SPKeys, SPUtil } from '../preferences/index';
import { LoginEntity } from './login_entity';
import { PianoApi } from './piano_api';
import { type User, userMember } from './user';
import { UserInfoApi } from './user_info_api';

/** A stored login record: the user, and the token only in records written before it moved to the host. */
const StoredLoginRecord = record('LoginEntity', { user: userMember, token: text.optional() });

/** What the service needs of the app around it. */
export interface UserInfoEnvironment {
  /** The app-wide provider container, where the library module's user-info holder lives. */
  readonly container: () => ProviderContainer;
}

/** The service was used before the start-up gave it the app-wide container. */
export class UserInfoEnvironmentError extends Error {
  override name = 'UserInfoEnvironmentError';
}

/**
 * The one user of the app. The token lives only in the host's token store: the preferences keep the record
 * as {"user": …}, and the record in memory takes its token from the host when it is restored.
 */
export class UserInfoService extends ChangeNotifier {
  static #instance: UserInfoService | undefined;
  static environment: UserInfoEnvironment = {
    container: () => {
      throw new UserInfoEnvironmentError('UserInfoService.environment has no app-wide container yet');
    },
  };

  loginEntity: LoginEntity | null = null;

  constructor(private readonly environment: UserInfoEnvironment) {
    super();
  }

  static getInstance(): UserInfoService {
    UserInfoService.#instance ??= new UserInfoService(UserInfoService.environment);
    return UserInfoService.#instance;
  }

  get hasMobile(): boolean {
    const mobile = this.loginEntity?.user.mobile;
    return mobile !== undefined && mobile !== null && mobile !== '';
  }

  /**
   * Restores the record at start-up: from the preferences, else from the host. Either way the library module
   * gets the user, so the user's practice database is open before the first take is stored.
   */
  async initFromLocal(): Promise<void> {
    const stored = SPUtil.getMap(SPKeys.loginEntityKey);
    if (stored !== null && Object.keys(stored).length > 0) {
      this.loginEntity = await this.#readStoredRecord(stored);
      this.#saveToLibrary();
      await this.#saveToNative();
      return;
    }
    const text = await new PianoApi().getUserInfo();
    if (text === '') return;
    this.loginEntity = LoginEntity.fromJson(JSON.parse(text));
    this.#saveToLibrary();
  }

  setLoginMessage(entity: LoginEntity): void {
    fireAndForget(new BaseValueApi().saveToken(entity.token));
    this.loginEntity = entity;
    fireAndForget(this.#saveToLocal());
    this.notifyListeners();
  }

  setUser(user: User): void {
    if (!this.loginEntity) return;
    this.loginEntity.user = user;
    fireAndForget(this.#saveToLocal());
    this.notifyListeners();
  }

  async updateUserName(name: string): Promise<void> {
    if (!this.loginEntity) return;
    const answer = await UserInfoApi.updateUserName(name);
    this.#changeUser((user) => {
      user.name = answer.user.name;
    });
  }

  async updateUserAvatar(url: string): Promise<void> {
    if (!this.loginEntity) return;
    const answer = await UserInfoApi.updateUserAvatar(url);
    this.#changeUser((user) => {
      user.avatar = answer.user.avatar;
    });
  }

  #changeUser(change: (user: User) => void): void {
    if (!this.loginEntity) return;
    change(this.loginEntity.user);
    fireAndForget(this.#saveToLocal());
    this.notifyListeners();
  }

  /**
   * A stored record holds the user only; its token comes from the host. A record written before the token
   * left the preferences still holds it: the token moves to the host and the record is written again without it.
   */
  async #readStoredRecord(stored: JsonMap): Promise<LoginEntity> {
    const { user, token: legacyToken } = StoredLoginRecord.read(stored);
    if (legacyToken === null) return new LoginEntity(user, await new BaseValueApi().getToken());
    await new BaseValueApi().saveToken(legacyToken);
    if (!(await SPUtil.setMap(SPKeys.loginEntityKey, storedForm(user)))) {
      DebugLog.instance.warning('UserInfoService: the login record could not be rewritten without its token');
    }
    return new LoginEntity(user, legacyToken);
  }

  /** Preferences, library module, then the host; the preferences and the library change at once. */
  async #saveToLocal(): Promise<void> {
    fireAndForget(SPUtil.setMap(SPKeys.loginEntityKey, this.loginEntity ? storedForm(this.loginEntity.user) : {}));
    if (!this.loginEntity) return;
    this.#saveToLibrary();
    await this.#saveToNative();
  }

  #saveToLibrary(): void {
    if (!this.loginEntity) return;
    const { user } = this.loginEntity;
    ScoreLibrary.initDbManager(user.userId);
    const libraryUser = this.environment.container().read(scoreLibraryUserInfoProvider);
    libraryUser.changeAuditor(user.audit);
    libraryUser.changeUserInfo(user.name ?? '', user.avatar ?? '');
  }

  async #saveToNative(): Promise<void> {
    if (!this.loginEntity) return;
    await new PianoApi().saveNativeLoginInfo(this.loginEntity.adInfo);
  }
}

/** The preferences' form of the record: the user without the token. */
function storedForm(user: User): JsonMap {
  return { user: user.toJson() };
}
