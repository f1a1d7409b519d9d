export { ListExt } from './extension/list_safe_extension';
export { Range, RangeUtils } from './range';
