export { CIRCLE_PROGRESS_DURATION_MS, CircleProgressAnimation, decelerate } from './circle_progress_animation';
export { CircleProgressView, type CircleProgressViewProps } from './circle_progress_view';
export {
  FOLLOW_UPLOADER_DIALOG_PROPS,
  FollowUploaderDialog,
  type FollowUploaderDialogProps,
  showFollowUploaderDialog,
} from './dialog/follow_uploader_dialog';
export {
  MireloMarqueeCountLimit,
  type MireloMarqueeCountLimitProps,
  MireloMarqueeWidthLimit,
  type MireloMarqueeWidthLimitProps,
} from './mirelo_marquee';
export { PianoNetworkFailedWidget, type PianoNetworkFailedWidgetProps } from './piano_network_failed_widget';
export { revealTab } from './reveal_tab';
export { REFRESH_TRIGGER_DISTANCE, RefreshIndicator, type RefreshIndicatorProps } from './refresh_indicator';
export { ProgressPaint, type RingArc, type RingGeometry, type RingPaint } from './progress_paint';
export { type TitleAlignment, TitleBackButton, TitleBar, type TitleBarProps } from './title_bar';
export {
  LandscapePlayerControls,
  type LandscapePlayerControlsProps,
  landscapeProgressBarSettings,
} from './video/landscape_player_controls';
export { formatPlayerTime } from './video/player_time';
export {
  type GradientPaint,
  gradientPaintCss,
  handlePaint,
  type Point,
  type ProgressPaintValues,
  playedPaint,
} from './video/progress_paints';
export {
  type TimeRange,
  VideoPlayerController,
  VideoPlayerControllerImpl,
  type VideoPlayerValue,
} from './video/video_player_controller';
export { type ProgressBarSettings, VideoProgressBar, type VideoProgressBarProps } from './video/video_progress_bar';
