export {
  firstGenerationChannel,
  invokeHost,
  invokeHostForOptionalResult,
  invokeHostForResult,
  moduleChannel,
  requiredArgument,
  SKIFF_PREFIX,
  setHostHandlerErrorReporter,
  setUpHostHandler,
} from './host_channel';
export type { Generation, HostCallHandler, HostChannel } from './host_channel';
export { AppApi, appApi, call, HostApi, hostApi, hostProxy, WireMethod } from './host_api';
export type { Caller, ChannelPlace, Handlers, Operation, WireTable, WireValue } from './host_api';
export * as wire from './wire_values';
export { CHANNEL_ERROR_MESSAGE, HostError, HostTypeError, NULL_ERROR_MESSAGE } from './host_error';
export * from './host_values';
export { AnalyticsApi } from './analytics_api';
export type { AnalyticsParameters, StackElement } from './analytics_api';
export { AudioHostApi } from './audio_host_api';
export { BaseValueApi } from './base_value_api';
export { CommonApi } from './common_api';
export { DeviceApi } from './device_api';
export { hostPlatform, isAndroidHost, setHostPlatform } from './host_platform';
export type { HostPlatform } from './host_platform';
export { LogReporterApi, logReporterApiContract } from './log_reporter_api';
export type { LogReporterApiMethods } from './log_reporter_api';
export { PhotoPickerHostApi } from './photo_picker_host_api';
export { ImagePickerImpl, PhotoPickerUtils } from './photo_picker_utils';
export type { ImagePicker } from './photo_picker_utils';
export { QQApi } from './qq_api';
export {
  IOSOrientation,
  OrientationMask,
  OrientationMaskType,
  OrientationType,
  orientationMaskTypeText,
  orientationTypeText,
  ScreenOrientationApi,
} from './screen_orientation_api';
export { SecurityApi } from './security_api';
export { ToastApi, toastApiContract } from './toast_api';
export type { ToastApiMethods } from './toast_api';
export { UploaderHostApi, UploadImageEntity } from './uploader_host_api';
export { WechatApi } from './wechat_api';
export { WeiboApi } from './weibo_api';
