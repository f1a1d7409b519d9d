export { installScoreNodeFonts } from './score_widget/src/config/score_fonts.node.js';
export { type RenderScoreOptions, renderScore } from './score_widget/src/render_score.node.js';
