export { SPKeys } from './sp_keys';
export { type SPMap, SPMapTypeError, SPUtil, SPUtilNotInitializedError } from './sp_util';
