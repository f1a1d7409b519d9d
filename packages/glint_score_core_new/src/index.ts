export { ScoreOffset } from './component/offsets';
export { RowCanvas } from './component/painter';
export { FontConfig, ScoreConfig } from './config/font_config';
export { drawingOfRow, lineUp } from './row_drawing';
