import { request, serviceRoutes } from 'glint_sdk_base/records';
import { LoginEntity, LoginEntityRecord } from './login_entity';

/** The main API's change of the user's own record: the name, the avatar or both. */
export const userRoutes = serviceRoutes({
  edit: {
    service: 'main',
    method: 'POST',
    path: '/user/edit',
    access: 'guest',
    request: request<{ name?: string; avatar?: string }>(),
    answer: LoginEntityRecord.as(({ user, token }) => new LoginEntity(user, token)),
  },
});
