export { createNodeCanvas, installNodeCanvas, NodeCanvas, nodeImageLoader } from './node_canvas.node';
export { FontRegistrationError, registerNodeFonts } from './node_fonts.node';
