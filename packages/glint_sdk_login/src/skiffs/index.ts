export { _OneKeyLoginApiCodec, OneKeyLoginApi, oneKeyLoginApiContract } from './one_key_login_api';
export { ONE_KEY_LOGIN_CONFIG_KEYS, OneKeyLoginConfig } from './one_key_login_config';
export type { OneKeyLoginConfigFields } from './one_key_login_config';
export { OneKeyLoginGlintApi, oneKeyLoginGlintApiContract } from './one_key_login_glint_api';
