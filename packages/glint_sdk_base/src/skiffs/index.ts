export { setHostHandlerErrorReporter } from './host_channel';
export type { Generation, HostChannel } from './host_channel';
export { appApi, call, hostApi, hostProxy } from './host_api';
export type { AppApi, Caller, ChannelPlace, Handlers, HostApi, WireValue } from './host_api';
export * as wire from './wire_values';
export { RecordCodec, recordCodec } from './record_codec';
export type { CodecRecord } from './record_codec';
export { CHANNEL_ERROR_MESSAGE, HostError, HostTypeError, NULL_ERROR_MESSAGE } from './host_error';
export * from './host_values';
export { AnalyticsApi, analyticsApiContract } from './analytics_api';
export type { AnalyticsParameters, StackElement } from './analytics_api';
export { AudioHostApi, audioHostApiContract } from './audio_host_api';
export { BaseValueApi, baseValueApiContract } from './base_value_api';
export { CommonApi, commonApiContract } from './common_api';
export { DeviceApi, deviceApiContract } from './device_api';
export { hostPlatform, isAndroidHost, setHostPlatform } from './host_platform';
export type { HostPlatform } from './host_platform';
export { LogReporterApi, logReporterApiContract } from './log_reporter_api';
export { PhotoPickerHostApi, photoPickerHostApiContract } from './photo_picker_host_api';
export { ImagePickerImpl, PhotoPickerUtils } from './photo_picker_utils';
export type { ImagePicker } from './photo_picker_utils';
export { QQApi, qqApiContract } from './qq_api';
export {
  IOSOrientation,
  OrientationMask,
  OrientationMaskType,
  OrientationType,
  orientationMaskTypeText,
  orientationTypeText,
  ScreenOrientationApi,
  screenOrientationApiContract,
} from './screen_orientation_api';
export { SecurityApi, securityApiContract } from './security_api';
export { ToastApi, toastApiContract } from './toast_api';
export { UploaderHostApi, UploadImageEntity, uploaderHostApiContract } from './uploader_host_api';
export { WechatApi, wechatApiContract } from './wechat_api';
export { WeiboApi, weiboApiContract } from './weibo_api';
