export { Base } from './base/base';
export { BaseValue } from './base/base_value';
export { DebugLog } from './base/debug_log';
export { CrashCatch } from './crash/crash_catch';
export { fireAndForget } from './crash/fire_and_forget';
export {
  bool,
  double,
  int,
  isJsonMap,
  jsonObject,
  listOf,
  record,
  recordClass,
  RecordFormatError,
  text,
  valueClass,
  type JsonMap,
  type JsonRecord,
} from './json/record';
export { CancelNetwork } from './network/cancel_network';
export { CancelToken, SingleCancelToken } from './network/client/cancel_token';
export type { FetchFunction } from './network/client/fetch_transport';
export { HttpFailure, HttpRequest, type Options } from './network/client/http_types';
export type { SecurityHost } from './network/interceptor/security_interceptor';
export { endsLogin, ErrorCode } from './network/error_codes';
export type { NetworkHandler, NetworkLogoutHandler } from './network/interface/network_handler';
export type { JsonObject } from './network/json';
export { Network } from './network/network';
export { redactTokens } from './network/redact';
export { callRoute, type RouteAnswer } from './network/route_call';
export { onServicesAnswered } from './network/services_answered';
export { SERVER_BUSY_MESSAGE, ServerError } from './network/server_error';
export { AGREEMENT_PAGES_PATH } from './network/host_routes';
export { ServiceHosts, type ServiceName } from './network/service_hosts';
export { Permission } from './permission/permission';
export { navigatorPermissionContext } from './permission/navigator_permission_context';
export { PermissionDialogView } from './permission/permission_dialog_view';
export { permissionEnvironment } from './permission/permission_environment';
export { PlatformPermission, PlatformPermissionStatus } from './permission/permission_service';
export { PermissionUtil, type PermissionContext } from './permission/permission_util';
export { FileLinkUtil } from './push/file_link_util';
export {
  FileLinkerApi,
  fileLinkerApiContract,
  FileLinkerHostApi,
  fileLinkerHostApiContract,
} from './push/file_linker_api';
export {
  PushLinkerApi,
  pushLinkerApiContract,
  PushLinkerHostApi,
  pushLinkerHostApiContract,
} from './push/push_linker_api';
export { PushUtil } from './push/push_util';
export { AnalyticsApi, analyticsApiContract } from './skiffs/analytics_api';
export { AudioHostApi, audioHostApiContract } from './skiffs/audio_host_api';
export { BaseValueApi, baseValueApiContract } from './skiffs/base_value_api';
export { CommonApi, commonApiContract } from './skiffs/common_api';
export { DeviceApi, deviceApiContract } from './skiffs/device_api';
export {
  appApi,
  call,
  hostApi,
  hostProxy,
  type AppApi,
  type Caller,
  type ChannelPlace,
  type Handlers,
  type HostApi,
  type WireValue,
} from './skiffs/host_api';
export { setHostHandlerErrorReporter, type HostChannel } from './skiffs/host_channel';
export { HostError, HostTypeError } from './skiffs/host_error';
export { hostPlatform, isAndroidHost, setHostPlatform, type HostPlatform } from './skiffs/host_platform';
export { asBool, asDouble, asInt, asList, asMap, asString } from './skiffs/host_values';
export { LogReporterApi, logReporterApiContract } from './skiffs/log_reporter_api';
export { PhotoPickerHostApi, photoPickerHostApiContract } from './skiffs/photo_picker_host_api';
export { GalleryPickerHostApi, galleryPickerHostApiContract } from './skiffs/gallery_picker_host_api';
export { ImagePickerImpl, PhotoPickerUtils, type ImagePicker } from './skiffs/photo_picker_utils';
export { QQApi, qqApiContract } from './skiffs/qq_api';
export { RecordCodec, recordCodec, type CodecRecord } from './skiffs/record_codec';
export {
  OrientationMask,
  OrientationMaskType,
  ScreenOrientationApi,
  screenOrientationApiContract,
} from './skiffs/screen_orientation_api';
export { SecurityApi, securityApiContract } from './skiffs/security_api';
export { ToastApi, toastApiContract } from './skiffs/toast_api';
export { UploaderHostApi, uploaderHostApiContract, UploadImageEntity } from './skiffs/uploader_host_api';
export { WechatApi, wechatApiContract } from './skiffs/wechat_api';
export { WeiboApi, weiboApiContract } from './skiffs/weibo_api';
export { appFiles, setAppFiles } from './utils/app_files';
export { FileUtil } from './utils/file_util';
export { afterFirstScreen, FIRST_SCREEN_QUIET_MS, firstScreenShown } from './utils/first_screen';
export { JumpAppUtil } from './utils/jump_app_util';
export { EventBus, MyEventBus } from './utils/my_event_bus';
export { ScoreDownloadUtil } from './utils/score_download_util';
export { closeOwnRoute } from './widgets/close_own_route';
export { CommonConfirmDialog, showConfirmDialog } from './widgets/common_confirm_dialog';
export { slidePageRoute } from './widgets/slide_page_route';
export { FontWeightExt } from './widgets/font_weight_ext';
export { frameIndexAt, ImageFrameAnimation } from './widgets/image_frame_animation';
export { InnerShadow } from './widgets/inner_shadow';
export { LoadError } from './widgets/load_error';
export { Loading } from './widgets/loading';
export { SwitchButton, type SwitchButtonProps } from './widgets/switch_button';
export * as wire from './skiffs/wire_values';
export * from './search/index';
