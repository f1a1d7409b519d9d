export { argbToCss } from './color_ext';
export { loginRate, minSp } from './login_size_extension';
