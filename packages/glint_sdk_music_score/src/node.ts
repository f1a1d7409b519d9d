export { installScoreNodeFonts } from './score_widget/src/config/score_fonts.node.js';
