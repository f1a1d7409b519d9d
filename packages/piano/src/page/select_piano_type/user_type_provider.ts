import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider } from 'platform';
import { UserPianoTypeApi } from './user_piano_type_api';
import { UserPianoTypeEntity } from './user_piano_type_entity';

/** The learner's piano answer for the whole run; it loads itself when first read. */
export class UserTypeProvider extends ChangeNotifier {
  #entity = UserPianoTypeEntity.unknown();

  constructor(private readonly api: Pick<typeof UserPianoTypeApi, 'getPianoType'> = UserPianoTypeApi) {
    super();
    DebugLog.instance.debug('找type');
    this.notifyListeners();
    fireAndForget(this.refreshPianoType(), 'loading the piano type');
  }

  get entity(): UserPianoTypeEntity {
    return this.#entity;
  }

  set entity(value: UserPianoTypeEntity) {
    this.#entity = value;
    this.notifyListeners();
  }

  /** A failed load keeps the answer held. */
  async refreshPianoType(): Promise<void> {
    this.entity = await this.api.getPianoType();
  }
}

export const userTypeProvider = new ChangeNotifierProvider(() => new UserTypeProvider(), { name: 'userTypeProvider' });
