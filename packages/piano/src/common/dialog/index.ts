export { DialogContainer, type DialogContainerProps } from 'glint_sdk_music_score/editor';
export {
  appDialogOverlay,
  DialogOverlayImpl,
  type OverlayAlignment,
  type OverlayDialogHandle,
  type OverlayEntry,
  type OverlayShowOptions,
} from './dialog_overlay_impl';
export {
  DialogOverlayView,
  type DialogOverlayViewProps,
  NotInOverlayDialogError,
  useOverlayDialog,
} from './dialog_overlay_view';
export { InputDialog, type InputDialogProps, type InputDialogResult, type KeyboardType } from './input_dialog';
export { PianoCommonSmartDialog, type PianoCommonSmartDialogProps } from './piano_common_smart_dialog';
export { SystemUIConfirmDialog, type SystemUIConfirmDialogProps } from './system_ui_confirm_dialog';
