export { ScoreOffset } from './component/offsets';
export { RowCanvas } from './component/painter';
export { FontConfig, ScoreConfig } from './config/font_config';
export { SymbolFactory } from './glyph/symbol_factory';
export { drawingOfRow, lineUp, type RowDrawing, type RowDrawingOptions } from './row_drawing';
