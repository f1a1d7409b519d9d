export { globalUserInfoProvider } from './global_user_info_provider';
export { LoginEntity, NativeLoginInfo } from './login_entity';
export { PianoApi, PianoApiCodec } from './piano_api';
export { User } from './user';
export { UserInfoApi } from './user_info_api';
export { type UserInfoEnvironment, UserInfoEnvironmentError, UserInfoService } from './user_info_service';
