export { ContextCanvas, type Canvas, type DrawableImage } from './canvas/canvas';
export { colorWithOpacity, cssColor, type Color } from './canvas/color';
export { FontRegistry } from './canvas/font_registry';
export { offset, Rect, RRect, type Offset } from './canvas/geometry';
export { browserImageLoader, ImageCache, type ImageLoader } from './canvas/image_cache';
export { Paint } from './canvas/paint';
export { Path, type PathCommand } from './canvas/path';
export {
  ContextTextMeasurer,
  setTextMeasurer,
  textMeasurer,
  type TextMeasure,
  type TextMeasurer,
  watchFaceLoads,
} from './canvas/text_measurer';
export { TextPainter, type TextAlign } from './canvas/text_painter';
export { cssFont, musicFontFamily, type FontWeight, type TextStyle } from './canvas/text_style';
export { HapticFeedback } from './haptics/haptics';
export { type Curve, Curves } from './paging/curves';
export { type FrameScheduler, PageController } from './paging/page_controller';
export { PageView, type PageViewProps } from './paging/page_view';
export { commands, CommandTable, type CommandSend } from './isolate/command_table';
export { IsolateError, spawnIsolate, type Isolate } from './isolate/isolate';
export { receiveIsolatePort } from './isolate/isolate_entry';
export { createIsolatePortPair, type IsolatePort } from './isolate/isolate_port';
export {
  MESSAGE_TYPE_KEY,
  registerMessageType,
  type MessageClass,
  type PlainMessage,
} from './isolate/message_type_registry';
export {
  createMessengerPair,
  defaultMessenger,
  setDefaultMessenger,
  type BinaryMessenger,
  type MessageHandler,
} from './messaging/binary_messenger';
export { Float64 } from './messaging/float64';
export type { MessageCodec } from './messaging/message_codec';
export { MessageFormatError, ReadBuffer } from './messaging/read_buffer';
export { StandardMessageCodec } from './messaging/standard_message_codec';
export { WriteBuffer } from './messaging/write_buffer';
export { RouteNotFoundError } from './navigation/errors';
export { GlobalNavigatorKey } from './navigation/global_navigator_key';
export { BrowserHistory } from './navigation/history_binding';
export { MemoryHistory } from './navigation/memory_history';
export { useNavigator, useRoute, useRouteAware, useWillPop } from './navigation/navigation_context';
export { Navigator } from './navigation/navigator';
export type { NavigatorObserver } from './navigation/navigator_observer';
export { NavigatorView } from './navigation/navigator_view';
export { PreloadedPage, type PreloadablePage, preloadablePage } from './navigation/preloadable_page';
export { Route } from './navigation/route';
export type { PageTransition, RouteDefinition, RouteSettings } from './navigation/route_definition';
export { isPageRoute, RouteObserver } from './navigation/route_observer';
export {
  NotInOverlayDialogError,
  type OverlayAlignment,
  OverlayDialogContext,
  type OverlayDialogHandle,
  type OverlayDialogService,
  OverlayDialogServiceMissingError,
  overlayDialogService,
  setOverlayDialogService,
  useOverlayDialog,
} from './navigation/overlay_dialog';
export { showDialog, showModalBottomSheet } from './navigation/show_dialog';
export { useContainer, useListenable, useNotifierValue, useRead, useWatch } from './react/hooks';
export { useFirstMount } from './react/use_first_mount';
export { ProviderScope } from './react/provider_scope';
export { observeAppLifecycle } from './screen/app_lifecycle';
export { designSize, recordedRate, scaleCap, sp13, windowIsTablet, windowRate } from './screen/design_rate';
export { longestSide, shortestSide, zeroInsets, type EdgeInsets, type Size } from './screen/geometry';
export {
  orientationOf,
  preferOrientations,
  preferredOrientations,
  setPreferredOrientations,
  viewFollowsDevice,
  type DeviceOrientation,
  type Orientation,
} from './screen/orientation';
export { KeyboardInset, keyboardInset } from './screen/keyboard_inset';
export { designScale, ScreenUtil } from './screen/screen_util';
export {
  FixedScreenWindow,
  isTabletSize,
  screenWindow,
  setScreenWindow,
  type ScreenWindow,
} from './screen/screen_window';
export { setStatusBarBrightness, setSystemOverlaysVisible } from './screen/system_ui';
export { clientPoint, framePoint, frameRect, panAlong } from './screen/turned_frame';
export { ScreenWakeLock } from './screen/wake_lock';
export { WindowMetrics } from './screen/window_metrics';
export { AsyncValue } from './state/async_value';
export { ChangeNotifier } from './state/change_notifier';
export type { Listenable } from './state/listenable';
export type { Override } from './state/provider_base';
export { ProviderContainer } from './state/provider_container';
export { ProviderListenable, ProviderSelection } from './state/provider_listenable';
export { ChangeNotifierProvider, Provider, StateNotifierProvider, StateProvider } from './state/providers';
export type { Ref } from './state/ref';
export { StateNotifier } from './state/state_notifier';
export { ValueNotifier } from './state/value_notifier';
export { AppFileNotFoundError, type AppFileSystem } from './storage/app_file_system';
export { appPathSegments, DOCUMENTS_DIR, InvalidAppPathError, TEMP_DIR } from './storage/app_path';
export { openAppPreferences, setAppPreferencesOpener } from './storage/app_preferences';
export { MemoryPreferences } from './storage/memory_preferences';
export { OpfsAppFileSystem } from './storage/opfs_app_file_system';
export { PreferenceTypeError, type Preferences } from './storage/preferences';
export type { SqlDatabase, SqlDatabaseOpener, SqlExecutor, SqlRow, SqlValue } from './storage/sql_database';
export { InvalidDatabaseNameError, isStorageFailure, SqlError } from './storage/sql_errors';
export { sqliteWasmDatabaseOpener } from './storage/sqlite_wasm_opener';
export { linearCongruentialRandom, seededRandom } from './random/seeded_random';
export { TextureRegistry } from './texture/texture_registry';
export { Texture } from './texture/texture_view';
