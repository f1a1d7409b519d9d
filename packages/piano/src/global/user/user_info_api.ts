import { callRoute } from 'glint_sdk_base';
import type { LoginEntity } from './login_entity';
import { userRoutes } from './user_routes';

/** Changes of the user's own record on the main API; a failure has already been shown as a toast. */
export const UserInfoApi = {
  updateUserName(name: string): Promise<LoginEntity> {
    return callRoute(userRoutes.edit, { data: { name } });
  },

  updateUserAvatar(url: string): Promise<LoginEntity> {
    return callRoute(userRoutes.edit, { data: { avatar: url } });
  },
};
