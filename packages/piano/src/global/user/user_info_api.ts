import { Network, routeUrl } from 'glint_sdk_base';
import { LoginEntity } from './login_entity';
import { userRoutes } from './user_routes';

/** Changes of the user's own record on the main API; a failure has already been shown as a toast. */
export const UserInfoApi = {
  updateUserName(name: string): Promise<LoginEntity> {
    return Network.post(routeUrl(userRoutes.edit), { data: { name }, parseJson: LoginEntity.fromJson });
  },

  updateUserAvatar(url: string): Promise<LoginEntity> {
    return Network.post(routeUrl(userRoutes.edit), { data: { avatar: url }, parseJson: LoginEntity.fromJson });
  },
};
