export { createNodeCanvas, installNodeCanvas, NodeCanvas, nodeImageLoader } from './node_canvas.node.js';
export { FontRegistrationError, registerNodeFonts } from './node_fonts.node.js';
