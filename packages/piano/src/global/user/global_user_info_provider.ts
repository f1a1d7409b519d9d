import { ChangeNotifierProvider } from 'platform';
import { UserInfoService } from './user_info_service';

/** App-wide: pages watch it to rebuild when the user changes; it is the service's one instance. */
export const globalUserInfoProvider = new ChangeNotifierProvider(() => UserInfoService.getInstance(), {
  name: 'globalUserInfoProvider',
});
