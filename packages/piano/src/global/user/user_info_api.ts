import { Network } from 'glint_sdk_base';
import { LoginEntity } from './login_entity';

/** Changes of the user's own record on the main API; a failure has already been shown as a toast. */
export const UserInfoApi = {
  updateUserName(name: string): Promise<LoginEntity> {
    return Network.post('/user/edit', { data: { name }, parseJson: LoginEntity.fromJson });
  },

  updateUserAvatar(url: string): Promise<LoginEntity> {
    return Network.post('/user/edit', { data: { avatar: url }, parseJson: LoginEntity.fromJson });
  },
};
