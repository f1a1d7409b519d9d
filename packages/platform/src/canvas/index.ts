export { type Canvas, type Context2D, ContextCanvas, type DrawableImage } from './canvas';
export { type Color, colorOpacity, colorWithOpacity, cssColor } from './color';
export { FontRegistry } from './font_registry';
export { type CornerRadii, type Offset, offset, RRect, Rect } from './geometry';
export { browserImageLoader, ImageCache, type ImageLoader } from './image_cache';
export { Paint, type PaintingStyle, type StrokeCap, type StrokeJoin } from './paint';
export { Path, type PathCommand, type PathFillType, type PathSink } from './path';
export {
  ContextTextMeasurer,
  NoCanvasError,
  setTextMeasurer,
  type TextMeasure,
  type TextMeasurer,
  textMeasurer,
} from './text_measurer';
export {
  breakPieces,
  type TextAlign,
  type TextLine,
  TextNotLaidOutError,
  TextPainter,
  type TextPainterOptions,
  type TextWidthBasis,
} from './text_painter';
export {
  cssFont,
  defaultFontFamily,
  type FontAlias,
  type FontWeight,
  musicFontFamily,
  type ResolvedFont,
  registerFontAlias,
  resolveFont,
  type TextStyle,
} from './text_style';
