export { closeOwnRoute } from './close_own_route';
export { CommonConfirmDialog, type CommonConfirmDialogProps } from './common_confirm_dialog';
export {
  type BoxSize,
  DashDecoratedBox,
  type DashDecoratedBoxProps,
  DashDecoration,
  type DashDecorationFields,
  type DashSegment,
  dashSegments,
  InvalidDashPatternError,
  type LinePosition,
  type Shape,
} from './dash_decoration';
export { FontWeightExt } from './font_weight_ext';
export { type BoxShadow, InnerShadow, type InnerShadowProps, innerShadowSigma } from './inner_shadow';
export { LoadError, type LoadErrorProps } from './load_error';
export { Loading } from './loading';
