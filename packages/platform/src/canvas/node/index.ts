export { compareWithGolden, type GoldenComparison } from './golden_image.node.js';
export { createNodeCanvas, installNodeCanvas, NodeCanvas, nodeImageLoader } from './node_canvas.node.js';
export { FontRegistrationError, registerNodeFonts } from './node_fonts.node.js';
