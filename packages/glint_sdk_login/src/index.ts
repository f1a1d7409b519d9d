export * from './api/index';
export * from './extension/index';
export * from './notifier/index';
export * from './protocol/index';
export {
  _OneKeyLoginApiCodec,
  OneKeyLoginApi,
  ONE_KEY_LOGIN_CONFIG_KEYS,
  OneKeyLoginConfig,
  OneKeyLoginGlintApi,
} from './skiffs/index';
export type { OneKeyLoginConfigFields } from './skiffs/index';
export * from './utils/index';
export * from './widgets/index';
